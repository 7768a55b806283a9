// @vitest-environment jsdom
// jsdom: the analyses are rendered through the sanitiser
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Router } from 'vue-router'
import { vScroll } from '@/startup/directives'
import { useMineStore } from '@/service/store/mine'
import type { EnshrineContent } from '@/service/types'
import { refuse, useAccountApi, type PathAnswer } from '@tests/support/accountApi'
import { amid } from '@tests/support/amid'
import { enterCachedPage, held, standIn, TAB } from '@tests/support/cachedPage'
import Enshrine from './Enshrine.vue'
import Exam from './Exam.vue'

/**
 * `vi.mock` is lifted above the imports, so the array its factory uses must be lifted too. The
 * mock keeps hold of this one array, which is why it is emptied in place and not replaced.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

const { answers, sent } = useAccountApi()

const LIST = 'mine/queryEnshrineContent'
const ENSHRINE = '/First/Mine/MyEnshrine/'

/**
 * The texts follow from the id, so `fav(1)` is listed as 题目1. `over` is spread last and wins.
 */
const fav = (id: number | string, over: Partial<EnshrineContent> = {}): EnshrineContent => ({
  id,
  subject: `题目${id}`,
  analysis: `<p>解析${id}</p>`,
  firstName: 'Vue',
  secondName: '响应式原理',
  ...over,
})

/**
 * The page numbers asked for so far, oldest first, read from the value of each list request's
 * first field.
 */
const asked = () => sent().filter((r) => r.path === LIST).map((r) => Number(r.fields[0]![1]))

function pages(byNumber: Record<number, EnshrineContent[]>): PathAnswer {
  // The reply is chosen by the latest recorded page number. With pages 1 and 2 given, a request
  // for page 3 gets an empty list, which is how the tests reach the end.
  return () => Response.json({ code: 200, data: byNumber[asked().at(-1)!] ?? [] })
}

let pinia: Pinia
let router: Router
let app: VueWrapper | null = null

beforeEach(() => {
  toasts.length = 0
  pinia = createPinia()
  setActivePinia(pinia)
  // Just these four functions are faked. Promises still settle by themselves, while the watchdog
  // moves only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

afterEach(() => {
  // Unmounting comes before the real timers return, so the page clears its timers with the same
  // fake functions that started them. A test that unmounts by itself sets `app` to null to skip
  // this.
  app?.unmount()
  app = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Set the reply before calling this. Entering asks for no page by itself, so the page numbers the
 * tests count come from `listAsks` and `refresh`.
 */
async function enter() {
  ;({ app, router } = await enterCachedPage({
    path: ENSHRINE,
    page: Enshrine,
    entry: { path: '/First/Mine/MyEnshrine', query: { date: 'Mon Oct 12 2026' } },
    plugins: [pinia],
    leadsTo: [standIn('/First/Common/ExamDetail/', 'Article2')],
    directives: { scroll: vScroll },
  }))
  return app
}

const exam = () => app!.findComponent(Exam)
/**
 * The handlers are called directly, so no test depends on scroll positions or a pull gesture.
 */
const examVm = () => exam().vm as unknown as { onLoad(): void; onRefresh(): void }
const subjects = () => exam().findAll('.exam-subject').map((s) => s.text())

/** What the list does when it wants more. */
async function listAsks(times = 1) {
  // One request at a time: the reply must be in before the next ask, or the page number would not
  // have moved on.
  for (let i = 0; i < times; i++) {
    examVm().onLoad()
    await flushPromises()
  }
}

async function refresh() {
  examVm().onRefresh()
  await flushPromises()
}

describe('loading the favourites', () => {
  it('toasts once and shows the end under an empty list when there are none', async () => {
    answers[LIST] = pages({})
    await enter()
    await listAsks()
    expect(toasts).toEqual(['您没有搜藏试题哦，请在主页收藏您喜欢的试题吧'])
    expect(exam().get('.van-list__finished-text').text()).toBe('没有更多了')
    expect(subjects()).toEqual([])
  })

  // Page 2 holds elements but no favourite. It adds nothing and does not end the list, so page 3
  // is still asked for; that one is empty and ends it without the toast, since a favourite is
  // already listed.
  it('shows the favourites of a page and of a refresh among elements that are none', async () => {
    answers[LIST] = pages({ 1: amid(fav(1)), 2: amid() })
    await enter()
    await listAsks(3)
    expect(subjects()).toEqual(['题目1'])
    expect(asked()).toEqual([1, 2, 3])
    expect(toasts).toEqual([])
    answers[LIST] = pages({ 1: amid(fav(5)) })
    await refresh()
    expect(subjects()).toEqual(['题目5'])
  })

  // The record with id '2' on page 2 is the same favourite as the number 2 on page 1. The first
  // one stays, so 'again' never shows and 题目3 follows directly.
  it('appends page after page, skipping a record already listed, and ends without a toast', async () => {
    answers[LIST] = pages({ 1: [fav(1), fav(2)], 2: [fav('2', { subject: 'again' }), fav(3)] })
    await enter()
    await listAsks(3)
    expect(asked()).toEqual([1, 2, 3])
    expect(subjects()).toEqual(['题目1', '题目2', '题目3'])
    expect(toasts).toEqual([])
    expect(exam().get('.van-list__finished-text').text()).toBe('没有更多了')
    expect(exam().get('.exam-kind').text()).toBe('Vue 响应式原理')
  })

  // The page number moves on only after a good reply: page 3 is refused, and the next ask is for 3
  // again, not 4.
  it('asks for a failed page again', async () => {
    answers[LIST] = pages({ 1: [fav(1)], 2: [fav(2)] })
    await enter()
    await listAsks(2)
    answers[LIST] = refuse('服务器开小差了')
    await listAsks()
    expect(exam().get('.van-list__error-text').text()).toBe('网络不佳点击重试')
    answers[LIST] = pages({ 3: [fav(3)] })
    await listAsks()
    expect(asked()).toEqual([1, 2, 3, 3])
    expect(subjects()).toEqual(['题目1', '题目2', '题目3'])
  })

  it('shows the analysis as sanitised rich text', async () => {
    answers[LIST] = pages({ 1: [fav(1, { analysis: '<p>用 <code>ref</code></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' })] })
    await enter()
    await listAsks()
    const analysis = exam().get('.exam-analysis')
    expect(analysis.find('code').text()).toBe('ref')
    expect(analysis.find('script').exists()).toBe(false)
    expect(analysis.find('img').attributes('onerror')).toBeUndefined()
  })
})

describe('the refresh', () => {
  // The third ask finds page 3 empty and ends the list. The refresh must undo that end as well as
  // the page number, or page 2 could not be loaded again.
  it('shows page 1 only after the end was reached, and loads page 2 onward again', async () => {
    answers[LIST] = pages({ 1: [fav(1)], 2: [fav(2)] })
    await enter()
    await listAsks(3)
    answers[LIST] = pages({ 1: [fav(9)], 2: [fav(10)] })
    await refresh()
    expect(subjects()).toEqual(['题目9'])
    expect(exam().find('.van-list__finished-text').exists()).toBe(false)
    await listAsks()
    expect(asked()).toEqual([1, 2, 3, 1, 2])
    expect(subjects()).toEqual(['题目9', '题目10'])
  })

  // An empty page 1 toasts but leaves the listed favourites alone, and so does a refused one. In
  // both cases the pull indicator has to close, or the page would look as if it were still
  // refreshing.
  it('keeps the list on an empty or failed page 1', async () => {
    answers[LIST] = pages({ 1: [fav(1)] })
    await enter()
    await listAsks()
    answers[LIST] = pages({})
    await refresh()
    expect(toasts).toEqual(['您没有搜藏试题哦，请在主页收藏您喜欢的试题吧'])
    answers[LIST] = refuse('')
    await refresh()
    expect(subjects()).toEqual(['题目1'])
    expect(exam().find('.van-list__error-text').exists()).toBe(true)
    expect(exam().findComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(false)
  })

  it('starts one watchdog however often it runs, which frees a list stuck loading every 5000 ms', async () => {
    const intervals = vi.spyOn(globalThis, 'setInterval')
    answers[LIST] = pages({ 1: [fav(1)] })
    await enter()
    for (let i = 0; i < 20; i++) await refresh()
    // Filtering by 5000 ms keeps intervals of other lengths out of the count.
    expect(intervals.mock.calls.filter(([, ms]) => ms === 5000)).toHaveLength(1)

    // This reply never settles, so nothing but the watchdog can end the loading state.
    answers[LIST] = () => new Promise<Response>(() => {})
    examVm().onLoad()
    // The list component normally turns its loading state on before it asks. `onLoad` was called
    // directly here, so the test has to send that event itself.
    exam().findComponent({ name: 'van-list' }).vm.$emit('update:loading', true)
    await flushPromises()
    expect(exam().find('.van-list__loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    await flushPromises()
    expect(exam().find('.van-list__loading').exists()).toBe(false)
  })
})

describe('the kept page', () => {
  it('follows the favourite marks set on a question page without a reload', async () => {
    answers[LIST] = pages({ 1: [fav(1), fav(2)] })
    await enter()
    await listAsks(2)
    // Index 1 is the second favourite, so the question page opens with id=2.
    await exam().findAll('.exam-item')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/First/Common/ExamDetail/?id=2')

    // what the question page's favourite entry does meanwhile
    const mine = useMineStore()
    // Ids match whether they are numbers or strings: '2' removes the favourite 2, and adding '1'
    // leaves one entry for 1. From 1 and 2 the list becomes 5 and 1.
    mine.removeEnshrineContent('2')
    mine.appendEnshrineContent(fav(5))
    mine.appendEnshrineContent(fav('1'))
    // The other `date` changes the query, yet the kept page must not load again: the requests stay
    // at 1 and 2.
    await router.push({ path: '/First/Mine/MyEnshrine', query: { date: 'another' } })
    await flushPromises()
    expect(subjects()).toEqual(['题目5', '题目1'])
    expect(asked()).toEqual([1, 2])
  })

  it('comes back at the offset it was left at, and starts at the top', async () => {
    answers[LIST] = pages({ 1: [fav(1)] })
    await enter()
    const box = app!.get<HTMLElement>('.enshrine-box').element
    expect(box.scrollTop).toBe(0)
    box.scrollTop = 120
    // Setting `scrollTop` in jsdom fires no event, so the scroll is announced by hand for the page
    // to note the offset.
    box.dispatchEvent(new Event('scroll'))
    await router.push(TAB)
    await flushPromises()
    // Clearing the offset while the page is away makes sure the 120 found later was put back by
    // the page and did not simply survive on the element.
    box.scrollTop = 0
    await router.push(ENSHRINE)
    await flushPromises()
    expect(box.scrollTop).toBe(120)
  })

  // The refresh sends page 1 and the page goes before the reply comes. The late favourite must not
  // reach the store, which outlives the page.
  it('sends nothing and writes nothing for a page that is gone', async () => {
    const late = held()
    answers[LIST] = late.answer
    await enter()
    await refresh()
    app!.unmount()
    app = null
    late.release(Response.json({ code: 200, data: [fav(1)] }))
    // Twenty seconds cover four rounds of the 5000 ms watchdog, so a timer left running would have
    // had its chance to ask again.
    await vi.advanceTimersByTimeAsync(20_000)
    await flushPromises()
    expect(useMineStore().enshrineContents).toEqual([])
    expect(asked()).toEqual([1])
  })
})
