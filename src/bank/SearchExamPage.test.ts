// @vitest-environment jsdom
// jsdom: the hot titles are rendered through the sanitiser
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { useRootStore } from '@/service/store'
import { useExamStore } from '@/service/store/exam'
import type { ExamSubject } from '@/service/types'
import { amid } from '@tests/support/amid'
import SearchExamPage from './SearchExamPage.vue'

/**
 * vi.mock is lifted above the imports, so the array its factory captures is made inside
 * vi.hoisted, which is lifted too. Messages are stored as text, so a number passed to toast
 * compares as a string.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

const askedPages: string[] = []
/**
 * Read anew on each request, so a test can swap the answer even after the page is mounted.
 */
let rowsOfPage: (page: number) => ExamSubject[] = () => []

const server = setupServer(
  http.post('*/api/hotEnshrine', async ({ request }) => {
    // The request body is form encoded. A request without pageNum is recorded as '' and so still
    // shows up in askedPages.
    const page = new URLSearchParams(await request.text()).get('pageNum') ?? ''
    askedPages.push(page)
    return HttpResponse.json({ code: 200, data: rowsOfPage(Number(page)) })
  }),
)

/**
 * Ids and titles carry the page they came from: makeRows(2, 3) gives ids 200 to 202 and subjects
 * p2-0 to p2-2. Ids stay distinct between pages as long as count is at most 100.
 */
const makeRows = (page: number, count: number): ExamSubject[] =>
  Array.from({ length: count }, (_, i) => ({ id: page * 100 + i, subject: `p${page}-${i}` }))

// A request to any endpoint without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

let pinia: Pinia
beforeEach(() => {
  // Emptied in place, because the server handler and the toast mock keep writing to these same
  // arrays.
  askedPages.length = 0
  toasts.length = 0
  rowsOfPage = () => []
  pinia = createPinia()
  // Makes stores fetched in a test body the same ones the mounted page gets through its plugin, so
  // a test can fill them before mounting.
  setActivePinia(pinia)
})

/**
 * The page is mounted directly and not through a router view. It therefore stays on screen after a
 * search has changed the route, and tests can still read its field and chips.
 */
async function mountPage() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/First/Main/SearchBar/', component: SearchExamPage },
      { path: '/First/Main/SearchContent/', component: { template: '<p>results</p>' } },
      { path: '/First/Common/ExamDetail/', component: { template: '<p>detail</p>' } },
    ],
  })
  // Awaited before mounting, so the page sets up with the search route already current.
  await router.push('/First/Main/SearchBar/')
  const w = mount(SearchExamPage, { attachTo: document.body, global: { plugins: [pinia, router] } })
  await flushPromises()
  return { w, router }
}

/**
 * Looks in the whole document, which works because the page is attached to the body.
 */
const hotSubjects = () => [...document.querySelectorAll('.search-page-subject')].map((e) => e.textContent)

describe('a search from the bar', () => {
  it.each([
    { typed: '', fallback: 'Vue 响应式', pushed: 'Vue 响应式' },
    { typed: ' vue ', fallback: 'x', pushed: ' vue ' },
    { typed: '   ', fallback: 'x', pushed: null },
    { typed: '', fallback: '', pushed: null },
    { typed: '\u3000\u3000', fallback: 'x', pushed: null },
  ])('with "$typed" typed and the default "$fallback" opens the results for $pushed', async ({ typed, fallback, pushed }) => {
    useExamStore().setDefaultSearchKeyword(fallback)
    const { w, router } = await mountPage()
    await w.get('.search-bar-input').setValue(typed)
    // Typing reaches the root store at once, before the search button is pressed.
    expect(useRootStore().searchKeyword).toBe(typed)
    await w.get('.search-bar-go').trigger('click')
    await flushPromises()
    if (pushed === null) {
      expect(toasts).toEqual(['不允许为空'])
      expect(router.currentRoute.value.path).toBe('/First/Main/SearchBar/')
    } else {
      expect(toasts).toEqual([])
      expect(router.currentRoute.value.path).toBe('/First/Main/SearchContent/')
      expect(router.currentRoute.value.query).toEqual({ searchKeyword: pushed })
      // the field keeps what was typed: the default is never written into it
      expect((w.get('.search-bar-input').element as HTMLInputElement).value).toBe(typed)
    }
  })

  it('shows the default keyword as placeholder and the text last typed anywhere', async () => {
    useExamStore().setDefaultSearchKeyword('闭包')
    useRootStore().searchKeyword = '上次'
    const { w } = await mountPage()
    const input = w.get('.search-bar-input')
    expect(input.attributes('placeholder')).toBe('闭包')
    expect((input.element as HTMLInputElement).value).toBe('上次')
  })
})

describe('the search history', () => {
  // The last row has nine elements and just one survives: an entry needs to be an object whose
  // name is a string that is not blank. Broken JSON and JSON that is no array both count as an
  // empty history.
  it.each([
    { stored: null, shown: [] },
    { stored: '', shown: [] },
    { stored: '{not json', shown: [] },
    { stored: '{"name":"vue"}', shown: [] },
    { stored: '[{"name":"vue"},{"name":"<b>css</b>"}]', shown: ['vue', '<b>css</b>'] },
    { stored: '[null,3,"css",{"name":""},{"name":" "},{"name":7},{"name":{}},{},{"name":"vue"}]', shown: ['vue'] },
  ])('stored as $stored shows the chips $shown', async ({ stored, shown }) => {
    // Null leaves the key unset; setItem would turn it into the text "null", which is a different
    // case.
    if (stored !== null) localStorage.setItem('searchHistory', stored)
    const { w } = await mountPage()
    expect(w.findAll('.search-page-chip').map((c) => c.text())).toEqual(shown)
    // The heading goes away together with the last chip.
    expect(w.text().includes('搜索历史')).toBe(shown.length > 0)
  })

  it('searches a chip and puts a new keyword first', async () => {
    localStorage.setItem('searchHistory', '[{"name":"vue"},{"name":"css"}]')
    const { w, router } = await mountPage()
    // Index 1 is "css", which then moves to the front instead of appearing twice, both on the page
    // and in storage.
    await w.findAll('.search-page-chip')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.query).toEqual({ searchKeyword: 'css' })
    expect(w.findAll('.search-page-chip').map((c) => c.text())).toEqual(['css', 'vue'])
    expect(JSON.parse(localStorage.getItem('searchHistory')!)).toEqual([{ name: 'css' }, { name: 'vue' }])
  })
})

describe('"换一换"', () => {
  it('asks the following pages, replaces the list with full pages only, and starts again at page 1 after a short one', async () => {
    // Page 4 is the short one with 4 rows; the others are full with 10.
    const sizes: Record<number, number> = { 1: 10, 2: 10, 3: 10, 4: 4 }
    rowsOfPage = (page) => makeRows(page, sizes[page] ?? 0)
    // The store already holds page 1, so the first tap goes on to page 2.
    useExamStore().setHotEnshrines(makeRows(1, 10))
    const { w } = await mountPage()
    const tap = async () => {
      await w.get('.search-page-refresh').trigger('click')
      await flushPromises()
    }
    await tap()
    expect(hotSubjects()[0]).toBe('p2-0')
    await tap()
    expect(hotSubjects()[0]).toBe('p3-0')
    // This tap receives the 4 rows of page 4. They are discarded, the 10 rows of page 3 stay, and
    // the next tap begins again at page 1.
    await tap()
    expect(hotSubjects()).toHaveLength(10)
    expect(hotSubjects()[0]).toBe('p3-0')
    await tap()
    await tap()
    expect(askedPages).toEqual(['2', '3', '4', '1', '2'])
    expect(hotSubjects()[0]).toBe('p2-0')
  })

  it('counts a page as the server sent it and shows only its records', async () => {
    // ten elements make a full page, though three of them are no question
    rowsOfPage = () => amid(...makeRows(2, 7))
    const { w } = await mountPage()
    await w.get('.search-page-refresh').trigger('click')
    await flushPromises()
    expect(hotSubjects()).toEqual(makeRows(2, 7).map((r) => r.subject))
    // Places are counted over the rows shown, so dropped elements leave no gaps.
    expect(w.findAll('.search-page-place').map((p) => p.text())).toEqual(['1', '2', '3', '4', '5', '6', '7'])
  })

  it('with an empty list shows only the heading, and the first tap asks for page 2', async () => {
    const { w } = await mountPage()
    expect(w.findAll('.search-page-hot')).toHaveLength(0)
    expect(w.get('.search-page-hot-heading').text()).toContain('热门收藏')
    await w.get('.search-page-refresh').trigger('click')
    await flushPromises()
    // Page 1 is taken as already seen even when the list is empty.
    expect(askedPages).toEqual(['2'])
  })
})

describe('the hot list', () => {
  it('numbers the rows, highlights the first places it has, renders titles as sanitised markup and opens a question', async () => {
    useExamStore().setHotEnshrines([
      { id: 5, subject: '<b>闭包</b><img src=x onerror="window.__bad=1">' },
      { id: 6, subject: '原型链' },
    ])
    const { w, router } = await mountPage()
    const places = w.findAll('.search-page-place')
    expect(places.map((p) => p.text())).toEqual(['1', '2'])
    // Two rows yield just the two first highlight classes, in order.
    expect(places.map((p) => p.classes().find((c) => c.startsWith('search-page-place--')))).toEqual([
      'search-page-place--1',
      'search-page-place--2',
    ])
    expect(w.get('.search-page-subject b').text()).toBe('闭包')
    expect(w.html()).not.toContain('onerror')
    await w.findAll('.search-page-hot')[1]!.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/First/Common/ExamDetail/')
    // The numeric id 6 comes back as text, as query values do.
    expect(router.currentRoute.value.query).toEqual({ id: '6' })
  })
})
