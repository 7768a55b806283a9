import { scrollLoadingExamAddress } from '@/service/endpoints'
import { postEmpty } from '@/service/http'
import type { Id, ServerReply } from '@/service/types'
import { drawPage } from './chance'

/** The featured list's type id: the first tab of the home tab, at every start. */
export const FEATURED_CID = -1

export interface FirstPage {
  pageNum: number
  reply: Promise<ServerReply>
}

let early: { cid: string; page: FirstPage } | null = null

/**
 * Draws the featured list's start page and asks for it at once, beside the home
 * tab's "question": the list itself exists only once the types have come, and
 * its first page would otherwise wait for them.
 */
export function askFeaturedFirstPage(): void {
  const pageNum = drawPage(5)
  const reply = postEmpty(scrollLoadingExamAddress(FEATURED_CID, pageNum))
  // whoever takes the page handles its failure; one never taken fails unseen
  reply.catch(() => {})
  early = { cid: String(FEATURED_CID), page: { pageNum, reply } }
}

/** Whether a page was asked for early for this list and not handed over yet. */
export function hasFirstPage(cid: Id): boolean {
  return early !== null && early.cid === String(cid)
}

/** The page asked for early for this list, handed over once. */
export function takeFirstPage(cid: Id): FirstPage | null {
  if (!early || early.cid !== String(cid)) return null
  const { page } = early
  early = null
  return page
}
