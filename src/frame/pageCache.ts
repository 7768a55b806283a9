import { computed, nextTick, ref } from 'vue'

/**
 * Pages the root view builds anew on every visit. "SearchContent" matches no
 * component (the results page is named "Searchcontent"), so that page stays cached.
 */
export const NEVER_CACHED: readonly string[] = ['Article2', 'MyContent', 'SearchContent']

/**
 * Pages that show one user's own data (the search pages their keywords, the post
 * page their likes and unsent replies and report); they must not outlive that
 * user's login.
 */
export const USER_PAGES: readonly string[] = ['Enshrine', 'Replymess', 'UserInfo', 'MyContent', 'SearchExamPage', 'Searchcontent', 'SqDetail']

const droppingUserPages = ref(false)

/** The root view's exclusion list. */
export const excludedPages = computed<string[]>(() =>
  droppingUserPages.value ? [...new Set([...NEVER_CACHED, ...USER_PAGES])] : [...NEVER_CACHED],
)

/**
 * Drops the cached per-user pages, so the next user gets them built afresh.
 * keep-alive destroys the cached entries that its exclusion list names as soon
 * as the list changes; once it has, the pages may be cached again.
 */
export function dropUserPages(): void {
  droppingUserPages.value = true
  void nextTick(() => {
    droppingUserPages.value = false
  })
}
