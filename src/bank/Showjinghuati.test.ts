// @vitest-environment jsdom
// jsdom: the previews are rendered through the sanitiser
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { PullRefresh } from 'vant'
import { vScroll } from '@/startup/directives'
import type { ExamSubject } from '@/service/types'
import { restoreChance, useChance } from './chance'
import { amid } from '@tests/support/amid'
import Showjinghuati from './Showjinghuati.vue'

/**
 * Lifted together with the mock below, whose factory closes over this array.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

/**
 * "fail" becomes an HTTP error and "refuse" a successful reply with code 500 in its body, two
 * cases the list treats differently. The object with articles is the reply shape of the "question"
 * endpoint.
 */
type Answer = ExamSubject[] | 'fail' | 'refuse' | { articles: ExamSubject[] } | Promise<ExamSubject[]>

/**
 * The path tells the endpoints apart, and null marks a parameter that was not sent.
 */
interface Asked {
  path: string
  cid: string | null
  pageNum: string | null
}
const asked: Asked[] = []
let answer: (a: Asked) => Answer = () => []

const server = setupServer(
  http.post('*/api/:path', async ({ request, params }) => {
    // The parameters are read from the address although the request is a POST.
    const query = new URL(request.url).searchParams
    const a = { path: String(params.path), cid: query.get('cid'), pageNum: query.get('pageNum') }
    asked.push(a)
    const out = await answer(a)
    if (out === 'fail') return new HttpResponse(null, { status: 500 })
    if (out === 'refuse') return HttpResponse.json({ code: 500, data: '题型不存在' })
    return HttpResponse.json({ code: 200, data: out })
  }),
)

let seq = 0
const makeItem = (over: Partial<ExamSubject> = {}): ExamSubject => {
  seq += 1
  // The default analysis is not empty, which matters because items without one are dropped from
  // the list.
  return { id: seq, subject: `Question ${seq}`, analysis: `<p>answer ${seq}</p>`, firstName: 'JS', secondName: 'basics', ...over }
}
const makePage = (n: number) => Array.from({ length: n }, () => makeItem())
/** the given page the first time, empty pages after */
const once = (page: ExamSubject[]) => {
  // The flag lives in the closure, so each call of once has its own. It is needed where the list
  // may ask for its first page again after a refresh: a second copy of the page would bring the
  // old items back.
  let given = false
  return () => (given ? [] : ((given = true), page))
}

// jsdom lays nothing out: give every box a height so the list sees its end within reach
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' })
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    top: 0, bottom: 600, left: 0, right: 390, height: 600, width: 390, x: 0, y: 0, toJSON: () => ({}),
  } as DOMRect)
  // jsdom has no layout either: every box counts as hidden to the list unless it has a parent
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body)
})
afterAll(() => server.close())

/**
 * Callbacks collect here and run only when a test calls them, so no real time passes.
 */
let timers: (() => void)[] = []
beforeEach(() => {
  asked.length = 0
  toasts.length = 0
  timers = []
  answer = () => []
  setActivePinia(createPinia())
  useChance({
    // A fixed draw of 0.5 leads to page 3 for the list's own paging and to page 5 for a refresh,
    // the numbers most answers below are written for.
    random: () => 0.5,
    later: (_ms, fn) => {
      timers.push(fn)
      // Cancelling does nothing by default; the unmount test supplies a function it can watch.
      return () => {}
    },
  })
})
afterEach(() => {
  // Ends the replaced randomness and timer after each test, so neither reaches the next one.
  restoreChance()
  server.resetHandlers()
})

/**
 * The passed props are spread after the default type 3 and so override it.
 */
function mountList(props: { cid?: number | string; jhtDatas?: ExamSubject[]; clickArticle?: (item: ExamSubject) => void } = {}) {
  return mount(Showjinghuati, {
    props: { cid: 3, ...props },
    attachTo: document.body,
    global: { directives: { scroll: vScroll } },
  })
}

const titles = (w: VueWrapper) => w.findAll('.jht-title').map((t) => t.text())
/**
 * Leaves out the "question" requests, which do not belong to the list's own paging.
 */
const pages = () => asked.filter((a) => a.path === 'scrollLoadingExam').map((a) => Number(a.pageNum))

async function pull(w: VueWrapper) {
  const control = w.findComponent(PullRefresh)
  // Sends the two events the control emits after a finished pull, in the same order: first the
  // spinner state, then the refresh. No touch gesture has to be simulated.
  control.vm.$emit('update:modelValue', true)
  control.vm.$emit('refresh')
  await flushPromises()
}

describe('the first page a new list asks for', () => {
  // The rows agree with rounding five times the random number: 0.299 gives 1.495 and page 1, 0.3
  // gives 1.5 and page 2. Pages 0 and 5 therefore have half the range of the pages between them.
  it.each([
    { r: 0, page: 0 },
    { r: 0.099, page: 0 },
    { r: 0.1, page: 1 },
    { r: 0.299, page: 1 },
    { r: 0.3, page: 2 },
    { r: 0.5, page: 3 },
    { r: 0.7, page: 4 },
    { r: 0.899, page: 4 },
    { r: 0.9, page: 5 },
    { r: 0.9999, page: 5 },
  ])('random $r gives page $page, with no item of the parent shown', async ({ r, page }) => {
    useChance({ random: () => r })
    answer = () => []
    const w = mountList({ cid: 3, jhtDatas: makePage(2) })
    await flushPromises()
    expect(asked[0]).toEqual({ path: 'scrollLoadingExam', cid: '3', pageNum: String(page) })
    // Items present at mount are not shown; the list starts empty and fills from its own requests.
    expect(titles(w)).toEqual([])
  })
})

describe('paging through a type', () => {
  it('drops items without analysis, keeps going, and counts on from the drawn page', async () => {
    const kept = makeItem({ subject: 'kept' })
    // Page 3 keeps one item of three, page 4 has an item but none worth showing, and page 5 is
    // empty. Only the last ends the list, so a page whose items are all dropped does not stop the
    // paging.
    answer = (a) =>
      a.pageNum === '3' ? [makeItem({ analysis: '' }), kept, makeItem({ analysis: undefined })] : a.pageNum === '4' ? [makeItem({ analysis: '' })] : []
    const w = mountList()
    await flushPromises()
    expect(pages()).toEqual([3, 4, 5])
    expect(titles(w)).toEqual(['kept'])
    expect(toasts).toEqual(['已经到底了. 小伙伴正在收集更多的知识'])
    expect(w.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it.each([
    { r: 0.5, then: 0, first: 3, retried: 3 },
    // a failed page 0 leaves no number stored, so the retry draws again
    { r: 0, then: 0.5, first: 0, retried: 3 },
  ])('a failed page $first shows the error line and a tap asks for page $retried', async ({ r, then, first, retried }) => {
    // The draw is changed between the failure and the retry, which shows whether the retry draws
    // anew. In the first row a new draw of 0 would give page 0, yet page 3 is asked again.
    useChance({ random: () => r })
    let fail = true
    answer = () => (fail ? 'fail' : [])
    const w = mountList()
    await flushPromises()
    expect(pages()).toEqual([first])
    const line = w.get('.van-list__error-text')
    expect(line.text()).toBe('网络不佳点击重试')
    // A failed page is reported by the line in the list alone, not by a toast.
    expect(toasts).toEqual([])
    fail = false
    useChance({ random: () => then })
    await line.trigger('click')
    await flushPromises()
    expect(pages()).toEqual([first, retried])
  })

  it('treats a reply without a list as a failed page instead of asking on', async () => {
    // Paging expects a plain array, so this object counts as a failure. A single request shows
    // that the list stops there instead of moving on to page 4.
    answer = () => ({ articles: [] })
    const w = mountList()
    await flushPromises()
    expect(pages()).toEqual([3])
    expect(w.find('.van-list__error-text').exists()).toBe(true)
  })
})

describe('the card', () => {
  it('cuts the analysis markup at 100 units, sanitised, and always adds "...全文"', async () => {
    // The cut counts markup: "<p>" uses 3 of the 100 units, which leaves 97 letters.
    const long = `<p>${'x'.repeat(200)}</p>`
    // the cut falls inside the bold element; the sanitiser closes it
    const openTag = `<p>${'a'.repeat(87)}<b>bold text here</b></p>`
    const hostile = '<img src=x onerror=alert(1)>short'
    // the cut ends just after "</", which a browser would show as text
    const halfTag = `<p>${'c'.repeat(92)}<b></b></p>`
    // a "<" before a blank is text, not a tag start
    const lessThan = `<p>${'d'.repeat(90)} 1 < 2 is true</p>`
    // In the second text 3 + 87 + 3 units come before the bold words, so 7 remain and give "bold
    // te". In the fourth, 3 + 92 + 3 units leave room for just "</". In the fifth, 93 units leave
    // 7 for " 1 < 2 ", whose last blank is trimmed when read.
    const analyses = [long, openTag, hostile, halfTag, lessThan]
    answer = (a) => (a.pageNum === '3' ? analyses.map((analysis) => makeItem({ analysis })) : [])
    const w = mountList()
    await flushPromises()
    const previews = w.findAll('.jht-preview')
    expect(previews.map((p) => p.get('.safe-html').text())).toEqual([
      'x'.repeat(97),
      `${'a'.repeat(87)}bold te`,
      'short',
      'c'.repeat(92),
      `${'d'.repeat(90)} 1 < 2`,
    ])
    expect(previews[1]?.get('.safe-html b').text()).toBe('bold te')
    // The marker appears even behind "short", where nothing was cut.
    expect(previews.map((p) => p.get('.jht-more').text())).toEqual(analyses.map(() => '...全文'))
    expect(previews[2]?.html()).not.toContain('onerror')
    expect(w.find('.jht-footer').text()).toContain('JS basics')
  })

  it('hands the tapped item to clickArticle from the title and from the preview', async () => {
    const item = makeItem()
    answer = (a) => (a.pageNum === '3' ? [item] : [])
    const clickArticle = vi.fn()
    const w = mountList({ clickArticle })
    await flushPromises()
    await w.get('.jht-title').trigger('click')
    await w.get('.jht-preview').trigger('click')
    // Compared by value, since the item has passed through JSON and is no longer the same object.
    expect(clickArticle.mock.calls).toEqual([[item], [item]])
  })
})

describe('pull to refresh', () => {
  it('replaces the items with the drawn page and toasts "刷新成功"', async () => {
    const first = once([makeItem({ subject: 'old' })])
    // The first load shows "old" from page 3. The later draw of 0.7 gives page 7 for a refresh,
    // whereas the list's own paging would turn it into page 4.
    answer = (a) => (a.pageNum === '3' ? first() : a.pageNum === '7' ? [makeItem({ subject: 'new' }), makeItem({ analysis: '' })] : [])
    const w = mountList()
    await flushPromises()
    useChance({ random: () => 0.7 })
    // Removes the end-of-list toast of the first load, so the refresh toast can be expected in
    // first place.
    toasts.length = 0
    await pull(w)
    expect(titles(w)).toEqual(['new'])
    expect(toasts[0]).toBe('刷新成功')
    expect(w.find('.jht-skeletons').exists()).toBe(false)
  })

  it('keeps the items and shows no toast when the page holds no analysis', async () => {
    const first = once([makeItem({ subject: 'old' })])
    // Page 5 is not empty, but none of its items can be shown. The refresh then ends without
    // touching the list and without announcing success.
    answer = (a) => (a.pageNum === '3' ? first() : a.pageNum === '5' ? [makeItem({ analysis: '' })] : [])
    const w = mountList()
    await flushPromises()
    toasts.length = 0
    await pull(w)
    expect(titles(w)).toEqual(['old'])
    expect(toasts.filter((t) => t === '刷新成功')).toEqual([])
    expect(w.find('.jht-skeletons').exists()).toBe(false)
  })

  it('redraws on an empty page at most three times, then ends the spinner', async () => {
    // 0.95 draws page 10 for a refresh and page 5 for the list's own paging
    useChance({ random: () => 0.95 })
    answer = () => []
    const w = mountList()
    await flushPromises()
    await pull(w)
    await flushPromises()
    // One first attempt and three redraws make four. The fixed draw gives page 10 each time, and
    // the filter leaves out the list's own page 5.
    expect(pages().filter((p) => p === 10)).toHaveLength(4)
    expect(w.find('.jht-skeletons').exists()).toBe(false)
    expect(w.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('leaves the items after a failed refresh until the timer ends the spinner', async () => {
    const first = once([makeItem({ subject: 'old' })])
    answer = (a) => (a.pageNum === '3' ? first() : a.pageNum === '5' ? 'fail' : [])
    const w = mountList()
    await flushPromises()
    await pull(w)
    // An HTTP error does not end the refresh by itself; the skeletons stay until the delayed
    // callback runs.
    expect(w.find('.jht-skeletons').exists()).toBe(true)
    // Runs the collected callbacks by hand, as if the delay had passed.
    timers.forEach((fn) => fn())
    await flushPromises()
    expect(w.find('.jht-skeletons').exists()).toBe(false)
    expect(titles(w)).toEqual(['old'])
  })

  it('ends the spinner at once and keeps the items when the refresh is refused', async () => {
    const first = once([makeItem({ subject: 'old' })])
    // The server does reply here, with an error code, so the spinner ends without any timer
    // callback being run.
    answer = (a) => (a.pageNum === '3' ? first() : a.pageNum === '5' ? 'refuse' : [])
    const w = mountList()
    await flushPromises()
    toasts.length = 0
    await pull(w)
    expect(w.findComponent(PullRefresh).props('modelValue')).toBe(false)
    expect(titles(w)).toEqual(['old'])
    expect(toasts).not.toContain('刷新成功')
  })

  it('for the featured list takes the articles of "question", whatever was drawn', async () => {
    // Only "question" returns something, so a title on the page proves that its articles were
    // used.
    answer = (a) => (a.path === 'question' ? { articles: [makeItem({ subject: 'featured' })] } : [])
    const w = mountList({ cid: -1 })
    await flushPromises()
    // The first load of the featured list still goes through the ordinary paging endpoint; the
    // pull is what switches to "question".
    expect(asked[0]).toMatchObject({ path: 'scrollLoadingExam', cid: '-1' })
    await pull(w)
    expect(asked.some((a) => a.path === 'question')).toBe(true)
    expect(titles(w)).toEqual(['featured'])
  })
})

/** A refresh page held back until released, so a reply can come late. */
function heldRefresh() {
  let release: (page: ExamSubject[]) => void = () => {}
  const held = new Promise<ExamSubject[]>((resolve) => (release = resolve))
  // With the default draw, page 5 is the refresh. The list's own page 3 is empty and ends the
  // paging, so the held page is reached by a pull alone. Call this before mounting, since it
  // replaces the answer.
  answer = (a) => (a.pageNum === '5' ? held : [])
  return (page: ExamSubject[]) => release(page)
}

describe('lists never mix', () => {
  it('drops a refresh that comes back after the type changed', async () => {
    const release = heldRefresh()
    const w = mountList({ cid: 3 })
    await flushPromises()
    await pull(w)
    // The type changes while the refresh for type 3 is still waiting, so its reply belongs to a
    // list that is gone.
    await w.setProps({ cid: 4 })
    release([makeItem({ subject: 'of type 3' })])
    await flushPromises()
    expect(titles(w)).toEqual([])
    expect(toasts).not.toContain('刷新成功')
  })

  it('stops its timer on unmount and drops the replies that come after', async () => {
    const cancelled = vi.fn()
    // The returned function is what the component has to call to stop its pending timer.
    useChance({ later: () => cancelled })
    const release = heldRefresh()
    const w = mountList()
    await flushPromises()
    await pull(w)
    w.unmount()
    expect(cancelled).toHaveBeenCalledOnce()
    // The request cannot be taken back, so its reply still arrives after the unmount and has to be
    // ignored.
    release([makeItem({ subject: 'late' })])
    await flushPromises()
    expect(toasts).not.toContain('刷新成功')
  })

  it("takes the records of a page, of the parent's list and of a refresh, and drops what is none", async () => {
    // Page 3 answers each time it is asked, which is why "paged" shows up again behind the
    // refreshed item.
    answer = (a) => (a.pageNum === '3' ? amid(makeItem({ subject: 'paged' })) : a.pageNum === '5' ? amid(makeItem({ subject: 'pulled' })) : [])
    const w = mountList({ jhtDatas: [] })
    await flushPromises()
    expect(titles(w)).toEqual(['paged'])
    // A changed prop replaces what the list had loaded, in contrast to items given at mount.
    await w.setProps({ jhtDatas: amid(makeItem({ subject: 'given' })) })
    expect(titles(w)).toEqual(['given'])
    await pull(w)
    // the list asks for its next page again once the refresh has cleared its end
    expect(titles(w)).toEqual(['pulled', 'paged'])
    expect(toasts).toContain('刷新成功')
  })

  it('leaves the parent array untouched when pages are appended', async () => {
    const given = makePage(2)
    answer = (a) => (a.pageNum === '3' ? makePage(1) : [])
    const w = mountList({ jhtDatas: [] })
    await flushPromises()
    await w.setProps({ jhtDatas: given })
    await pull(w)
    // This is the very array handed over as the prop; adding fetched items to it directly would
    // make it longer than 2.
    expect(given).toHaveLength(2)
  })

  it('drops a page that arrives after the type changed', async () => {
    let release: () => void = () => {}
    // The promise carries no value; it only decides when type 3 gets its answer.
    const gate = new Promise<void>((resolve) => (release = resolve))
    // A handler added this way is tried before the shared one, so it has to record the request
    // itself. It is dropped again after the test.
    server.use(
      http.post('*/api/scrollLoadingExam', async ({ request }) => {
        const query = new URL(request.url).searchParams
        asked.push({ path: 'scrollLoadingExam', cid: query.get('cid'), pageNum: query.get('pageNum') })
        // Only type 3 waits at the gate; the new type gets an empty page at once.
        if (query.get('cid') === '3') {
          await gate
          return HttpResponse.json({ code: 200, data: [makeItem({ subject: 'of type 3' })] })
        }
        return HttpResponse.json({ code: 200, data: [] })
      }),
    )
    const w = mountList({ cid: 3 })
    await flushPromises()
    await w.setProps({ cid: 4 })
    release()
    await flushPromises()
    expect(titles(w)).toEqual([])
    // Shows that the new type was really asked for; without it, the empty list above would also
    // pass if nothing had been loaded.
    expect(asked.some((a) => a.cid === '4')).toBe(true)
  })
})
