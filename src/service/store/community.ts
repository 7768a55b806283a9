import { defineStore } from 'pinia'
import { sameId } from '../ids'
import type { CommunityPost, Id } from '../types'

/** A post page opened from elsewhere forwards the counts of another post; they must not land on this one. */
function isOtherPost(held: CommunityPost, bcId: Id | null | undefined): boolean {
  return bcId !== undefined && bcId !== null && held.bcId !== undefined && held.bcId !== null && !sameId(held.bcId, bcId)
}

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
    /** `bcId`, when given, names the post the count belongs to. */
    setWatchCmtContentCount(count: number, bcId?: Id | null) {
      if (isOtherPost(this.watchCmt, bcId)) return
      this.watchCmt.commentCount = count
    },
    setWatchCmtGoodPointAndStatus(post: CommunityPost) {
      if (isOtherPost(this.watchCmt, post.bcId)) return
      this.watchCmt.goodPoint = post.goodPoint
      this.watchCmt.goodPointStatus = post.goodPointStatus
    },
  },
})
