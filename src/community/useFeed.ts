import { onBeforeUnmount, ref, type Ref } from 'vue'
import { GLOBAL } from '@/service/global'
import type { Caller, CommunityPost } from '@/service/types'
import { pageLength, recordsOf } from '@/service/records'

export interface FeedOptions {
  /** the hot list sends `isQueryHot` true */
  hot: boolean
  /** the tag filter, shared by both lists of a page */
  tag: Readonly<Ref<string>>
  /** the pull-refresh flag, shared by both lists of a page */
  refreshing: Ref<boolean>
  /** called for a page that holds no post */
  onEmptyPage?: () => void
}

/**
 * One paged list of community posts. Each refresh, tag change or restart opens a
 * new generation: a reply of an earlier one is dropped whole. Within a generation
 * one page is out at a time, so a page asked again while it is out (the list
 * control and a tab step, or a page's mount and its control) goes out once.
 */
export function useFeed(vm: Caller, options: FeedOptions) {
  const items = ref<CommunityPost[]>([])
  const pageNum = ref(1)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)

  let generation = 0
  let asking: { generation: number; page: number } | null = null

  function query(): void {
    const page = pageNum.value
    const mine = generation
    if (asking && asking.generation === mine && asking.page === page) return
    asking = { generation: mine, page }
    const fields = options.hot ? { pageNum: page, isQueryHot: true, tag: options.tag.value } : { pageNum: page, tag: options.tag.value }
    GLOBAL.doQueryCommunity(
      vm,
      fields,
      (reply) => {
        if (mine !== generation) return
        asking = null
        const posts = recordsOf<CommunityPost>(reply.data)
        const empty = pageLength(reply.data) === 0
        error.value = false
        // page 1 of a generation replaces whatever the list still shows
        if (page === 1) items.value = posts
        else items.value.push(...posts)
        if (empty) options.onEmptyPage?.()
        pageNum.value = page + 1
        loading.value = false
        options.refreshing.value = false
        finished.value = empty
      },
      () => {
        if (mine !== generation) return
        asking = null
        options.refreshing.value = false
        loading.value = false
        error.value = true
        // the error line must stay live: a tap on it asks for the same page again
        finished.value = false
      },
    )
  }

  function newGeneration(): void {
    generation += 1
    asking = null
  }

  /** Page 1 again; the items stay on screen until it arrives. */
  function refresh(): void {
    newGeneration()
    pageNum.value = 1
    loading.value = false
    finished.value = true
    query()
  }

  /** Empties the list and forgets what is out, for a new tag. */
  function clear(): void {
    newGeneration()
    items.value = []
    pageNum.value = 1
    loading.value = false
    finished.value = false
    error.value = false
  }

  /** A tab step onto the list: an empty list starts again at page 1. */
  function restartIfEmpty(): void {
    if (items.value.length > 0) return
    pageNum.value = 1
    query()
  }

  onBeforeUnmount(newGeneration)

  return { items, pageNum, loading, finished, error, query, refresh, clear, restartIfEmpty }
}

export type Feed = ReturnType<typeof useFeed>
