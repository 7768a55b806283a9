/*
 * Mounts the reply messages page behind a router and checks what it requests, what it then shows
 * and where a tap or a leave leads. A test puts an answer into `answers` under a request path,
 * enters the page, acts on it, then reads `sent()`, the DOM, the route or a store. `answers[LIST]`
 * has to be set before `enter`, because entering already asks for page 1. `pages` answers at once
 * by page number, while `held` keeps a request open until the test releases it, which is how
 * overlapping and late answers are staged. Timers are fake, so the page's delays pass through
 * `elapse`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import type { Router } from 'vue-router'
import { useCommunityStore } from '@/service/store/community'
import { useMineStore } from '@/service/store/mine'
import type { ReplyMessage } from '@/service/types'
import { ok, refuse, useAccountApi, type PathAnswer } from '@tests/support/accountApi'
import { amid } from '@tests/support/amid'
import { enterCachedPage, held, heldTransitionRoot, reenter as reenterPage, standIn, TAB } from '@tests/support/cachedPage'
import Replymess from './Replymess.vue'

/**
 * `vi.mock` is moved above the imports, so the array its factory closes over is created by
 * `vi.hoisted`, which is moved there too. It is one array for all tests and must be emptied in
 * place, since the mock keeps this reference.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

const { answers, sent } = useAccountApi()

const MESS = '/First/Mine/MyMess/'
const LIST = 'community/queryCommunityReplyMessForLoginUser'
const DETAIL = 'community/queryCommunityReplyDetail'
const COUNT = 'community/countNotHitReplyMess'

/**
 * Reset before each test, so names and ids are predictable: the first message made is 用户1 with
 * bcId 101 and tellId 201.
 */
let seq = 0
/**
 * `over` is spread last, so a key given as undefined replaces the default instead of keeping it.
 * The counter moves on even when the ids or the name are overridden.
 */
function makeMessage(over: Partial<ReplyMessage> = {}): ReplyMessage {
  seq += 1
  return {
    bcId: 100 + seq,
    tellId: 200 + seq,
    topTellId: 200 + seq,
    hit: 1,
    unreadCount: 1,
    photoUrl: 'https://pics.example/a.png',
    userName: `用户${seq}`,
    browserDesc: '前端工程师',
    createTime: '2026-10-02 09:00:00',
    content: `回复${seq}`,
    sourceContent: `原文${seq}`,
    ...over,
  }
}

/** Pages by number; a page not listed comes back empty. */
function pages(byNumber: Record<number, ReplyMessage[]>): PathAnswer {
  // The number comes from the newest recorded list request, not from an argument, so the request
  // must be in `sent()` before its answer is built. The field '2' becomes 2 and picks
  // `byNumber[2]`.
  return () => Response.json({ code: 200, data: byNumber[Number(lastListPage())] ?? [] })
}

const listRequests = () => sent().filter((r) => r.path === LIST)
/**
 * Fields are pairs of name and text, so this gives '1' and not 1, or undefined before the first
 * list request.
 */
const lastListPage = () => listRequests().at(-1)?.fields.find(([k]) => k === 'pageNum')?.[1]
const askedPages = () => listRequests().map((r) => r.fields)

let pinia: Pinia
let router: Router
/**
 * Null means there is nothing to unmount. A test that destroys the page itself sets it back to
 * null, which keeps `afterEach` from unmounting a second time.
 */
let app: VueWrapper | null = null

beforeEach(() => {
  seq = 0
  toasts.length = 0
  pinia = createPinia()
  // Makes `useMineStore()` and `useCommunityStore()` in a test body reach the same stores as the
  // page, which gets this pinia as a plugin in `enter`.
  setActivePinia(pinia)
  // Timeouts and intervals stand still until a test moves them. Promises are not faked, so answers
  // can settle while no time passes.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

afterEach(() => {
  // Done while the timers are still fake, so a timer the page clears on unmount is cleared on the
  // clock that set it.
  app?.unmount()
  app = null
  vi.useRealTimers()
})

async function enter(root?: Component) {
  ;({ app, router } = await enterCachedPage({
    path: MESS,
    page: Replymess,
    plugins: [pinia],
    leadsTo: [standIn('/First/community/sqContent', 'SqDetail')],
    root,
  }))
  return app
}

const page = () => app!.findComponent(Replymess)
/**
 * Calls the page's own handlers, so a test can ask for a load at an exact moment without a pull
 * gesture or scrolling.
 */
const pageVm = () => page().vm as unknown as { onRefresh(): void; onLoadReplyMess(): void }
const items = () => page().findAll('.replymess-item')

/**
 * The flush after the timers lets requests and renders started by the last timer finish before the
 * test looks.
 */
async function elapse(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const reenter = () => reenterPage(router, MESS)

describe('loading the messages', () => {
  it('asks once for page 1 on the first entry; an empty first page toasts and ends the list', async () => {
    answers[LIST] = pages({})
    await enter()
    expect(askedPages()).toEqual([[['pageNum', '1']]])
    expect(toasts).toEqual(['暂无更多消息'])
    expect(items()).toHaveLength(0)
    // The end of the list is told by the toast; the finished line of van-list must not appear as
    // well.
    expect(page().find('.van-list__finished-text').exists()).toBe(false)

    // the pull and every entry still ask for the next number, without a toast
    pageVm().onRefresh()
    await flushPromises()
    expect(askedPages().at(-1)).toEqual([['pageNum', '2']])
    expect(toasts).toEqual(['暂无更多消息'])
  })

  it('goes on with the next page on every entry and on the pull, appending', async () => {
    // Arguments are built in order, so page 1 holds 用户1 and 用户2, page 2 用户3 and page 3 用户4. The
    // names read below therefore prove both appending and order.
    answers[LIST] = pages({ 1: [makeMessage(), makeMessage()], 2: [makeMessage()], 3: [makeMessage()] })
    await enter()
    await reenter()
    expect(items()).toHaveLength(3)
    pageVm().onRefresh()
    await flushPromises()
    expect(askedPages().map((f) => f[0]![1])).toEqual(['1', '2', '3'])
    expect(items().map((i) => i.get('.replymess-name').text())).toEqual(['用户1 前端工程师', '用户2 前端工程师', '用户3 前端工程师', '用户4 前端工程师'])
    // An empty head shows that the pull indicator has gone back once the answer was in.
    expect(page().find('.van-pull-refresh__head').text()).toBe('')
  })

  it('shows the messages of a page among elements that are none, and a page of no message does not end the list', async () => {
    const message = makeMessage({ bcId: 7, tellId: 31 })
    // Page 2 has elements but no message among them. It adds no row, yet differs from an empty
    // page: the third entry still asks for page 3 and no toast comes.
    answers[LIST] = pages({ 1: amid(message), 2: amid() })
    await enter()
    expect(items().map((i) => i.get('.replymess-name').text())).toEqual(['用户1 前端工程师'])
    await reenter()
    await reenter()
    expect(askedPages().map((f) => f[0]![1])).toEqual(['1', '2', '3'])
    expect(toasts).toEqual([])
    // the row shown is the message it opens
    await items()[0]!.trigger('click')
    await flushPromises()
    expect(sent().filter((r) => r.path === DETAIL).map((r) => r.fields)).toEqual([[['bcId', '7'], ['tellId', '31']]])
  })

  it('sends nothing for a load asked while one is under way, and releases the guard after a minute', async () => {
    const first = held()
    answers[LIST] = first.answer
    await enter()
    pageVm().onLoadReplyMess()
    pageVm().onRefresh()
    await flushPromises()
    expect(listRequests()).toHaveLength(1)

    await elapse(60_000)
    // Only page 1 has content here, so 'fresh' can appear only if the abandoned load did not move
    // the page number on.
    answers[LIST] = pages({ 1: [makeMessage({ userName: 'fresh' })] })
    pageVm().onLoadReplyMess()
    await flushPromises()
    expect(listRequests()).toHaveLength(2)
    // the load given up on answers at last: it is dropped
    first.release(Response.json({ code: 200, data: [makeMessage({ userName: 'late' })] }))
    await flushPromises()
    expect(items().map((i) => i.get('.replymess-name').text())).toEqual(['fresh 前端工程师'])
  })

  it('stops the list indicator 10000 ms after a load that gets no answer', async () => {
    answers[LIST] = held().answer
    await enter()
    pageVm().onRefresh()
    // Sets the loading state that van-list would report itself on reaching its end. The load
    // opened by `enter` is still unanswered, and its guard lasts 60000 ms, so the indicator has to
    // stop on a shorter timer of its own.
    page().findComponent({ name: 'van-list' }).vm.$emit('update:loading', true)
    await flushPromises()
    expect(page().find('.van-list__loading').exists()).toBe(true)
    await elapse(10_000)
    expect(page().find('.van-list__loading').exists()).toBe(false)
  })

  it('shows the error line under the items after a failure and asks for the same page again', async () => {
    answers[LIST] = pages({ 1: [makeMessage()] })
    await enter()
    answers[LIST] = refuse('服务器开小差了')
    await reenter()
    // The line carries the page's own text, not the message of the refusal.
    expect(page().get('.van-list__error-text').text()).toBe('网络不佳点击重试')
    expect(items()).toHaveLength(1)
    answers[LIST] = pages({ 2: [makeMessage()] })
    pageVm().onRefresh()
    await flushPromises()
    // Page 2 appears twice because the number advances only with a successful answer; advancing on
    // failure would lose a page.
    expect(askedPages().map((f) => f[0]![1])).toEqual(['1', '2', '2'])
    expect(items()).toHaveLength(2)
  })
})

describe('the back arrow', () => {
  it('starts again at page 1 on the next entry, keeping the old items until page 1 arrives', async () => {
    answers[LIST] = pages({ 1: [makeMessage({ userName: 'old' })], 2: [makeMessage()] })
    await enter()
    await reenter()
    expect(items()).toHaveLength(2)

    await page().get('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(TAB)
    // Lets the count request that follows a leave by 1000 ms pass before the page is entered
    // again.
    await elapse(2000)

    const page1 = held()
    answers[LIST] = page1.answer
    await router.push(MESS)
    await flushPromises()
    expect(lastListPage()).toBe('1')
    // With page 1 still open both old rows remain: the reset replaces the list when the answer
    // comes, not when the user goes back.
    expect(items()).toHaveLength(2)
    page1.release(Response.json({ code: 200, data: [makeMessage({ userName: 'new' })] }))
    await flushPromises()
    expect(items().map((i) => i.get('.replymess-name').text())).toEqual(['new 前端工程师'])
  })

  it('appends a reply that arrives after it and then starts again at page 1', async () => {
    answers[LIST] = pages({ 1: [makeMessage({ userName: 'a' })] })
    await enter()
    const page2 = held()
    answers[LIST] = page2.answer
    pageVm().onRefresh()
    // The arrow is tapped while page 2 is unanswered, so the reset comes first and the reply after
    // it.
    await page().get('.van-nav-bar__left').trigger('click')
    page2.release(Response.json({ code: 200, data: [makeMessage({ userName: 'b' })] }))
    await flushPromises()

    const page1 = held()
    answers[LIST] = page1.answer
    await router.push(MESS)
    await flushPromises()
    // The late reply adds 'b' but must not touch the reset number, otherwise the third request
    // would ask for a page other than 1.
    expect(askedPages().map((f) => f[0]![1])).toEqual(['1', '2', '1'])
    expect(items().map((i) => i.get('.replymess-name').text())).toEqual(['a 前端工程师', 'b 前端工程师'])
    page1.release(Response.json({ code: 200, data: [makeMessage({ userName: 'c' })] }))
    await flushPromises()
    expect(items().map((i) => i.get('.replymess-name').text())).toEqual(['c 前端工程师'])
  })

})

describe('a message', () => {
  // One emoji takes two UTF-16 units. Nine characters and the emoji make 11, and a plain cut at 10
  // would leave half of it, so the text shown stops at 9.
  const emoji = '😀'

  it.each([
    { what: 'a reply of 10 units', content: '一二三四五六七八九十', shown: '一二三四五六七八九十', tail: false },
    { what: 'a reply of 11 units', content: '一二三四五六七八九十百', shown: '一二三四五六七八九十', tail: true },
    { what: 'an emoji across the cut at 10', content: `一二三四五六七八九${emoji}`, shown: '一二三四五六七八九', tail: true },
    { what: 'markup', content: '<b>hi</b>', shown: '<b>hi</b>', tail: false },
  ])('shows $what as "$shown"', async ({ content, shown, tail }) => {
    answers[LIST] = pages({ 1: [makeMessage({ content })] })
    await enter()
    const line = items()[0]!.get('.replymess-content')
    // Reads the first node alone, so a tail placed behind the text cannot enter the comparison.
    expect(line.find('.cut-text').element.firstChild?.textContent).toBe(shown)
    expect(line.find('.cut-text-tail').exists()).toBe(tail)
    if (tail) expect(line.get('.cut-text-tail').text()).toBe('...全文')
    // For the markup row this proves that the tags are shown as text and create no element.
    expect(line.find('b').exists()).toBe(false)
  })

  // The same cut for the quoted source, with a limit of 8: seven characters and an emoji make 9
  // units, and 7 remain.
  it.each([
    { what: 'a source of 8 units', source: '一二三四五六七八', shown: '一二三四五六七八', tail: false },
    { what: 'a source of 9 units', source: '一二三四五六七八九', shown: '一二三四五六七八', tail: true },
    { what: 'an emoji across the cut at 8', source: `一二三四五六七${emoji}`, shown: '一二三四五六七', tail: true },
  ])('shows $what as "$shown"', async ({ source, shown, tail }) => {
    answers[LIST] = pages({ 1: [makeMessage({ sourceContent: source })] })
    await enter()
    const line = items()[0]!.get('.replymess-source')
    expect(line.find('.cut-text').element.firstChild?.textContent).toBe(shown)
    expect(line.find('.cut-text-tail').exists()).toBe(tail)
  })

  it('shows the avatar with its unread badge, the name, the description and the date line', async () => {
    answers[LIST] = pages({ 1: [makeMessage({ unreadCount: 3, userName: '<i>x</i>' }), makeMessage({ unreadCount: 0, photoUrl: 'javascript:1' })] })
    await enter()
    const [first, second] = items()
    expect(first!.get('.van-badge').text()).toBe('3')
    expect(first!.get('.replymess-name').text()).toBe('<i>x</i> 前端工程师')
    expect(first!.get('.replymess-time').text()).toBe('回复评论 2026-10-02 09:00:00')
    expect(first!.get('img').attributes('src')).toBe('https://pics.example/a.png')
    // A count of 0 gives no badge at all, rather than a badge reading 0.
    expect(second!.find('.van-badge').exists()).toBe(false)
    expect(second!.get('img').attributes('src')).not.toContain('javascript')
  })

  it('clears its badge at once and opens its post once, with bcId and topTellId, however often it is tapped', async () => {
    // Three different ids, so that a mix-up of tellId and topTellId would show: 31 goes into the
    // detail request, 30 into the data handed to the post page.
    const message = makeMessage({ bcId: 7, tellId: 31, topTellId: 30, unreadCount: 3 })
    answers[LIST] = pages({ 1: [message] })
    await enter()
    const detail = held()
    answers[DETAIL] = detail.answer
    await items()[0]!.trigger('click')
    // The detail answer is held, so this second tap falls while the first is still waiting.
    await items()[0]!.trigger('click')
    expect(items()[0]!.find('.van-badge').exists()).toBe(false)
    // a second request would take a few turns to reach the server
    await flushPromises()
    expect(sent().filter((r) => r.path === DETAIL)).toEqual([{ path: DETAIL, fields: [['bcId', '7'], ['tellId', '31']] }])

    detail.release(Response.json({ code: 200, data: { bcId: 7, content: '帖子', commentCount: 2 } }))
    await flushPromises()
    const route = router.currentRoute.value
    expect(route.path).toBe('/First/community/sqContent')
    // The post page gets the answer with topTellId added, as JSON in the query, and the store
    // holds an equal object.
    expect(JSON.parse(String(route.query.data))).toEqual({ bcId: 7, content: '帖子', commentCount: 2, topTellId: 30 })
    expect(useCommunityStore().watchCmt).toEqual({ bcId: 7, content: '帖子', commentCount: 2, topTellId: 30 })
  })

  it.each([
    { what: 'a tellId of 0', over: { tellId: 0 } },
    { what: 'no bcId', over: { bcId: undefined } },
  ])('with $what only clears its badge', async ({ over }) => {
    answers[LIST] = pages({ 1: [makeMessage({ unreadCount: 2, ...over })] })
    await enter()
    await items()[0]!.trigger('click')
    await elapse(2000)
    expect(items()[0]!.find('.van-badge').exists()).toBe(false)
    // Compares all requests sent, so neither a detail request nor an unread count may have gone
    // out in the 2000 ms.
    expect(sent().map((r) => r.path)).toEqual([LIST])
    expect(router.currentRoute.value.path).toBe(MESS)
  })

  it('opens nothing when its post comes after the user has left', async () => {
    answers[LIST] = pages({ 1: [makeMessage()] })
    await enter()
    const detail = held()
    answers[DETAIL] = detail.answer
    await items()[0]!.trigger('click')
    await router.push(TAB)
    await flushPromises()
    // The user is on the tab page by now. An answer that still navigated would move the route to
    // the post page.
    detail.release(Response.json({ code: 200, data: { bcId: 1 } }))
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(TAB)
  })
})

describe('leaving the page', () => {
  it('asks the unread count 1000 ms after every leave and writes the notice', async () => {
    answers[LIST] = pages({})
    answers[COUNT] = ok(2)
    await enter()
    await router.push(TAB)
    await elapse(999)
    // Nothing at 999 ms and one request at 1000 ms pin the delay from both sides.
    expect(sent().filter((r) => r.path === COUNT)).toHaveLength(0)
    await elapse(1)
    expect(useMineStore().replyMessNotice).toBe('您有2条新消息请查收')

    answers[COUNT] = ok(0)
    await router.push(MESS)
    await router.push(TAB)
    await elapse(1000)
    expect(sent().filter((r) => r.path === COUNT)).toHaveLength(2)
    // A count of 0 puts back the neutral text, replacing the notice about 2 messages.
    expect(useMineStore().replyMessNotice).toBe('消息内容')
  })

  it('asks it also after a leave that comes while the post page it opened is still on its way out', async () => {
    // Pages on their way out stay in the document until `endLeaves` is called, so the test decides
    // when a transition is over.
    const { root, endLeaves } = heldTransitionRoot()
    answers[LIST] = pages({ 1: [makeMessage()] })
    answers[DETAIL] = ok({ bcId: 1, content: '帖子' })
    answers[COUNT] = ok(1)
    const counts = () => sent().filter((r) => r.path === COUNT).length
    // the stand-in pages are one paragraph each, a page on its way out among them
    const onScreen = () => [...document.body.querySelectorAll('p')].map((p) => p.textContent)
    await enter(root)
    endLeaves()
    await flushPromises()
    await items()[0]!.trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/First/community/sqContent'))
    endLeaves()
    await elapse(1000)
    expect(onScreen()).toEqual(['SqDetail'])
    expect(counts()).toBe(1)

    // two steps back before the post page has gone: the messages page is left without being shown again
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(MESS)
    // The route is already the messages page, but the post page still fills the screen.
    expect(onScreen()).toEqual(['SqDetail'])
    router.back()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(TAB)
    endLeaves()
    // A different answer from the first, so the notice checked at the end must come from the
    // second count.
    answers[COUNT] = ok(0)
    await elapse(1000)
    expect(onScreen()).toEqual(['Mine'])
    // The second leave took place in the router and was never seen on screen, yet it has to be
    // counted like the first.
    expect(counts()).toBe(2)
    expect(useMineStore().replyMessNotice).toBe('消息内容')
  })

  it('sends and writes nothing once the page is destroyed', async () => {
    answers[LIST] = pages({ 1: [makeMessage()] })
    answers[COUNT] = ok(5)
    await enter()
    const page2 = held()
    answers[LIST] = page2.answer
    pageVm().onRefresh()
    await page().get('.van-nav-bar__left').trigger('click')
    await flushPromises()
    // Taken with a list request open and the count still waiting out its 1000 ms, so both are
    // pending when the page is destroyed.
    const before = sent().length
    app!.unmount()
    app = null
    page2.release(Response.json({ code: 200, data: [makeMessage()] }))
    await elapse(60_000)
    expect(sent()).toHaveLength(before)
    // The prepared count of 5 would have changed this text if the waiting request had gone out.
    expect(useMineStore().replyMessNotice).toBe('消息内容')
  })

})
