// @vitest-environment jsdom
// jsdom: the rotating titles are rendered through the sanitiser
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { defineComponent, h, KeepAlive, type VNode } from 'vue'
import { GLOBAL } from '@/service/global'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { vScroll } from '@/startup/directives'
import { useExamStore } from '@/service/store/exam'
import type { ExamSubject, ExamType, SecondLevelType } from '@/service/types'
import { amid } from '@tests/support/amid'
import Main from './Main.vue'
import TabBarScrolling from './TabBarScrolling.vue'

vi.mock('@/service/ui', () => ({ toast: () => {} }))

const asked: string[] = []
let titleRows: ExamSubject[] = []
let hotRows: ExamSubject[] = []
let listRows: ExamSubject[] = []
let types: ExamType[] = []
let categories: SecondLevelType[][] = []

const server = setupServer(
  http.post('*/api/:path', async ({ request, params }) => {
    const path = String(params.path)
    // Form fields arrive as text, which is why the page number is compared with '-1' below.
    const fields = Object.fromEntries(new URLSearchParams(await request.text()))
    const cid = new URL(request.url).searchParams.get('cid')
    // Keeps one entry per request: the path and cid if the address has one, else the path and
    // pageNum from the body, else the path alone. The request for the rotating titles is thus
    // 'hotEnshrine -1'.
    asked.push(cid !== null ? `${path} ${cid}` : fields.pageNum !== undefined ? `${path} ${fields.pageNum}` : path)
    // The rotating titles and the hot list share one path and differ by page number: -1 picks
    // titleRows, another number hotRows.
    const data =
      path === 'question' ? { types, articles: [] }
      : path === 'hotEnshrine' ? (fields.pageNum === '-1' ? titleRows : hotRows)
      : path === 'secondLevelType' ? categories
      // one page, then the end of the list
      : path === 'scrollLoadingExam' ? listRows.splice(0)
      : []
    return HttpResponse.json({ code: 200, data })
  }),
)

const makeType = (id: number, name: string): ExamType => ({ id, name, articles: [] })
const makeRow = (subject: string): ExamSubject => ({ id: subject, subject })
const makeCategory = (id: number, aliasName: string): SecondLevelType => ({ id, aliasName, examCount: id * 10 })

let pinia: Pinia
// With 'error', a request that the handler above does not match fails instead of going out to the
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  asked.length = 0
  titleRows = []
  hotRows = []
  listRows = []
  types = []
  categories = []
  pinia = createPinia()
  setActivePinia(pinia)
})
// Fake timers, spies and the stubbed requestAnimationFrame would otherwise carry over into the
// next test, which expects the real ones.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
  server.resetHandlers()
})

// the page as the router shows it: its leave hook needs a route record
async function mountWith(component: typeof Main | typeof TabBarScrolling, props: Record<string, unknown> = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component, props },
      { path: '/:any(.*)*', component: { template: '<p/>' } },
    ],
  })
  await router.push('/')
  // Spied on only after the first navigation, which has to happen for real. From here on a push is
  // recorded but goes nowhere, so the page under test stays mounted.
  const push = vi.spyOn(router, 'push').mockResolvedValue(undefined)
  const w = mount(RouterView, { attachTo: document.body, global: { plugins: [pinia, router], directives: { scroll: vScroll } } })
  return { w, push }
}

describe('the search entry', () => {
  // A step is 3000 ms. With three titles, step 1 shows B, step 3 comes round to A and step 4 to B
  // again. Before the first step the keyword is empty, even though there are titles.
  it.each([
    { rows: ['A', 'B', 'C'], steps: 0, keyword: '' },
    { rows: ['A', 'B', 'C'], steps: 1, keyword: 'B' },
    { rows: ['A', 'B', 'C'], steps: 3, keyword: 'A' },
    { rows: ['A', 'B', 'C'], steps: 4, keyword: 'B' },
    { rows: ['Only'], steps: 1, keyword: 'Only' },
    { rows: [], steps: 2, keyword: '' },
  ])('with titles $rows after $steps steps opens the search with "$keyword"', async ({ rows, steps, keyword }) => {
    // Just the interval functions are faked; msw and flushPromises still run on real timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    titleRows = rows.map(makeRow)
    const { w, push } = await mountWith(Main)
    await flushPromises()
    for (let i = 0; i < steps; i++) vi.advanceTimersByTime(3000)
    await w.get('.main-search-word').trigger('click')
    expect(useExamStore().defaultSearchKeyword).toBe(keyword)
    expect(push).toHaveBeenCalledWith({ path: '/First/Main/SearchBar/', query: {} })
  })

  it('the magnifier does nothing', async () => {
    const { w, push } = await mountWith(Main)
    await flushPromises()
    await w.get('.main-search-icon').trigger('click')
    expect(push).not.toHaveBeenCalled()
  })
})

describe('what the home tab loads', () => {
  it('empties the hot list and refills it from page 1, and shows one tab per type', async () => {
    // Seeded to show that old rows are thrown out rather than added to.
    useExamStore().setHotEnshrines([makeRow('stale')])
    hotRows = [makeRow('h1'), makeRow('h2')]
    types = [makeType(1, 'Java'), makeType(2, 'Vue')]
    const { w } = await mountWith(Main)
    await flushPromises()
    // the featured list's first page goes out with the types, before any list exists
    expect(asked.slice(0, 4).sort()).toEqual(['hotEnshrine -1', 'hotEnshrine 1', 'question', 'scrollLoadingExam -1'])
    expect(useExamStore().hotEnshrines.map((r) => r.subject)).toEqual(['h1', 'h2'])
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['Java', 'Vue'])
  })

  it('takes the records of each list and drops what is none', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // amid sets the real record among elements that are none. For the titles, a row without a
    // subject, one with a number and one with an empty text are dropped too, which leaves only T.
    types = amid(makeType(1, 'Java'))
    hotRows = amid(makeRow('h1'))
    // a row whose subject is no text has no title to show
    titleRows = amid(makeRow('T'), { id: 2 }, { id: 3, subject: 7 } as unknown as ExamSubject, makeRow(''))
    const { w } = await mountWith(Main)
    await flushPromises()
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['Java'])
    expect(useExamStore().hotEnshrines.map((r) => r.subject)).toEqual(['h1'])
    // one title: every step shows it again
    expect(w.findAll('.main-search-box .titleLine').map((t) => t.text())).toEqual(['T', 'T'])
    vi.advanceTimersByTime(6000)
    await w.get('.main-search-word').trigger('click')
    expect(useExamStore().defaultSearchKeyword).toBe('T')
  })

  // Checks an order of events: the page is requested early, the tabs are drawn, a frame is
  // painted, and only then is the list filled.
  it('hands the featured list the page asked for early once the tabs are painted, measuring nothing while they are drawn', async () => {
    // jsdom lays nothing out: every box gets a height and a parent, and each measure is kept
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      top: 0, bottom: 600, left: 0, right: 390, height: 600, width: 390, x: 0, y: 0, toJSON: () => ({}),
    } as DOMRect)
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body)
    // the frames are the test's to paint
    const frames: FrameRequestCallback[] = []
    // push returns the new length, which serves as the frame handle a caller expects. The
    // callbacks wait in the array until the test runs them.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
    types = [makeType(-1, '精选'), makeType(1, 'Java')]
    listRows = [{ id: 1, subject: 'asked early', analysis: '<p>a</p>' }]
    const { w } = await mountWith(Main)
    await flushPromises()
    await flushPromises()
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['精选', 'Java'])
    // the list's own measures: its scroll box and the placeholder at its end
    const listMeasures = () => measured.mock.instances.filter((el) => (el as HTMLElement).matches('.jht-box, .van-list__placeholder'))
    // mock.instances holds the elements that were measured; none of them belongs to the list while
    // no frame has run.
    expect(listMeasures()).toEqual([])
    expect(w.findAll('.jht-title')).toHaveLength(0)
    // splice(0) takes the queued frames out first, so frames requested by a callback wait in the
    // array and do not run in this loop.
    for (const frame of frames.splice(0)) frame(performance.now())
    // The rows may need several turns after the frame, so the check is repeated until it holds.
    await vi.waitFor(() => expect(w.findAll('.jht-title').map((t) => t.text())).toEqual(['asked early']))
    // the list took that page, then asked for the next one itself, which was empty
    await vi.waitFor(() => expect(asked.filter((a) => a.startsWith('scrollLoadingExam'))).toEqual(['scrollLoadingExam -1', 'scrollLoadingExam -1']))
  })
})

describe('the category pop-up', () => {
  it('opens from the menu with no types, asks for the categories once, and stays open after a tap', async () => {
    categories = [[makeCategory(7, 'Vue'), makeCategory(8, 'React')], [makeCategory(9, 'Node')]]
    const { w, push } = await mountWith(TabBarScrolling, { types: [] })
    // Mounting asks for nothing; the categories are fetched by the first tap on the menu.
    expect(asked).toEqual([])
    const menu = w.get('.tbs-menu')
    await menu.trigger('click')
    await flushPromises()
    expect(w.get('.slt-heading').text()).toBe('全部版块')
    expect(w.findAll('.slt-row').map((r) => r.findAll('.slt-name').map((n) => n.text()))).toEqual([['Vue', 'React'], ['Node']])
    // The boxes are counted across rows, so index 1 is React in the first row, whose id 8 goes
    // into the query as text.
    await w.findAll('.slt-box')[1]?.trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/First/Common/SecondExamList', query: { secondType: '8', aliasName: 'React' } })
    expect(w.find('.van-popup').isVisible()).toBe(true)
    // Two more taps, and the list of requests still holds just the one from the first opening.
    await menu.trigger('click')
    await menu.trigger('click')
    await flushPromises()
    expect(asked).toEqual(['secondLevelType'])
  })

  it('shows the categories of each row and drops what is neither a row nor a category', async () => {
    // The stray elements are placed on both levels: inside the first row around Vue and, through
    // the spread, among the rows themselves around Node's row.
    categories = [amid(makeCategory(7, 'Vue')), ...amid([makeCategory(9, 'Node')])]
    const { w } = await mountWith(TabBarScrolling, { types: [] })
    await w.get('.tbs-menu').trigger('click')
    await flushPromises()
    expect(w.findAll('.slt-row').map((r) => r.findAll('.slt-name').map((n) => n.text()))).toEqual([['Vue'], ['Node']])
  })
})

describe('the back key on the home tab', () => {
  it('quits on every entry, the cached one too, and steps back once the tab is left', async () => {
    // Both spies write to one array, so the order between them is checked and not just their
    // counts.
    const calls: string[] = []
    vi.spyOn(GLOBAL, 'outApp').mockImplementation(() => void calls.push('outApp'))
    vi.spyOn(GLOBAL, 'cleanOutApp').mockImplementation(() => void calls.push('cleanOutApp'))
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        // where the router starts, before the first push
        { path: '/', component: { template: '<p/>' } },
        { path: '/Second/Main', component: Main },
        { path: '/First/Main/SearchBar/', component: { name: 'Elsewhere', template: '<p/>' } },
      ],
    })
    // KeepAlive has no exclusion here, so Main is cached when the search page replaces it.
    const Root = defineComponent({
      setup: () => () =>
        h(RouterView, null, { default: ({ Component }: { Component: VNode | undefined }) => h(KeepAlive, null, Component ? [Component] : []) }),
    })
    mount(Root, { attachTo: document.body, global: { plugins: [pinia, router], directives: { scroll: vScroll } } })
    // The third visit brings back the cached page instead of mounting it anew, so quitting has to
    // be set again on activation and not just at mounting.
    for (const path of ['/Second/Main', '/First/Main/SearchBar/', '/Second/Main']) {
      await router.push(path)
      await flushPromises()
    }
    expect(calls).toEqual(['outApp', 'cleanOutApp', 'outApp'])
    // A single 'question' request proves the page was cached: a fresh Main would have loaded the
    // types again.
    expect(asked.filter((a) => a === 'question')).toHaveLength(1)
  })
})
