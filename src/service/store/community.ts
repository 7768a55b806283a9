import { defineStore } from 'pinia'
import { sameId } from '../ids'
import type { CommunityPost, Id } from '../types'

export const useCommunityStore = defineStore('community', {
  state: () => ({
    /** the content tags shown above both community lists */
    contentType: [] as string[],
    /** the feed's own list item of the post opened last: the very item, never a copy */
    watchCmt: {} as CommunityPost,
  }),
  actions: {
    setContentType(list: string[]) {
      this.contentType = list
    },
    // The state is reactive, so the item is held through the same reactive proxy
    // the feed's list hands out for it: a change made here is a change of that item.
    setWatchCmt(post: CommunityPost) {
      this.watchCmt = post
    },
    // A post page opened from the user centre shows another post than the one the
    // feed opened last: its counts are written only into the same post.
    /** `bcId` names the post the count belongs to. */
    setWatchCmtContentCount(count: number, bcId: Id | null | undefined) {
      if (!sameId(this.watchCmt.bcId, bcId)) return
      this.watchCmt.commentCount = count
    },
    /** The feed's item of the post opened last, when that is the post `bcId`. */
    watchedItemOf(bcId: Id | null | undefined): CommunityPost | undefined {
      return sameId(this.watchCmt.bcId, bcId) ? this.watchCmt : undefined
    },
    setWatchCmtGoodPointAndStatus(post: CommunityPost) {
      if (!sameId(this.watchCmt.bcId, post.bcId)) return
      this.watchCmt.goodPoint = post.goodPoint
      this.watchCmt.goodPointStatus = post.goodPointStatus
    },
  },
})
