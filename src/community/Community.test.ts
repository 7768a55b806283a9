// @vitest-environment jsdom
// jsdom: the lists need a layout to stub (offsetParent), which happy-dom lacks
/* eslint-disable vue/one-component-per-file -- a stand-in page and the cached root */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, isReactive, KeepAlive, nextTick, type VNode } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { PullRefresh } from 'vant'
import { vScroll, vScroll2 } from '@/startup/directives'
import { useCommunityStore } from '@/service/store/community'
import type { CommunityPost } from '@/service/types'
import { amid } from '@tests/support/amid'
import { networkError, reply, useTestServer, type SeenRequest } from '@tests/support/testServer'
import Community from './Community.vue'

/**
 * The factory passed to vi.mock below is moved above the imports, so the array it pushes to has to
 * be hoisted as well. An ordinary const would not be set up yet if the mocked module were loaded
 * while the imports run.
 */
const toasts = vi.hoisted(() => [] as string[])
// Replaces the real toast for the page and its children, so a test reads the messages as a plain
// list in the order they were told. String() lets a number be compared as text.
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

const server = useTestServer()

type Fields = Record<string, string>
type Answer = Response | Promise<Response>
/** Answers by path; community/query by its fields. */
let answers: { query: (fields: Fields) => Answer; other: (request: SeenRequest) => Answer }

/**
 * The content carries the bcId, which lets a test tell posts apart by their shown text alone. The
 * overrides are spread last, so a key given as undefined also wins: { goodPoint: undefined }
 * leaves the post without a like count.
 */
const makePost = (bcId: number, over: Partial<CommunityPost> = {}): CommunityPost => ({
  bcId,
  authorName: `author ${bcId}`,
  desc: 'desc',
  content: `post ${bcId}`,
  tag: '面经',
  watchCount: 10,
  commentCount: 2,
  goodPoint: 3,
  goodPointStatus: false,
  ...over,
})
/**
 * Consecutive ids from the start given: page(4) holds posts 4, 5 and 6, page(50, 2) holds 50 and
 * 51.
 */
const page = (from: number, n = 3) => Array.from({ length: n }, (_, i) => makePost(from + i))
const ok = (data: unknown) => reply({ code: 200, data })

/** A reply held back until the test lets it go. */
function held() {
  // The empty function is only a placeholder until the next line. A promise runs its executor at
  // once, so the real resolver is in place before held() returns.
  let release: (response: Response) => void = () => {}
  const response = new Promise<Response>((done) => (release = done))
  return { response, release }
}

/**
 * Fields stay a list of pairs instead of an object, so an exact comparison also checks their order
 * and would show a field sent twice.
 */
const queries = () => server.seen.filter((r) => r.path === '/api/community/query').map((r) => r.fields)
const sentTo = (path: string) => server.seen.filter((r) => r.path === `/api/${path}`).map((r) => r.fields)

// happy-dom lays nothing out: every box is 600 px high, and a box under a hidden one counts as hidden
beforeAll(() => {
  // jsdom measures nothing and would report zero-sized boxes. Vant's List asks for more when its
  // end marker lies near the bottom of its scroll area; with equal boxes the marker is at the edge
  // after each page, so a list goes on loading without a scroll until it is told to stop.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    top: 0, bottom: 600, left: 0, right: 390, height: 600, width: 390, x: 0, y: 0, toJSON: () => ({}),
  } as DOMRect)
  // Vant's List does not load while its offsetParent is null, which is how it knows it is hidden.
  // The mock has to be a plain function, because it needs the element as this. closest() starts at
  // the element itself, so an inline display: none on it or on an ancestor counts.
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(function (this: HTMLElement) {
    return this.closest('[style*="display: none"]') ? null : document.body
  })
})

beforeEach(() => {
  // Emptied in place, because the mocked toast holds on to this very array; a new one would never
  // be filled.
  toasts.length = 0
  // A fresh store per test, set before any component or test asks for it, so tags and the watched
  // post do not carry over.
  setActivePinia(createPinia())
  // The login is kept as the text 'true'. The user below is the source of the author fields that
  // the publishing tests expect.
  localStorage.setItem('login', 'true')
  localStorage.setItem('userInfo', JSON.stringify({ userId: 9, userName: '小明', photoUrl: '/me.svg', work: '前端' }))
  // newest: two pages then an empty one; hot: one page then an empty one
  answers = {
    // isQueryHot is sent only by the hot list, so its absence marks the newest one. By default
    // newest gets posts 1 to 6 over two pages, hot gets 100 to 102, and the next page of each is
    // empty, which ends the list.
    query: (f) => ok(f.isQueryHot ? (f.pageNum === '1' ? page(100) : []) : f.pageNum === '1' ? page(1) : f.pageNum === '2' ? page(4) : []),
    other: () => ok(null),
  }
  // Looks answers up again at each request, so a test can replace answers.query or answers.other
  // after the page is mounted and the next request gets the new reply.
  server.answerWith((r) => (r.path === '/api/community/query' ? answers.query(Object.fromEntries(r.fields)) : answers.other(r)))
})
// Runs after a failed test too, so the fake clock of the notice tests cannot leak into the tests
// after them.
afterEach(() => vi.useRealTimers())

const Post = defineComponent({ name: 'PostStub', render: () => h('div', { class: 'post-page' }) })

/**
 * Mounts the page behind a real router and lets the first round of loading finish. A test
 * therefore sets its answers, store and localStorage before calling this; what it changes later
 * only affects requests made after that.
 */
async function openPage(path = '/Second/Community'): Promise<{ w: VueWrapper; router: Router }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/Second/Community', component: Community },
      { path: '/Second/HotCommunity', component: Community, props: { hot: true } },
      { path: '/First/community/sqContent', component: Post },
    ],
  })
  // The route is settled before the mount, so RouterView has the wanted page on its first render.
  await router.push(path)
  // cached as the app caches its pages
  const Root = defineComponent({ render: () => h(RouterView, null, { default: ({ Component }: { Component: VNode }) => h(KeepAlive, null, [Component]) }) })
  const w = mount(Root, {
    global: { plugins: [router], directives: { scroll: vScroll, scroll2: vScroll2 } },
    attachTo: document.body,
  })
  // Lets the chain of first requests run out: a reply fills the list, the list finds itself at the
  // edge and asks for the next page. A reply from held() stays pending beyond this point.
  await flushPromises()
  return { w, router }
}

/**
 * Both lists are in the page at the same time and one of them is hidden, so a plain search for
 * posts would mix them. Everything read through this helper comes from the visible list.
 */
const shownBox = (w: VueWrapper) => w.get(w.get('.community-newest').isVisible() ? '.community-newest' : '.community-hot')
const shownPosts = (w: VueWrapper) => shownBox(w).findAll('.sq-body').map((b) => b.text())

/**
 * Plays what Vant's PullRefresh emits at the end of a real pull: the model turns true, then the
 * refresh is announced. Touch events are left out because there is no real layout to drag in.
 */
async function pull(w: VueWrapper) {
  const control = shownBox(w).findComponent(PullRefresh)
  control.vm.$emit('update:modelValue', true)
  control.vm.$emit('refresh')
  await flushPromises()
}

describe('the tab page', () => {
  it('shows the newest list page by page up to its end, and asks hot page 1 once at mount', async () => {
    const { w } = await openPage()
    // Hot page 1 goes out first although the newest list is the visible one. Page 3 is the empty
    // page that ends the newest list; the hidden hot list asks for nothing after its first page.
    expect(queries()).toEqual([
      [['pageNum', '1'], ['isQueryHot', 'true'], ['tag', '']],
      [['pageNum', '1'], ['tag', '']],
      [['pageNum', '2'], ['tag', '']],
      [['pageNum', '3'], ['tag', '']],
    ])
    expect(shownPosts(w)).toEqual(['post 1', 'post 2', 'post 3', 'post 4', 'post 5', 'post 6'])
    // a card's post reaches it as data, never as an attribute of its markup
    expect(w.get('.community-newest .SqContent').attributes()).not.toHaveProperty('item')
    expect(w.get('.community-newest .van-list__finished-text').text()).toBe('没有更多了')
    expect(w.get('.community-hot').isVisible()).toBe(false)
    expect(w.get('.titleBorderLine').text()).toBe('猿圈')
  })
})

describe('the hot page', () => {
  it('asks hot page 1 once although its mount and its list both ask, and toasts the empty page', async () => {
    const { w } = await openPage('/Second/HotCommunity')
    // One request for page 1 and one for page 2: posts 100 to 102 fill the list, then the empty
    // second page ends it and causes the single toast.
    expect(queries().map((f) => Object.fromEntries(f))).toEqual([
      { pageNum: '1', isQueryHot: 'true', tag: '' },
      { pageNum: '2', isQueryHot: 'true', tag: '' },
    ])
    expect(shownPosts(w)).toEqual(['post 100', 'post 101', 'post 102'])
    expect(toasts).toEqual(['没有更多的数据'])
    expect(w.get('.titleBorderLine').text()).toBe('热榜')
  })

  it('steps back in the history on "猿圈"', async () => {
    const { w, router } = await openPage('/Second/Community')
    // Makes a second history entry, so that stepping back has the tab page to land on.
    await router.push('/Second/HotCommunity')
    await flushPromises()
    await w.get('.community-title').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/Second/Community')
  })
})

describe('a page with elements that are no post', () => {
  it.each([
    { list: 'the newest list', path: '/Second/Community', hot: false, from: 1 },
    { list: 'the hot list', path: '/Second/HotCommunity', hot: true, from: 100 },
  ])('in $list costs only its own place', async ({ path, hot, from }) => {
    // a page of such elements alone is no end
    const pages: Record<string, CommunityPost[]> = { '1': amid(makePost(from)), '2': amid(), '3': [makePost(from + 1)] }
    // The list not under test gets an empty page, so its requests cannot add posts. Page 4 is
    // missing from the table and falls back to an empty array, which is the real end.
    answers.query = (f) => ok(Boolean(f.isQueryHot) === hot ? (pages[f.pageNum!] ?? []) : [])
    const { w } = await openPage(path)
    expect(shownPosts(w)).toEqual([`post ${from}`, `post ${from + 1}`])
    // Keeps the requests of the list under test and reads the page number from the first pair.
    // Page 2 holds no post at all, yet page 3 is asked for; a list that stopped there would lose
    // the second post.
    expect(queries().filter((f) => f.some(([k]) => k === 'isQueryHot') === hot).map((f) => f[0]![1])).toEqual(['1', '2', '3', '4'])
    // the one empty hot page is told (the tab asks hot page 1 at its mount)
    expect(toasts).toEqual(['没有更多的数据'])
  })
})

describe('the tag row', () => {
  it('shows only the texts of a tag list with elements that are none', async () => {
    // Null, the number, the empty text and the object are dropped, which leaves 面经 and 技术. The
    // leading 全部 chip is the page's own and not part of the reply.
    answers.other = (r) => ok(r.path.endsWith('queryCommunityContentTag') ? [null, '面经', 7, '', { name: '求职' }, '技术'] : null)
    const { w } = await openPage()
    expect(w.get('.community-newest').findAll('.community-chip').map((c) => c.text())).toEqual(['全部', '面经', '技术'])
  })
})

describe('replies that overlap', () => {
  it('drops a page that was out when a refresh began, and lets the refresh replace the list', async () => {
    // Stands for page 2 of the first load, which the list asks for by itself once page 1 is shown.
    const late = held()
    answers.query = (f) => (f.isQueryHot ? ok([]) : f.pageNum === '1' ? ok(page(1)) : late.response)
    const { w } = await openPage()
    expect(shownPosts(w)).toEqual(['post 1', 'post 2', 'post 3'])
    // page 2 is out; a pull starts again at page 1 with other posts
    answers.query = (f) => (f.pageNum === '1' ? ok(page(50, 2)) : ok([]))
    await pull(w)
    expect(shownPosts(w)).toEqual(['post 50', 'post 51'])
    // The old page 2 arrives after the refresh has finished. If it were still accepted, posts 4 to
    // 6 would be appended behind 50 and 51.
    late.release(ok(page(4)))
    await flushPromises()
    expect(shownPosts(w)).toEqual(['post 50', 'post 51'])
    // The dropped reply must not leave the pull indicator turning either.
    expect(w.findComponent(PullRefresh).props('modelValue')).toBe(false)
  })

  it('empties both lists on a tag change, drops replies of the old tag, and "全部" asks with the empty tag', async () => {
    const useCommunity = useCommunityStore()
    // Filled before the mount, so the tag row has its chips: index 0 is 全部, 1 is 面经 and 2 is 求职.
    useCommunity.setContentType(['面经', '求职'])
    const { w } = await openPage()
    const late = held()
    // Set only after the first load, so the change of tag is what meets the held reply. The empty
    // tag gets one post on page 1 and nothing on page 2.
    answers.query = (f) => (f.tag === '求职' ? late.response : ok(f.pageNum === '1' ? page(70, 1) : []))
    await w.findAll('.community-chip')[2]!.trigger('click')
    await flushPromises()
    // The list is empty while the reply for the new tag is still out, so posts of the former tag
    // are not shown under it.
    expect(shownPosts(w)).toEqual([])
    expect(w.get('.colorBlack').text()).toBe('求职')
    await w.findAll('.community-chip')[0]!.trigger('click')
    await flushPromises()
    // The reply for 求职 comes when 全部 is already chosen and loaded; posts 80 to 82 must not appear.
    late.release(ok(page(80)))
    await flushPromises()
    expect(shownPosts(w)).toEqual(['post 70'])
    const tags = queries().slice(-3).map((f) => Object.fromEntries(f).tag)
    // One request for 求职, which never got past its held page 1, then pages 1 and 2 for the empty
    // tag.
    expect(tags).toEqual(['求职', '', ''])
  })
})

describe('a failed page', () => {
  // A refusal is told once with the server's own text. A lost request is retried, with one toast
  // per retry, and ends with a different last message.
  it.each([
    { name: 'a refusal', fail: () => reply({ code: 500, data: '服务器开小差了' }), told: ['服务器开小差了'] },
    { name: 'a lost request', fail: () => networkError(), told: [...Array(5).fill('网络不好正在重试'), '网络请稍后重试'] },
  ])('after $name shows the error line, and a tap asks for the same page again', async ({ fail, told }) => {
    let failing = true
    // Only page 2 of the newest list fails, so posts 1 to 3 are on screen and the retry has to
    // continue from there. The hot list is answered normally and adds no toast.
    answers.query = (f) => (f.isQueryHot ? ok(page(100)) : failing && f.pageNum === '2' ? fail() : ok(f.pageNum === '1' ? page(1) : f.pageNum === '2' ? page(4) : []))
    const { w } = await openPage()
    expect(toasts).toEqual(told)
    const line = w.get('.community-newest .van-list__error-text')
    expect(line.text()).toBe('网络不佳点击重试')
    // The server has to recover before the tap, because the tap sends the request at once.
    failing = false
    await line.trigger('click')
    await flushPromises()
    const asked = queries().filter((f) => !Object.fromEntries(f).isQueryHot).map((f) => Object.fromEntries(f).pageNum)
    // A lower bound, since the five retries of a lost request can make page 2 show up more often
    // than in the refusal row.
    expect(asked.filter((p) => p === '2').length).toBeGreaterThanOrEqual(2)
    expect(shownPosts(w)).toEqual(['post 1', 'post 2', 'post 3', 'post 4', 'post 5', 'post 6'])
  })

  it('keeps the error line live after a failed refresh, and a tap asks page 1 again', async () => {
    const { w } = await openPage()
    answers.query = () => reply({ code: 500, data: '' })
    await pull(w)
    // The six posts from before the pull stay; a refresh replaces the list only when its page 1
    // arrives.
    expect(shownPosts(w)).toHaveLength(6)
    const line = w.get('.community-newest .van-list__error-text')
    // The first load had reached the end. Vant's List does not load while it is marked finished,
    // so that mark has to be gone or the tap on the error line would do nothing.
    expect(w.find('.community-newest .van-list__finished-text').exists()).toBe(false)
    answers.query = (f) => ok(f.pageNum === '1' ? page(60, 1) : [])
    // Forgets the requests made so far, so the first one in queries() is the one the tap sent.
    server.seen.length = 0
    await line.trigger('click')
    await flushPromises()
    expect(queries()[0]).toEqual([['pageNum', '1'], ['tag', '']])
    expect(shownPosts(w)).toEqual(['post 60'])
  })
})

describe('a like from a card', () => {
  // Only 1 or '1' counts as a like and raises the count, 3 to 4; the other answers lower it, 3 to
  // 2. From 0 the result shows as 赞 and not as a negative number, and a missing count is raised
  // from nothing to 1.
  it.each([
    { data: 1, start: 3, count: '4', liked: true },
    { data: '1', start: 3, count: '4', liked: true },
    { data: 0, start: 3, count: '2', liked: false },
    { data: -1, start: 3, count: '2', liked: false },
    { data: 2, start: 3, count: '2', liked: false },
    { data: 0, start: 0, count: '赞', liked: false },
    { data: 1, start: undefined, count: `1\u00a0`, liked: true },
  ])('answered $data on a count of $start shows "$count"', async ({ data, start, count, liked }) => {
    answers.query = (f) => ok(!f.isQueryHot && f.pageNum === '1' ? [makePost(7, { goodPoint: start })] : [])
    answers.other = (r) => ok(r.path.endsWith('trigerGoodPoint') ? data : null)
    const { w, router } = await openPage()
    const card = w.get('.community-newest .SqContent')
    await card.get('.reply-bottom-like').trigger('click')
    await flushPromises()
    expect(sentTo('community/trigerGoodPoint')).toEqual([[['communityId', '7']]])
    // Read as raw textContent because text() trims, and trimming would remove the no-break space
    // that follows a count changed to 1.
    expect(card.get('.reply-bottom-like-text').element.textContent).toBe(count)
    expect(card.find('.reply-bottom-thumb--on').exists()).toBe(liked)
    // The like lies inside a card that opens the post when tapped, so an unchanged route shows
    // that the tap did not reach the card.
    expect(router.currentRoute.value.path).toBe('/Second/Community')
  })
})

describe('opening a post', () => {
  it('counts the view on the card and on the server, watches the item itself and sends the raised record', async () => {
    answers.query = (f) => ok(!f.isQueryHot && f.pageNum === '1' ? [makePost(7, { watchCount: 10, content: '<b>x</b>' })] : [])
    const { w, router } = await openPage()
    await w.get('.community-newest .sq-text').trigger('click')
    await flushPromises()
    expect(sentTo('community/addWatchCount')).toEqual([[['communityId', '7']]])
    expect(router.currentRoute.value.path).toBe('/First/community/sqContent')
    // The post travels to its page as JSON in the route's query. It already carries the raised
    // view count, 10 + 1 = 11.
    const sent = JSON.parse(String(router.currentRoute.value.query.data)) as CommunityPost
    expect(sent).toMatchObject({ bcId: 7, watchCount: 11, content: '<b>x</b>' })
    expect(isReactive(useCommunityStore().watchCmt)).toBe(true)
    // the store holds the card's own item: what the post page writes there shows on the card
    useCommunityStore().setWatchCmtContentCount(9, 7)
    // KeepAlive brings the same page instance back, so the card still shows its own item and not a
    // newly loaded one.
    router.back()
    await flushPromises()
    const card = w.get('.community-newest .SqContent')
    expect(card.get('.reply-bottom-watch-text').text()).toBe('11')
    // 9 is the value written through the store while the post page was open; the card had started
    // with 2.
    expect(card.get('.reply-bottom-comment-text').text()).toBe('9')
  })
})

describe('publishing', () => {
  // Eleven characters, above the form's minimum of ten, so the form hands it over.
  const TEXT = '今天想分享一点面试心得'

  // Goes through the real form and waits one tick only. The callers flush the replies themselves.
  async function publish(w: VueWrapper) {
    await w.get('.community-publish').trigger('click')
    await w.get('.ReleaseInfo textarea').setValue(TEXT)
    await w.get('.release-send').trigger('click')
    await nextTick()
  }

  it('puts the post first with "发布成功", sends the nine fields, and makes it likeable once it has its id', async () => {
    // Keeps the reply to the new post back, so the card can be examined while it has no id.
    const added = held()
    answers.other = (r) => (r.path.endsWith('community/add') ? added.response : ok(r.path.endsWith('trigerGoodPoint') ? 1 : null))
    const { w } = await openPage()
    await publish(w)
    await flushPromises()
    // The success is told and the card shown while the server has not answered yet, which is why a
    // failure has to undo both the card and the cleared form.
    expect(toasts.at(-1)).toBe('发布成功')
    expect(shownPosts(w)[0]).toBe(TEXT)
    // The author fields come from the userInfo in localStorage, with work sent as desc. The tag is
    // empty because the tag request was answered with null, which leaves the form without chips.
    expect(sentTo('community/add')).toEqual([
      [
        ['authorName', '小明'], ['desc', '前端'], ['content', TEXT], ['watchCount', '0'], ['commentCount', '0'],
        ['tag', ''], ['goodPoint', '0'], ['photoUrl', '/me.svg'], ['createId', '9'],
      ],
    ])
    // no id yet: neither a like nor an open goes out
    const card = w.get('.community-newest .SqContent')
    await card.get('.reply-bottom-like').trigger('click')
    await card.get('.sq-text').trigger('click')
    await flushPromises()
    expect([sentTo('community/trigerGoodPoint'), sentTo('community/addWatchCount')]).toEqual([[], []])
    added.release(ok(321))
    await flushPromises()
    await card.get('.reply-bottom-like').trigger('click')
    await flushPromises()
    // The card found before the reply is still the same one; the id from the reply has been
    // written into its item, so the like now has something to send.
    expect(sentTo('community/trigerGoodPoint')).toEqual([[['communityId', '321']]])
    expect(card.get('.reply-bottom-like-text').element.textContent).toBe('1\u00a0')
  })

  // A usable numeric id is needed to count as published. A reply with code 200 but null or a text
  // in its place is handled like a refusal without a text.
  it.each<{ name: string; answer: () => Answer; told: string[] }>([
    { name: 'a refusal with the server’s text', answer: () => reply({ code: 500, data: '发布太频繁' }), told: ['发布太频繁'] },
    { name: 'a refusal without a text', answer: () => reply({ code: 500, data: '' }), told: ['网络不佳点击重试'] },
    {
      name: 'a lost connection',
      answer: () => networkError(),
      told: [...Array<string>(5).fill('网络不好正在重试'), '网络请稍后重试'],
    },
    { name: 'a success without an id', answer: () => ok(null), told: ['网络不佳点击重试'] },
    { name: 'a success whose id is no number', answer: () => ok('成功'), told: ['网络不佳点击重试'] },
  ])('after $name it says so, takes the card out again and gives the text back to the form', async ({ answer, told }) => {
    answers.other = (r) => (r.path.endsWith('community/add') ? answer() : ok(null))
    const { w } = await openPage()
    await publish(w)
    await flushPromises()
    // 发布成功 comes first in all these cases, since it is told before the reply; the slice cuts off
    // anything told during loading.
    expect(toasts.slice(toasts.indexOf('发布成功'))).toEqual(['发布成功', ...told])
    expect(shownPosts(w)).toEqual(['post 1', 'post 2', 'post 3', 'post 4', 'post 5', 'post 6'])
    expect((w.get('.ReleaseInfo textarea').element as HTMLTextAreaElement).value).toBe(TEXT)
  })

  it('gives a failed post its tag back with its text, and sends it again under that tag', async () => {
    // Read at each request, so the first attempt is refused and the second, after the flag is
    // turned, is accepted with id 322.
    let refuse = true
    answers.other = (r) =>
      r.path.endsWith('queryCommunityContentTag') ? ok(['面经', '技术'])
      : r.path.endsWith('community/add') ? (refuse ? reply({ code: 500, data: '' }) : ok(322))
      : ok(null)
    const { w } = await openPage()
    await w.get('.community-publish').trigger('click')
    await flushPromises()
    await w.findAll('.release-tag')[1]!.trigger('click')
    await w.get('.ReleaseInfo textarea').setValue(TEXT)
    await w.get('.release-send').trigger('click')
    await flushPromises()
    refuse = false
    expect((w.get('.ReleaseInfo textarea').element as HTMLTextAreaElement).value).toBe(TEXT)
    // Sent again without touching text or tag, so both have to come from what the form got back.
    await w.get('.release-send').trigger('click')
    await flushPromises()
    expect(sentTo('community/add').map((f) => Object.fromEntries(f).tag)).toEqual(['技术', '技术'])
    // The first card is the new one. The loaded posts are tagged 面经, so 技术 can only come from the
    // post just sent.
    expect(w.get('.community-newest .sq-tag').text()).toBe('技术')
  })

  it('refuses the form without a login', async () => {
    // Must happen before the page opens; beforeEach puts 'true' back for the next test.
    localStorage.setItem('login', 'false')
    const { w } = await openPage()
    await w.get('.community-publish').trigger('click')
    await nextTick()
    expect(toasts).toEqual(['请登录后发布'])
    expect(w.find('.release-pop').exists()).toBe(false)
  })
})

describe('the notice bar', () => {
  it.each([
    { isDel: 1, timeOut: 4000, shows: true },
    { isDel: '1', timeOut: 4000, shows: true },
    { isDel: 0, timeOut: 4000, shows: false },
    { isDel: undefined, timeOut: 4000, shows: false },
  ])('isDel $isDel shows the bar: $shows', async ({ isDel, timeOut, shows }) => {
    // Installed before the mount, so the bar's own timeout is made on the fake clock. Only the
    // timeout functions are faked, and that clock also moves with real time, so code that waits on
    // a timeout does not hang.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    answers.other = (r) => ok(r.path.endsWith('queryLastNoticeOne') ? { notice: '<i>公告</i>', isDel, timeOut } : null)
    const { w } = await openPage()
    expect(w.find('.community-notice').exists()).toBe(shows)
    if (!shows) return
    // The tags are part of the visible text, so the notice is shown as plain text and not rendered
    // as markup.
    expect(w.get('.community-notice').text()).toBe('<i>公告</i>')
    // Checks both sides of the time limit: after 3900 ms the bar is still there, and the further
    // 200 ms bring the clock to 4100, past the 4000 from the reply.
    vi.advanceTimersByTime(timeOut - 100)
    await nextTick()
    expect(w.find('.community-notice').exists()).toBe(true)
    vi.advanceTimersByTime(200)
    await flushPromises()
    expect(w.find('.community-notice .van-notice-bar__content').exists()).toBe(false)
    expect(sentTo('community/queryLastNoticeOne')).toHaveLength(1)
  })
})
