// @vitest-environment jsdom
// jsdom: the previews are rendered through the sanitiser
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { defineComponent, h, KeepAlive, type VNode } from 'vue'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { vScroll } from '@/startup/directives'
import { useRootStore } from '@/service/store'
import type { SearchHit } from '@/service/types'
import { amid } from '@tests/support/amid'
import Searchcontent from './Searchcontent.vue'

/**
 * Created through vi.hoisted so that it exists by the time the lifted mock factory refers to it.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

const searched: string[] = []
/**
 * An answer may be a promise, which lets a test hold a reply back and look at the page while it
 * waits.
 */
type Answer = SearchHit[] | Promise<SearchHit[]>
/**
 * Titles repeat the keyword, so "vue" yields "vue-1" and "vue-2" and an assertion can tell which
 * search filled the list.
 */
let answer: (keyword: string) => Answer = (keyword) => [makeHit({ subjectTitle: `${keyword}-1` }), makeHit({ subjectTitle: `${keyword}-2` })]

const server = setupServer(
  http.post('*/api/es/searchExamTestSubject', async ({ request }) => {
    const keyword = new URLSearchParams(await request.text()).get('search') ?? ''
    // Recorded before the answer is awaited, so a search counts as sent while its reply is still
    // pending.
    searched.push(keyword)
    return HttpResponse.json({ code: 200, data: await answer(keyword) })
  }),
)

/**
 * Not reset between tests, so ids stay unique across them; a test that checks an id sets its own.
 */
let seq = 0
function makeHit(over: Partial<SearchHit> = {}): SearchHit {
  seq += 1
  // The overrides are spread last and win even when they are undefined, which is how a hit without
  // content is made.
  return { esqId: seq, subjectTitle: `题目${seq}`, subjectContent: `内容${seq}`, typeName: 'Vue > 响应式原理', ...over }
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

let pinia: Pinia
/**
 * Taken while the module loads, before a test can reassign answer, so that beforeEach can restore
 * it.
 */
const defaultAnswer = answer
beforeEach(() => {
  searched.length = 0
  toasts.length = 0
  answer = defaultAnswer
  pinia = createPinia()
  setActivePinia(pinia)
})

// the app's root view in small: cached pages behind a router view
const Root = defineComponent({
  setup: () => () =>
    h(RouterView, null, { default: ({ Component }: { Component: VNode | undefined }) => h(KeepAlive, null, Component ? [Component] : []) }),
})

async function mountApp() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/First/Main/SearchBar/', component: { name: 'SearchExamPage', template: '<p>search</p>' } },
      { path: '/First/Main/SearchContent/', component: Searchcontent },
      { path: '/First/Common/ExamDetail/', component: { name: 'Article2', template: '<p>detail</p>' } },
    ],
  })
  // Starting on the search page gives router.back() an entry to return to from the results.
  await router.push('/First/Main/SearchBar/')
  const w = mount(Root, { attachTo: document.body, global: { plugins: [pinia, router], directives: { scroll: vScroll } } })
  await flushPromises()
  return { w, router }
}

/**
 * Pushes a new history entry each time. The first call creates the results page, and later ones
 * wake the cached instance.
 */
async function search(router: Router, keyword: string) {
  await router.push({ path: '/First/Main/SearchContent/', query: { searchKeyword: keyword } })
  await flushPromises()
}

async function openHitAndComeBack(router: Router, at: number) {
  document.querySelectorAll<HTMLElement>('.search-content-card')[at]!.click()
  await flushPromises()
  // Confirms that the click really led to the detail page; otherwise going back would leave the
  // results instead of returning to them.
  expect(router.currentRoute.value.path).toBe('/First/Common/ExamDetail/')
  router.back()
  await flushPromises()
}

/**
 * Queries run on the document, where a cached page that is not active has no elements.
 */
const titles = () => [...document.querySelectorAll('.search-content-title')].map((e) => e.textContent?.trim())
const box = () => document.querySelector<HTMLElement>('.search-content-box')!
const endLine = () => document.querySelector('.search-content-end-text')?.textContent
const spinning = () => document.querySelector('.search-content-end .van-loading') !== null

function scrollBoxTo(offset: number) {
  // Without layout, setting scrollTop moves nothing and raises no event, so the event is sent by
  // hand for the scroll directive to notice.
  box().scrollTop = offset
  box().dispatchEvent(new Event('scroll'))
}

describe('the first search', () => {
  it('spins, sends the keyword once, then lists every hit and the end line', async () => {
    let release: (hits: SearchHit[]) => void = () => {}
    // The resolver is captured when the request reaches the server, so release has an effect only
    // after the search has been sent.
    answer = () => new Promise((resolve) => (release = resolve))
    const { router } = await mountApp()
    await search(router, ' Vue ')
    expect(spinning()).toBe(true)
    // The keyword goes out with its outer blanks.
    expect(searched).toEqual([' Vue '])
    release([makeHit({ subjectTitle: 'a' }), makeHit({ subjectTitle: 'b' })])
    await flushPromises()
    expect(titles()).toEqual(['a', 'b'])
    expect(spinning()).toBe(false)
    expect(endLine()).toBe('~~我是有底线的~~')
  })

  it('lists the hits among elements that are none, and the hit shown is the one it opens', async () => {
    answer = () => amid(makeHit({ esqId: 42, subjectTitle: 'a' }))
    const { router } = await mountApp()
    await search(router, 'vue')
    expect(titles()).toEqual(['a'])
    expect(toasts).toEqual([])
    document.querySelector<HTMLElement>('.search-content-card')!.click()
    await flushPromises()
    // Id 42 would not come up if the tapped position were looked up in the unfiltered reply.
    expect(router.currentRoute.value.query).toEqual({ id: '42' })
  })

  it.each([
    { what: 'no hits', data: [] },
    { what: 'a reply that is no list', data: '出错了' },
  ])('with $what toasts the empty-search text and shows the end line', async ({ data }) => {
    // The cast lets the text reply past the Answer type, since a malformed reply is the point of
    // that row.
    answer = () => data as never
    const { router } = await mountApp()
    await search(router, 'zzz')
    expect(toasts).toEqual(['~~没有找到相关结果~~'])
    expect(titles()).toEqual([])
    expect(endLine()).toBe('~~我是有底线的~~')
  })
})

describe('coming back to the cached page', () => {
  it('from a hit keeps the list and the place without asking again', async () => {
    const { router } = await mountApp()
    await search(router, 'vue')
    // A place other than 0 is needed, or a lost scroll position would go unnoticed.
    scrollBoxTo(80)
    await openHitAndComeBack(router, 1)
    expect(searched).toEqual(['vue'])
    expect(titles()).toEqual(['vue-1', 'vue-2'])
    expect(box().scrollTop).toBe(80)
  })

  // Keywords are compared exactly. "vue" again reuses the list and its place, while a different
  // case or a trailing blank counts as a new search that starts at the top.
  it.each([
    { again: 'vue', asks: [], shown: ['vue-1', 'vue-2'], offset: 80 },
    { again: 'Vue', asks: ['Vue'], shown: ['Vue-1', 'Vue-2'], offset: 0 },
    { again: 'vue ', asks: ['vue '], shown: ['vue -1', 'vue -2'], offset: 0 },
  ])('with the keyword "$again" after "vue" asks $asks', async ({ again, asks, shown, offset }) => {
    const { router } = await mountApp()
    await search(router, 'vue')
    scrollBoxTo(80)
    router.back()
    await flushPromises()
    // Cleared so that the comparison sees just what the second visit asks for.
    searched.length = 0
    await search(router, again)
    expect(searched).toEqual(asks)
    expect(titles()).toEqual(shown)
    expect(box().scrollTop).toBe(offset)
  })

  it("after a search from the page's own bar keeps the bar's list, though the address holds the first keyword", async () => {
    const { w, router } = await mountApp()
    await search(router, 'vue')
    // A search from the page's own bar loads new hits but leaves the route alone, so the address
    // still says "vue" while the list shows "css". Coming back must not mistake that difference
    // for a new keyword and reload.
    await w.get('.search-bar-input').setValue('css')
    await w.get('.search-bar-go').trigger('click')
    await flushPromises()
    expect(titles()).toEqual(['css-1', 'css-2'])
    await openHitAndComeBack(router, 0)
    expect(router.currentRoute.value.query).toEqual({ searchKeyword: 'vue' })
    expect(searched).toEqual(['vue', 'css'])
    expect(titles()).toEqual(['css-1', 'css-2'])
  })

  it("sends an empty keyword from its own bar when there is neither text nor default", async () => {
    const { w, router } = await mountApp()
    await search(router, 'vue')
    useRootStore().searchKeyword = ''
    await w.get('.search-bar-go').trigger('click')
    await flushPromises()
    // Unlike the search page, which refuses an empty search with a toast, this bar sends the empty
    // keyword.
    expect(searched).toEqual(['vue', ''])
  })
})

describe('overlapping searches', () => {
  it("show only the latest search's hits", async () => {
    // Resolvers are kept by keyword so the two replies can be released in the opposite order to
    // the requests.
    const pending: Record<string, (hits: SearchHit[]) => void> = {}
    answer = (keyword) => new Promise((resolve) => (pending[keyword] = resolve))
    const { w, router } = await mountApp()
    await search(router, 'slow')
    await w.get('.search-bar-input').setValue('fast')
    await w.get('.search-bar-go').trigger('click')
    await flushPromises()
    pending['fast']!([makeHit({ subjectTitle: 'fast hit' })])
    await flushPromises()
    // The older reply arrives last. It must neither replace the newer hits nor raise a toast.
    pending['slow']!([makeHit({ subjectTitle: 'slow hit' })])
    await flushPromises()
    expect(titles()).toEqual(['fast hit'])
    expect(toasts).toEqual([])
  })
})

describe('a hit card', () => {
  // The limit lies between the first two rows: 100 characters are shown whole and without a
  // marker, 101 are cut to 100 and get one. Missing content behaves like empty content.
  it.each([
    { content: 'x'.repeat(100), preview: 'x'.repeat(100), more: false },
    { content: 'y'.repeat(101), preview: 'y'.repeat(100), more: true },
    { content: '', preview: '', more: false },
    { content: undefined, preview: '', more: false },
  ])('with a content of $content.length characters shows the marker: $more', async ({ content, preview, more }) => {
    answer = () => [makeHit({ subjectTitle: '<i>标题</i>', subjectContent: content, typeName: 'CSS' })]
    const { router } = await mountApp()
    await search(router, 'k')
    const card = document.querySelector('.search-content-card')!
    expect(card.querySelector('.search-content-preview .safe-html')?.textContent).toBe(preview)
    // With no marker element the optional chain gives undefined, so this also checks that the
    // element is absent.
    expect(card.querySelector('.search-content-more')?.textContent).toBe(more ? '...全文' : undefined)
    // the title is plain text, the kind line too
    expect(card.querySelector('.search-content-title')?.textContent?.trim()).toBe('<i>标题</i>')
    expect(card.querySelector('.search-content-kind')?.textContent?.trim()).toBe('类别：CSS')
  })

  it('renders the preview as sanitised markup', async () => {
    // Mixes harmless markup with an event handler and a script address: the bold text has to
    // survive while the other two disappear.
    answer = () => [makeHit({ subjectContent: '<b>粗体</b><img src=x onerror="window.__bad=1"><a href="javascript:window.__bad=1">链接</a>' })]
    const { router } = await mountApp()
    await search(router, 'k')
    const preview = document.querySelector('.search-content-preview')!
    expect(preview.querySelector('b')?.textContent).toBe('粗体')
    expect(preview.innerHTML).not.toMatch(/onerror|javascript:/)
  })
})
