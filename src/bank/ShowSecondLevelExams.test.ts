/*
 * Drives a category's exam list through a small root view with kept-alive pages, against a mock
 * server that records each page request. Opening a category by route makes the list ask for page
 * after page until an empty one ends it; the replies come from a swappable function, and the
 * results are read from the document. Further tests leave the page and enter it again, to see when
 * the cached list is kept or loaded afresh, and mount the entry component alone to check how its
 * preview is cut. The recorded requests, toasts and answer function are shared and reset before
 * each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { defineComponent, h, KeepAlive, type VNode } from 'vue'
import { RouterView } from 'vue-router'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { vScroll } from '@/startup/directives'
import type { ExamSubject } from '@/service/types'
import { amid } from '@tests/support/amid'
import ShowSecondLevelExams from './ShowSecondLevelExams.vue'
import Examlist from './Examlist.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

/**
 * Both fields are text as taken from the form body; a missing field would show up as "undefined".
 */
interface Asked {
  levelType: string
  pageNum: string
}
const asked: Asked[] = []
type Answer = ExamSubject[] | 'refuse' | Promise<ExamSubject[]>
let answer: (a: Asked) => Answer = () => []

/**
 * Handlers are tried in order, so the catch-all has to come second. It answers other POST calls
 * under /api with null data, which keeps them from failing as unhandled.
 */
const server = setupServer(
  http.post('*/api/querySecondLevelExam', async ({ request }) => {
    const fields = Object.fromEntries(new URLSearchParams(await request.text()))
    const a = { levelType: String(fields.levelType), pageNum: String(fields.pageNum) }
    // Noted before the answer is awaited, so requests still waiting for a reply are counted too.
    asked.push(a)
    const out = await answer(a)
    // A refusal is an HTTP success whose body carries code 500, not a failed request.
    if (out === 'refuse') return HttpResponse.json({ code: 500, data: '' })
    return HttpResponse.json({ code: 200, data: out })
  }),
  http.post('*/api/*', () => HttpResponse.json({ code: 200, data: null })),
)

/**
 * Holds the id of the entry made last, which the final test relies on.
 */
let seq = 0
const makeExam = (over: Partial<ExamSubject> = {}): ExamSubject => {
  seq += 1
  return { id: seq, subject: `Q${seq}`, analysis: `analysis ${seq}`, secondContent: { name: 'Vue' }, ...over }
}
/** two pages of entries per category, then the end */
const twoPages = (a: Asked) => (Number(a.pageNum) <= 2 ? [makeExam({ subject: `${a.levelType}-${a.pageNum}` })] : [])

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' })
  // Each element reports the same box of height 600, so the end of the list counts as within reach
  // and the list keeps loading without any scrolling.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    top: 0, bottom: 600, left: 0, right: 390, height: 600, width: 390, x: 0, y: 0, toJSON: () => ({}),
  } as DOMRect)
})
afterAll(() => server.close())

let pinia: Pinia
beforeEach(() => {
  asked.length = 0
  toasts.length = 0
  // The default answer, so a test needs to set one only when it wants something else.
  answer = twoPages
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => server.resetHandlers())

// the app's root view in small: cached pages behind a router view
const Root = defineComponent({
  setup: () => () =>
    h(RouterView, null, { default: ({ Component }: { Component: VNode | undefined }) => h(KeepAlive, null, Component ? [Component] : []) }),
})

async function mountPage() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: { name: 'Elsewhere', template: '<p>home</p>' } },
      { path: '/First/Common/SecondExamList', component: ShowSecondLevelExams },
      { path: '/First/Common/ExamDetail/', component: { template: '<p>detail</p>' } },
    ],
  })
  // Starting elsewhere makes opening a category a real entry into the page.
  await router.push('/home')
  const w = mount(Root, { attachTo: document.body, global: { plugins: [pinia, router], directives: { scroll: vScroll } } })
  await flushPromises()
  return { w, router }
}

async function open(router: Router, secondType: number | string, aliasName: string) {
  // Query values are text, so a numeric category is converted here.
  await router.push({ path: '/First/Common/SecondExamList', query: { secondType: String(secondType), aliasName } })
  await flushPromises()
}

const subjects = () => [...document.querySelectorAll('.examlist-subject')].map((e) => e.textContent)
/**
 * Finds the scrolling box as the direct child of the page that has an inline style.
 */
const box = () => document.querySelector<HTMLElement>('.sle > div[style]')!

describe('a category list', () => {
  it('asks page by page with levelType and pageNum, then ends with the texts of the store', async () => {
    const { router } = await mountPage()
    await open(router, 7, 'Vue')
    expect(document.querySelector('.van-nav-bar__title')?.textContent).toBe('Vue')
    // Pages 1 and 2 bring one entry each and page 3 is empty, which ends the list; no fourth
    // request follows.
    expect(asked).toEqual([
      { levelType: '7', pageNum: '1' },
      { levelType: '7', pageNum: '2' },
      { levelType: '7', pageNum: '3' },
    ])
    expect(subjects()).toEqual(['7-1', '7-2'])
    // The end is announced twice with different texts, once as a toast and once as a line under
    // the list.
    expect(toasts).toEqual(['没有更多了我们会继续努力收集更多'])
    expect(document.querySelector('.van-list__finished-text')?.textContent).toBe('~~没有更多了~~')
  })

  it('shows the entries of a page among elements that are none, and a page of no entry does not end it', async () => {
    // Page 2 holds elements but no entry, so nothing is added and the list moves on. Only the
    // truly empty page 3 ends it.
    answer = (a) => (a.pageNum === '1' ? amid(makeExam({ subject: 'kept' })) : a.pageNum === '2' ? amid() : [])
    const { router } = await mountPage()
    await open(router, 7, 'Vue')
    expect(subjects()).toEqual(['kept'])
    expect(asked.map((a) => a.pageNum)).toEqual(['1', '2', '3'])
    expect(document.querySelectorAll('.examlist-item')).toHaveLength(1)
  })

  it('shows the error line on a refused page and a tap asks for that page again', async () => {
    let refuse = true
    // The flag is read at each request, so clearing it below lets the same page succeed on the
    // second try.
    answer = (a) => (a.pageNum === '2' && refuse ? 'refuse' : twoPages(a))
    const { router } = await mountPage()
    await open(router, 7, 'Vue')
    expect(asked.map((a) => a.pageNum)).toEqual(['1', '2'])
    const line = document.querySelector<HTMLElement>('.van-list__error-text')
    expect(line?.textContent).toBe('网络不佳点击重试')
    refuse = false
    line?.click()
    await flushPromises()
    // The refused page does not advance the count: page 2 is asked again and then page 3 follows.
    expect(asked.map((a) => a.pageNum)).toEqual(['1', '2', '2', '3'])
    expect(subjects()).toEqual(['7-1', '7-2'])
  })
})

describe('entering the cached page', () => {
  it.each([
    { again: '7', kept: true },
    { again: 7, kept: true },
    { again: '8', kept: false },
  ])('with category $again after 7 keeps the list: $kept', async ({ again, kept }) => {
    const { router } = await mountPage()
    await open(router, 7, 'Vue')
    box().scrollTop = 120
    box().dispatchEvent(new Event('scroll'))
    await router.push('/home')
    await flushPromises()
    // From here on, the requests belong to the second visit alone.
    asked.length = 0
    // The title differs from the first visit on purpose. When the list is kept, the old title
    // "Vue" has to stay as well.
    await open(router, again, 'React')
    if (kept) {
      expect(asked).toEqual([])
      expect(subjects()).toEqual(['7-1', '7-2'])
      expect(box().scrollTop).toBe(120)
      expect(document.querySelector('.van-nav-bar__title')?.textContent).toBe('Vue')
    } else {
      expect(asked[0]).toEqual({ levelType: '8', pageNum: '1' })
      expect(subjects()).toEqual(['8-1', '8-2'])
      // A new category must not inherit the offset 120 of the previous one.
      expect(box().scrollTop).toBe(0)
      expect(document.querySelector('.van-nav-bar__title')?.textContent).toBe('React')
    }
  })

  it('drops a page of the previous category that comes back late', async () => {
    let release: (page: ExamSubject[]) => void = () => {}
    // Category 7 stays unanswered until release is called, while category 8 is answered at once.
    answer = (a) => (a.levelType === '7' ? new Promise((resolve) => (release = resolve)) : twoPages(a))
    const { router } = await mountPage()
    await open(router, 7, 'Vue')
    await router.push('/home')
    await open(router, 8, 'React')
    // By now category 8 is fully listed, so the late entry of 7 would show up among its entries if
    // it were accepted.
    release([makeExam({ subject: 'late 7' })])
    await flushPromises()
    expect(subjects()).toEqual(['8-1', '8-2'])
  })
})

describe('an entry of the list', () => {
  // The limit is 100 UTF-16 units of the raw text. In the markup row "<p>" takes 3 units and
  // leaves room for 97 of the letters. Text below the limit is shown whole and still gets the
  // marker.
  it.each([
    { analysis: 'x'.repeat(101), shown: 'x'.repeat(100) },
    { analysis: 'y'.repeat(100), shown: 'y'.repeat(100) },
    // markup is shown as written and counts in the cut
    { analysis: `<p>${'z'.repeat(120)}</p>`, shown: `<p>${'z'.repeat(97)}` },
    { analysis: '<b>bold</b> <script>alert(1)</script>', shown: '<b>bold</b> <script>alert(1)</script>' },
    // the cut never splits a surrogate pair: it falls one unit earlier
    { analysis: `${'w'.repeat(99)}😀 and more`, shown: 'w'.repeat(99) },
  ])('shows $shown.length units of the analysis as plain text, then "...全文"', ({ analysis, shown }) => {
    const w = mount(Examlist, { props: { examList: [makeExam({ analysis })] }, global: { plugins: [pinia] } })
    const preview = w.get('.examlist-preview')
    expect(preview.text()).toBe(`${shown}...全文`)
    // No bold element may exist, as the tags are shown as text.
    expect(preview.find('b').exists()).toBe(false)
    expect(w.get('.examlist-kind').text()).toBe('类别：Vue')
  })

  it('opens the question page with the entry id', async () => {
    const { router } = await mountPage()
    await open(router, 7, 'Vue')
    document.querySelectorAll<HTMLElement>('.examlist-item')[1]?.click()
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/First/Common/ExamDetail/')
    // Page 2 created the newest entry and page 3 created none, so seq is still the id of the
    // second item, the one tapped.
    expect(router.currentRoute.value.query).toEqual({ id: String(seq) })
  })
})
