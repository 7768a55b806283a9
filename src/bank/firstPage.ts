import { scrollLoadingExamAddress } from '@/service/endpoints'
import { postEmpty } from '@/service/http'
import { recordsOf } from '@/service/records'
import { cleanedTree, sanitizerReady } from '@/service/sanitize'
import type { ExamSubject, Id, ServerReply } from '@/service/types'
import { drawPage } from './chance'
import { hasAnalysis, previewOf } from './preview'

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
  void Promise.all([reply, sanitizerReady]).then(([page]) => cleanAhead(page.data), () => {})
}

/**
 * The page comes in while the tabs that will show it are still to come: its
 * previews are cleaned as it arrives, in a task of its own, and the list finds
 * them cleaned when it draws the page in the task after the tabs' paint.
 */
function cleanAhead(data: unknown): void {
  if (!Array.isArray(data)) return
  for (const item of recordsOf<ExamSubject>(data).filter(hasAnalysis)) cleanedTree(previewOf(item))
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
