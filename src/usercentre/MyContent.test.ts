/*
 * Mounts the page of a user's own posts against prepared replies and drives it through its load
 * and refresh handlers, clicks and touches. A test sets the replies, mounts the page, then asks
 * for pages; the recorded requests, the rows, the caught toasts and the dialog options show what
 * happened. The caught toasts, the dialog options and the post counter are shared by the tests and
 * reset before each one. Timers are faked so that a long press can be measured to the millisecond,
 * and replies can be held back to test what happens while one is out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import type { VNode } from 'vue'
import { useRootStore } from '@/service/store'
import { useCommunityStore } from '@/service/store/community'
import type { CommunityPost } from '@/service/types'
import { ok, refuse, useAccountApi, type PathAnswer } from '@tests/support/accountApi'
import { amid } from '@tests/support/amid'
import { held } from '@tests/support/cachedPage'
import MyContent from './MyContent.vue'

/**
 * Lifted together with the mock below, which runs before the imports. Tests read the toasts in the
 * order they came.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

// the kit's dialog is a singleton on the body: it is answered here
const dialog = vi.hoisted(() => ({ asked: [] as { title?: string; message: () => VNode }[], choice: 'confirm' as 'confirm' | 'cancel' }))
// Confirming resolves and cancelling rejects, so the page runs the same branches as with a real
// answer. The options are kept so that a test can render the message afterwards.
vi.mock('@/frame/dialog', () => ({
  showConfirmDialog: (options: { title?: string; message: () => VNode }) => {
    dialog.asked.push(options)
    return dialog.choice === 'confirm' ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'))
  },
}))

const { answers, sent } = useAccountApi()

const LIST = 'mine/queryMyContent'
const DELETE = 'mine/deleteMyContent'

let seq = 0
/**
 * The counter moves on even when fields are overridden: the second post of a test has the text 帖子2
 * whatever `bcId` it is given.
 */
function makePost(over: Partial<CommunityPost> = {}): CommunityPost {
  seq += 1
  return { bcId: seq, content: `帖子${seq}`, createTime: `2026-10-0${seq % 10} 09:00:00`, commentCount: 0, ...over }
}

/**
 * Page numbers in the order they were asked for; a repeated number means a retry or a refresh.
 */
const asked = () => sent().filter((r) => r.path === LIST).map((r) => Number(r.fields[0]![1]))

/** Pages by number; a page not listed comes back empty. */
function pages(byNumber: Record<number, CommunityPost[]>): PathAnswer {
  // Reads the number of the request being answered, which is the last one recorded. A test may
  // therefore swap in a new set of pages between two asks.
  return () => Response.json({ code: 200, data: byNumber[asked().at(-1)!] ?? [] })
}

let pinia: Pinia
let router: Router
let w: VueWrapper | null = null

beforeEach(() => {
  // Without this reset the expected texts, such as 帖子1, would depend on which tests ran before.
  seq = 0
  toasts.length = 0
  dialog.asked.length = 0
  dialog.choice = 'confirm'
  pinia = createPinia()
  setActivePinia(pinia)
  // The one route matches every path and draws nothing, so a test can check where a tap leads
  // without the target page. The path stays '/' until something is opened.
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

afterEach(() => {
  // Done while the fake timers are in place, so a press timer still pending is cleared by the
  // matching function.
  w?.unmount()
  w = null
  vi.useRealTimers()
})

type Page = { onLoad(): void; onRefresh(): void }

/**
 * Mounting sends no list request by itself; the first one comes with `listAsks` or `refresh`.
 */
async function mountPage() {
  w = mount(MyContent, { attachTo: document.body, global: { plugins: [pinia, router] } })
  await flushPromises()
  return w
}

/** What the list does when it wants more. */
async function listAsks() {
  ;(w!.vm as unknown as Page).onLoad()
  // Waits for the reply and the redraw, so rows can be read straight after.
  await flushPromises()
}

async function refresh() {
  ;(w!.vm as unknown as Page).onRefresh()
  await flushPromises()
}

const rows = () => w!.findAll('.mycontent-item')
const rowTexts = () => rows().map((r) => r.get('.mycontent-text').text())

/**
 * Moving the clock runs the timers that are due; the flush then lets the page redraw before
 * anything is checked.
 */
async function elapse(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('the list', () => {
  it('toasts once for a user without posts and ends the list', async () => {
    answers[LIST] = pages({})
    await mountPage()
    await listAsks()
    expect(toasts).toEqual(['您暂时还没有发布任何社区帖子'])
    expect(rows()).toHaveLength(0)
    // An empty first page gets its own toast and no end line below the list.
    expect(w!.find('.van-list__finished-text').exists()).toBe(false)
  })

  // Two full pages do not end the list. It takes the empty page 3, and the toast for the end comes
  // once, then.
  it('appends page after page and toasts the end once', async () => {
    answers[LIST] = pages({ 1: [makePost(), makePost()], 2: [makePost()] })
    await mountPage()
    await listAsks()
    await listAsks()
    await listAsks()
    expect(asked()).toEqual([1, 2, 3])
    expect(rowTexts()).toEqual(['帖子1', '帖子2', '帖子3'])
    expect(toasts).toEqual(['~~我是有底线的~~'])
    expect(w!.get('.mycontent-time').text()).toBe('2026-10-01 09:00:00')
  })

  // Page 2 is refused and stays the next page to ask for, so its post is added after the retry and
  // none is skipped.
  it('shows the error line and asks for the same page again', async () => {
    answers[LIST] = pages({ 1: [makePost()] })
    await mountPage()
    await listAsks()
    answers[LIST] = refuse('服务器开小差了')
    await listAsks()
    expect(w!.get('.van-list__error-text').text()).toBe('网络不佳点击重试')
    answers[LIST] = pages({ 2: [makePost()] })
    await listAsks()
    expect(asked()).toEqual([1, 2, 2])
    expect(rows()).toHaveLength(2)
  })

  // The end is judged by the reply as it came, before elements that are no posts are left out.
  // Page 2 has such elements only, so the list goes on; page 3 is really empty and ends it.
  it('shows the posts of a page among elements that are none, and a page of no post does not end the list', async () => {
    answers[LIST] = pages({ 1: amid(makePost({ content: 'kept' })), 2: amid() })
    await mountPage()
    await listAsks()
    expect(rowTexts()).toEqual(['kept'])
    await listAsks()
    await listAsks()
    expect(asked()).toEqual([1, 2, 3])
    expect(toasts).toEqual(['~~我是有底线的~~'])
    // The tapped row must lead to the post itself, although other elements stood around it in the
    // reply.
    await rows()[0]!.trigger('click')
    await flushPromises()
    expect(JSON.parse(String(router.currentRoute.value.query.data))).toMatchObject({ content: 'kept' })
  })

  // The limit is 20 UTF-16 units. An emoji takes two, so 19 letters and an emoji make 21; cutting
  // at 20 would split the emoji, and the cut falls back to 19. The markup example has 28 units and
  // ends after the first letter of 'alert'.
  it.each([
    { what: '20 units', content: 'a'.repeat(20), shown: 'a'.repeat(20), tail: false },
    { what: '21 units', content: 'a'.repeat(21), shown: 'a'.repeat(20), tail: true },
    { what: 'an emoji across the cut', content: `${'a'.repeat(19)}😀`, shown: 'a'.repeat(19), tail: true },
    { what: 'markup', content: '<img src=x onerror=alert(1)>', shown: '<img src=x onerror=a', tail: true },
  ])('shows a post of $what as its start and the marker', async ({ content, shown, tail }) => {
    answers[LIST] = pages({ 1: [makePost({ content })] })
    await mountPage()
    await listAsks()
    const line = rows()[0]!.get('.cut-text')
    // The first child is the text alone; the marker follows in an element of its own.
    expect(line.element.firstChild?.textContent).toBe(shown)
    expect(line.find('.cut-text-tail').exists()).toBe(tail)
    if (tail) expect(line.get('.cut-text-tail').text()).toBe('...全文')
    // The post's text must not turn into elements, not even when it is short enough to contain a
    // whole tag.
    expect(rows()[0]!.find('img').exists()).toBe(false)
  })
})

describe('the refresh', () => {
  it('starts again at page 1, replacing the list, and toasts once page 1 is in', async () => {
    answers[LIST] = pages({ 1: [makePost({ content: 'old' })] })
    await mountPage()
    await listAsks()
    await listAsks()
    expect(toasts).toEqual(['~~我是有底线的~~'])

    // Holding the reply opens a gap between the request and its answer, in which the old toast
    // must still be the last one.
    const page1 = held()
    answers[LIST] = page1.answer
    ;(w!.vm as unknown as Page).onRefresh()
    await flushPromises()
    expect(toasts).toEqual(['~~我是有底线的~~'])
    page1.release(Response.json({ code: 200, data: [makePost({ content: 'new' })] }))
    await flushPromises()
    expect(rowTexts()).toEqual(['new'])
    expect(toasts.at(-1)).toBe('~~刷新成功~~')
    // The end reached before the refresh no longer counts, so the next ask can go on to page 2.
    expect(w!.find('.van-list__finished-text').exists()).toBe(false)

    answers[LIST] = pages({ 2: [makePost({ content: 'second' })] })
    await listAsks()
    expect(asked()).toEqual([1, 2, 1, 2])
    expect(rowTexts()).toEqual(['new', 'second'])
  })

  it('holds the list back while its page 1 is out', async () => {
    answers[LIST] = pages({ 1: [makePost({ content: 'old' })] })
    await mountPage()
    await listAsks()
    const page1 = held()
    answers[LIST] = page1.answer
    await refresh()
    // the list asks for no page of its own meanwhile: its loading state is on
    expect(w!.findComponent({ name: 'van-list' }).props('loading')).toBe(true)
    expect(w!.find('.van-list__loading').exists()).toBe(true)
    page1.release(Response.json({ code: 200, data: [makePost({ content: 'new' })] }))
    await flushPromises()
    // Loading has to go off again after the reply, as the list asks for nothing while it is on.
    expect(w!.findComponent({ name: 'van-list' }).props('loading')).toBe(false)
    expect(rowTexts()).toEqual(['new'])
  })

  // Two requests for page 1 are out, and the older one is answered last. Its post has the same
  // text but a new `bcId`, since `makePost` counts on, so a check for repeated ids could not hide
  // a reply that was wrongly added.
  it('drops the reply of a load asked before it, so page 1 is never appended twice', async () => {
    const early = held()
    answers[LIST] = early.answer
    await mountPage()
    await listAsks()
    answers[LIST] = pages({ 1: [makePost({ content: 'one' })] })
    await refresh()
    early.release(Response.json({ code: 200, data: [makePost({ content: 'one' })] }))
    await flushPromises()
    expect(rowTexts()).toEqual(['one'])
  })

  // A refused page 1 leaves the old posts and, with its empty message, shows no toast. An empty
  // page 1 is a valid answer: it clears the list and gives the toast for having no posts.
  it.each([
    { what: 'fails', answer: refuse(''), toasts: [], rows: ['kept'] },
    { what: 'comes back empty', answer: ok([]), toasts: ['您暂时还没有发布任何社区帖子'], rows: [] },
  ])('toasts no success when page 1 $what', async ({ answer, toasts: expected, rows: left }) => {
    answers[LIST] = pages({ 1: [makePost({ content: 'kept' })] })
    await mountPage()
    await listAsks()
    answers[LIST] = answer
    await refresh()
    expect(toasts).toEqual(expected)
    expect(rowTexts()).toEqual(left)
    // The pull indicator closes in both cases, even though neither counts as a success.
    expect(w!.findComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(false)
  })
})

describe('opening a post', () => {
  it('hands the very list item to the store and opens the post page with it', async () => {
    answers[LIST] = pages({ 1: [makePost({ bcId: 42, content: '我的帖子', commentCount: 3 })] })
    await mountPage()
    await listAsks()
    await rows()[0]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/First/community/sqContent')
    expect(JSON.parse(String(router.currentRoute.value.query.data))).toMatchObject({ bcId: 42, content: '我的帖子', commentCount: 3 })
    // the post page's count lands on the listed post
    useCommunityStore().setWatchCmtContentCount(4, 42)
    // Reads the list from the component's own state. The count went from 3 to 4 through the store,
    // which works only while the store holds the listed object and not a copy of it.
    expect((w!.vm as unknown as { $: { setupState: { mycontent: CommunityPost[] } } }).$.setupState.mycontent[0]!.commentCount).toBe(4)
  })
})

describe('the long press', () => {
  // Touch events need a point. x stays the same, so the move from y 10 to y 30 is a plain vertical
  // one of 20 px.
  const at = (y: number) => ({ touches: [{ clientX: 10, clientY: y }] })

  // Plays one whole touch: down, hold for `ms`, move if asked, up. No click is sent, so tests that
  // need the one a browser adds send it themselves.
  async function pressFor(ms: number, { moved = false } = {}) {
    const row = rows()[0]!
    await row.trigger('touchstart', at(10))
    await elapse(ms)
    if (moved) await row.trigger('touchmove', at(30))
    await row.trigger('touchend')
    // Two more seconds after the release: a press timer that was not cancelled would fire now and
    // open the sheet, and the test would notice.
    await elapse(2000)
  }

  const sheetOpen = () => useRootStore().showCommonPop

  // The limit is 1000 ms and includes that value: 999 opens nothing, 1000 opens the sheet. The
  // moved press is 100 ms short when the finger moves, and the wait afterwards must not complete
  // it.
  it.each([
    { what: 'a press of 999 ms', ms: 999, moved: false, open: false },
    { what: 'a press of 1000 ms', ms: 1000, moved: false, open: true },
    { what: 'a press moved before its second is up', ms: 900, moved: true, open: false },
  ])('$what opens the sheet: $open', async ({ ms, moved, open }) => {
    answers[LIST] = pages({ 1: [makePost()] })
    await mountPage()
    await listAsks()
    await pressFor(ms, { moved })
    expect(sheetOpen()).toBe(open)
    expect(router.currentRoute.value.path).toBe('/')
  })

  // A browser sends a click after the finger lifts, which would open the post behind the sheet.
  // That click is swallowed, but the mark for it must be gone by the next touch, or an ordinary
  // tap would do nothing.
  it('opens nothing with the click that ends it', async () => {
    answers[LIST] = pages({ 1: [makePost()] })
    await mountPage()
    await listAsks()
    await pressFor(1000)
    await rows()[0]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
    // the next tap opens the post again
    await rows()[0]!.trigger('touchstart', at(10))
    await rows()[0]!.trigger('touchend')
    await rows()[0]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/First/community/sqContent')
  })

  // The question quotes up to 15 UTF-16 units. Fifteen characters fit without a tail and sixteen
  // are cut. Fourteen characters and an emoji make 16 units; a cut at 15 would split the emoji, so
  // 14 characters are left.
  it.each([
    { content: '一二三四五六七八九十一二三四五', text: '一二三四五六七八九十一二三四五', tail: null },
    { content: '一二三四五六七八九十一二三四五六', text: '一二三四五六七八九十一二三四五', tail: '...' },
    { content: `一二三四五六七八九十一二三四😀`, text: '一二三四五六七八九十一二三四', tail: '...' },
    { content: '<b>bold</b>', text: '<b>bold</b>', tail: null },
  ])('asks to delete "$text" with the tail $tail as plain text', async ({ content, text, tail }) => {
    answers[LIST] = pages({ 1: [makePost({ content })] })
    await mountPage()
    await listAsks()
    await pressFor(1000)
    await w!.get('.CommomPop .van-cell').trigger('click')
    await flushPromises()
    const asked = dialog.asked.at(-1)!
    expect(asked.title).toBe('删除帖子')
    // The message is a render function, so it is mounted by itself to look at what the dialog
    // would draw.
    const message = mount({ render: asked.message })
    expect(message.element.firstChild?.textContent).toBe(text)
    // The tags show as typed characters and make no bold element.
    expect(message.find('b').exists()).toBe(false)
    if (tail) {
      expect(message.get('.delete-tail').text()).toBe(tail)
      expect(message.get<HTMLElement>('.delete-tail').element.style.color).toBe('#5a55e8')
    } else expect(message.find('.delete-tail').exists()).toBe(false)
  })

  // With the reply held back, the test first checks that the page does nothing early: no toast,
  // and the sheet still open. Toast, closing and removal follow once the server has answered.
  it('deletes the pressed post by its bcId, toasts after the reply, closes the sheet and drops the post', async () => {
    answers[LIST] = pages({ 1: [makePost({ bcId: 7 }), makePost({ bcId: 8 })] })
    const deleted = held()
    answers[DELETE] = deleted.answer
    await mountPage()
    await listAsks()
    await pressFor(1000)
    await w!.get('.CommomPop .van-cell').trigger('click')
    await flushPromises()
    // The request names the post by its `bcId`, sent as text in the field `id`. It is 7, the post
    // that was pressed, and goes out once.
    expect(sent().filter((r) => r.path === DELETE)).toEqual([{ path: DELETE, fields: [['id', '7']] }])
    expect(toasts).toEqual([])
    expect(sheetOpen()).toBe(true)

    deleted.release(Response.json({ code: 200, data: '删除成功' }))
    await flushPromises()
    expect(toasts).toEqual(['删除成功'])
    expect(sheetOpen()).toBe(false)
    // The post with `bcId` 8 is left. It was the second one made, so its text is 帖子2.
    expect(rows().map((r) => r.get('.mycontent-text').text())).toEqual(['帖子2'])
  })

  // The post leaves the list only after a good reply. A refusal shows the server's own message and
  // still closes the sheet, so the user is not stuck in it.
  it('closes the sheet and keeps the post when the deletion fails', async () => {
    answers[LIST] = pages({ 1: [makePost()] })
    answers[DELETE] = refuse('只能删除自己的帖子')
    await mountPage()
    await listAsks()
    await pressFor(1000)
    await w!.get('.CommomPop .van-cell').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['只能删除自己的帖子'])
    expect(sheetOpen()).toBe(false)
    expect(rows()).toHaveLength(1)
  })

  // The sheet's open state lives in the root store and would outlast the page, so leaving must
  // close it.
  it('ends with the page: a pending press opens nothing and an open sheet closes', async () => {
    answers[LIST] = pages({ 1: [makePost()] })
    await mountPage()
    await listAsks()
    await pressFor(1000)
    expect(sheetOpen()).toBe(true)
    // Starts a second press and leaves it unfinished, so a timer is pending when the page goes.
    await rows()[0]!.trigger('touchstart', at(10))
    w!.unmount()
    w = null
    expect(sheetOpen()).toBe(false)
    // The second press would be complete after this second. Had its timer outlived the page, the
    // sheet would be open again.
    await elapse(1000)
    expect(sheetOpen()).toBe(false)
  })
})
