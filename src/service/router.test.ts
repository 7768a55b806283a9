/*
 * Checks the app's router on an in-memory history: the go functions, the shape and order of the
 * route table, the addresses that redirect or are refused, and a page whose script fails to load.
 * No component is mounted; the tests navigate and then read the current route. Each test that
 * navigates makes its own router, which also becomes the one ROUTER falls back on.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { ROUTER, createAppRouter, routes } from './router'
import { toast } from './ui'

// Vitest hoists this above the imports, so router.ts receives the same mocked toast that the last
// test inspects.
vi.mock('./ui', () => ({ toast: vi.fn() }))

/**
 * Pushing "/" follows the redirect, so a started router stands on /Second/Main. The refusal tests
 * below rely on that as the page to stay on.
 */
async function started() {
  const router = createAppRouter(createMemoryHistory())
  await router.push('/')
  return router
}

describe('ROUTER', () => {
  it('offers the ten go functions in order', () => {
    expect(Object.keys(ROUTER)).toEqual([
      'goMineMess', 'goExamDetail', 'goMainSearchBar', 'goCommunitySqContent', 'goMineUserInfo',
      'goMineMyContent', 'goMineMoreOption', 'goQuestions', 'goHotCommunity', 'goSecondExamList',
    ])
  })

  // Each row gives the function, the query passed in, the path and the query expected back. Values
  // return as text: the number 12 becomes '12' and the record becomes its JSON, while a value that
  // is already a string, such as '{"bcId":3}', is not encoded a second time.
  it.each<[keyof typeof ROUTER, object, string, Record<string, string>]>([
    ['goMineMess', {}, '/First/Mine/MyMess/', {}],
    ['goExamDetail', { id: 12, subject: 'a b&c', secondContent: { name: 'x' } }, '/First/Common/ExamDetail/', { id: '12', subject: 'a b&c', secondContent: '{"name":"x"}' }],
    ['goMainSearchBar', {}, '/First/Main/SearchBar/', {}],
    ['goCommunitySqContent', { data: '{"bcId":3}' }, '/First/community/sqContent', { data: '{"bcId":3}' }],
    ['goMineUserInfo', {}, '/First/Mine/UserInfo', {}],
    ['goMineMyContent', {}, '/First/Mine/MyContent', {}],
    ['goMineMoreOption', {}, '/First/Mine/MoreOption', {}],
    ['goQuestions', {}, '/First/Common/Questions', {}],
    ['goHotCommunity', {}, '/Second/HotCommunity', {}],
    ['goSecondExamList', { secondType: 4, aliasName: '数据库' }, '/First/Common/SecondExamList', { secondType: '4', aliasName: '数据库' }],
  ])('%s pushes %s', async (name, query, path, expected) => {
    const router = await started()
    ROUTER[name]({ $router: router }, query)
    // A go function returns nothing and keeps the push promise to itself, so the test waits for
    // the navigation through afterEach. Registering after the call is in time because navigation
    // finishes asynchronously.
    await new Promise<void>((resolve) => router.afterEach(() => resolve()))
    const route = router.currentRoute.value
    expect([route.path, route.query]).toEqual([path, expected])
    // an empty record gives no query part at all
    if (!Object.keys(expected).length) expect(route.fullPath).toBe(path)
  })
})

describe('route table', () => {
  it('has the root with four children, then the eleven top-level pages in order', () => {
    // The hot community path starts with a slash, so it is absolute even as a child; the others
    // are joined to the parent's "/".
    expect(routes[0]?.children?.map((child) => child.path)).toEqual(['Second/Main', 'Second/Community', '/Second/HotCommunity', 'Second/Mine'])
    expect(routes.slice(1).map((route) => [route.path, route.name])).toEqual([
      ['/First/Mine/MyEnshrine/', undefined],
      ['/First/Mine/MyMess/', undefined],
      ['/First/Mine/UserInfo', undefined],
      ['/First/Mine/MyContent', undefined],
      ['/First/Mine/MoreOption', undefined],
      ['/First/Main/SearchBar/', 'SearchExamPage'],
      ['/First/Main/SearchContent/', 'SearchContent'],
      ['/First/community/sqContent', undefined],
      ['/First/Common/ExamDetail/', 'examDetail'],
      ['/First/Common/Questions', 'questions'],
      ['/First/Common/SecondExamList', 'secondExamList'],
    ])
  })

  // A name without a slash resolves against the current address: 'Community' from
  // /Second/HotCommunity gives /Second/Community. A trailing slash may be missing or extra and the
  // route still matches, with the path kept as it was pushed.
  it.each([
    { from: '/', to: '/', path: '/Second/Main', pages: ['Home', 'Main'] },
    { from: '/First/Common/ExamDetail/?id=1', to: '/', path: '/Second/Main', pages: ['Home', 'Main'] },
    { from: '/', to: '/First/Mine/MyEnshrine?date=Mon Dec 28', path: '/First/Mine/MyEnshrine', pages: ['Enshrine'] },
    { from: '/', to: '/Second/HotCommunity', path: '/Second/HotCommunity', pages: ['Home', 'Community'] },
    { from: '/Second/HotCommunity', to: 'Community', path: '/Second/Community', pages: ['Home', 'Community'] },
    { from: '/Second/HotCommunity', to: 'Main', path: '/Second/Main', pages: ['Home', 'Main'] },
    { from: '/', to: '/First/Common/Questions/', path: '/First/Common/Questions/', pages: ['Questions'] },
  ])('$to from $from shows $pages', async ({ from, to, path, pages }) => {
    const router = await started()
    await router.push(from)
    await router.push(to)
    const route = router.currentRoute.value
    expect(route.path).toBe(path)
    // `matched` runs from the outermost record to the leaf, so a tab page lists Home first and a
    // top-level page stands alone.
    expect(route.matched.map((record) => (record.components?.default as { name?: string }).name)).toEqual(pages)
  })

  // The encoded addresses decode to `{bc`, which does not parse, and to `{"bcId":3}`, which does.
  // A refused push leaves the route unchanged, so /Second/Main here is the starting page, not a
  // redirect target.
  it.each([
    ['no post', '/First/community/sqContent', '/Second/Main'],
    ['a post that is no JSON', '/First/community/sqContent?data=%7Bbc', '/Second/Main'],
    ['a post', '/First/community/sqContent?data=%7B%22bcId%22%3A3%7D', '/First/community/sqContent'],
  ])('the post page with %s in the address: %s ends on %s', async (_what, to, path) => {
    const router = await started()
    await router.push('/')
    await router.push(to).catch(() => {})
    expect(router.currentRoute.value.path).toBe(path)
  })

  it('keeps the query of the favourites push', async () => {
    const router = await started()
    await router.push('/First/Mine/MyEnshrine?date=Mon Dec 28 2026')
    expect(router.currentRoute.value.query).toEqual({ date: 'Mon Dec 28 2026' })
  })
})

describe('a page script that cannot be fetched', () => {
  it('keeps the current page and toasts the network text', async () => {
    const router = await started()
    // The rejecting loader behaves like a failed dynamic import. The route is added to this router
    // alone and leaves the shared table as it is.
    router.addRoute({ path: '/broken', component: () => Promise.reject(new Error('script not fetched')) })
    const trace = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The failed load reaches the onError handler and also rejects the push, so the rejection has
    // to be caught here for the checks to run.
    await router.push('/broken').catch(() => {})
    expect(router.currentRoute.value.path).toBe('/Second/Main')
    // This compares the mock's whole call list, so a toast from an earlier test would show up here
    // too unless the mock were cleared in between.
    expect(vi.mocked(toast).mock.calls).toEqual([['网络请稍后重试']])
    expect(trace).toHaveBeenCalledOnce()
    trace.mockRestore()
  })
})
