import { getCurrentInstance } from 'vue'
import { GLOBAL } from '@/service/global'
import { MESSAGES_DEFAULT, useMineStore } from '@/service/store/mine'
import type { PageTimers } from '@/service/pageTimers'

/** The messages cell's text for an unread count as the server sends it. */
export function replyNoticeText(count: unknown): string {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : Number.NaN
  return n > 0 ? `您有${String(count).trim()}条新消息请查收` : MESSAGES_DEFAULT
}

/** Asks the unread count for the page and puts its text into the messages cell. */
export function useReplyNotice(timers: PageTimers): () => void {
  const vm = getCurrentInstance()?.proxy ?? null
  const mine = useMineStore()
  return () => {
    if (!timers.alive) return
    GLOBAL.doCountNotHitReplyMess(vm, (reply) => {
      // a page destroyed by logout meanwhile writes nothing
      if (timers.alive) mine.setReplyMessNotice(replyNoticeText(reply.data))
    })
  }
}
