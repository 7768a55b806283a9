/* eslint-disable vue/one-component-per-file -- a stand-in page and the cached root */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, reactive, type VNode } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { useCommunityStore } from '@/service/store/community'
import type { ChildReply, CommunityPost, PostReply } from '@/service/types'
import { amid } from '@tests/support/amid'
import { networkError, reply, useTestServer, type SeenRequest } from '@tests/support/testServer'
import ReplyChild from './ReplyChild.vue'
import SqDetail from './SqDetail.vue'
import { carriesPost } from './records'

/**
 * vi.mock is lifted above the imports, so the array its factory writes to must be created through
 * vi.hoisted to exist in time. Numbers are turned into text, which lets the tests compare plain
 * strings.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

const server = useTestServer()
/**
 * Wraps data as an accepted answer. Refusals are built with code 500 in the tests themselves.
 */
const ok = (data: unknown) => reply({ code: 200, data })

/**
 * Answers by path without the "/api/" prefix. The entry is looked up at each request, so a test
 * can swap it between two steps and the next request gets the new one.
 */
let answers: Record<string, (request: SeenRequest) => Response | Promise<Response>>

/**
 * Later expectations count from these numbers: 4 comments become "评论5" after one reply, and 3
 * likes become 4 or 2.
 */
const makePost = (over: Partial<CommunityPost> = {}): CommunityPost => ({
  bcId: 12,
  authorName: '林海',
  desc: '前端工程师',
  content: '帖子正文',
  tag: '面经',
  watchCount: 11,
  commentCount: 4,
  goodPoint: 3,
  goodPointStatus: false,
  ...over,
})
/**
 * Child 1 gets createId 31, which is the beReplyUserId expected when it is answered. The lineId of
 * 100 ties it to reply 100 unless a test overrides it.
 */
const makeChild = (id: number, over: Partial<ChildReply> = {}): ChildReply => ({
  id,
  lineId: 100,
  createId: 30 + id,
  content: `child ${id}`,
  goodPoint: 0,
  showGoodPoint: false,
  showTime: '2026-12-01 14:30',
  replyUserName: `c${id} 回复@x`,
  browserUser: { userName: `c${id}`, photoUrl: `/c${id}.svg` },
  ...over,
})
/**
 * The author's id is 20 plus the reply's id, so reply 101 belongs to user 121 and reply 300 to
 * user 320. Keeping the two apart shows up a request that mixes reply and author.
 */
const makeReply = (tellId: number, over: Partial<PostReply> = {}): PostReply => ({
  tellId,
  lineId: tellId,
  createId: 20 + tellId,
  userName: `r${tellId}`,
  photoUrl: '/r.svg',
  browserDesc: 'desc',
  city: '上海市/上海市',
  content: `reply ${tellId}`,
  commentCount: 0,
  goodPoint: 2,
  showGoodPoint: false,
  browserUser: { userName: `r${tellId}` },
  browserCommunityTellChildList: [],
  ...over,
})

beforeEach(() => {
  // Emptied in place, since the mocked toast holds on to this same array.
  toasts.length = 0
  // A fresh store per test, or a feed item watched in one test would still be watched in the next.
  setActivePinia(createPinia())
  // The stored user supplies createId 9 in the requests and the name, picture and city on lines
  // the user has just written.
  localStorage.setItem('userInfo', JSON.stringify({ userId: 9, userName: '小明', photoUrl: '/me.svg', city: '北京市/北京市' }))
  answers = {
    'community/queryCommunityReply': () => ok([makeReply(100, { browserCommunityTellChildList: [makeChild(1)] }), makeReply(101)]),
  }
  // A path without an entry is accepted with null data, so requests a test does not care about do
  // not fail it.
  server.answerWith((r) => answers[r.path.replace(/^\/api\//, '')]?.(r) ?? ok(null))
})

const Feed = defineComponent({ name: 'FeedStub', render: () => h('div', { class: 'feed' }) })

/**
 * Starts on the feed, so that opening a post is a real entry from another route and a refused
 * address has somewhere to stay. The route is pushed before mounting, which makes the feed the
 * first thing rendered.
 */
async function start(): Promise<{ w: VueWrapper; router: Router }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/Second/Community', component: Feed },
      // the app's record refuses an address without a readable post
      { path: '/First/community/sqContent', component: SqDetail, beforeEnter: carriesPost },
    ],
  })
  await router.push('/Second/Community')
  // KeepAlive keeps the post page's instance when the route leaves it. The tests on leftovers
  // depend on this: without the cache each entry would build a new page, with nothing of the
  // former post in it.
  const Root = defineComponent({ render: () => h(RouterView, null, { default: ({ Component }: { Component: VNode }) => h(KeepAlive, null, [Component]) }) })
  const w = mount(Root, { attachTo: document.body, global: { plugins: [router] } })
  await flushPromises()
  return { w, router }
}

/**
 * A string goes into the address unchanged, which allows broken JSON; a post object is serialised
 * first. The flush lets the navigation and the answers already available settle.
 */
async function open(router: Router, post: CommunityPost | string = makePost()) {
  await router.push({ path: '/First/community/sqContent', query: { data: typeof post === 'string' ? post : JSON.stringify(post) } })
  await flushPromises()
}

/**
 * Gives the name and value pairs of each request in the order sent, so the comparisons cover field
 * order and the number of requests too.
 */
const sentTo = (path: string) => server.seen.filter((r) => r.path === `/api/${path}`).map((r) => r.fields)
const rows = (w: VueWrapper) => w.findAll('.sq-detail-reply')
const heading = (w: VueWrapper) => w.get('.sq-detail-heading').text()
/**
 * Two of these are expected on the page: index 0 answers the post, index 1 answers a reply or a
 * child line.
 */
const boxes = (w: VueWrapper) => w.findAllComponents({ name: 'commen' })
type BoxState = { show: boolean }
const opened = (w: VueWrapper) => boxes(w).map((b) => (b.vm as unknown as BoxState).show)
/**
 * Limited to the reply's own line, because the child lines within the same row have a reply
 * counter as well.
 */
const replyCounter = (w: VueWrapper, row: number) => rows(w)[row]!.get('.sq-detail-line .reply-bottom-comment')

/**
 * Presses the trigger only where no textarea is there yet. A box already opened by a counter tap
 * keeps its target and is simply typed into.
 */
async function write(w: VueWrapper, box: number, text: string) {
  const target = boxes(w)[box]!
  if (!target.find('textarea').exists()) await target.get('.commen-trigger').trigger('click')
  await target.get('textarea').setValue(text)
  await target.get('.commen-send').trigger('click')
  await flushPromises()
}

describe('entering the post page', () => {
  // A topTellId that is missing, 0 or no id goes out as "0", so the field is present in all four
  // requests; only the 5 is passed through.
  it.each([
    { name: 'from the feed', post: makePost(), topTellId: '0' },
    { name: 'from a reply message', post: makePost({ topTellId: 5 }), topTellId: '5' },
    { name: 'with a top reply of 0', post: makePost({ topTellId: 0 }), topTellId: '0' },
    { name: 'with a top reply that is no id', post: makePost({ topTellId: 'x' }), topTellId: '0' },
  ])('$name asks page 1 of the replies', async ({ post, topTellId }) => {
    const { w, router } = await start()
    await open(router, post)
    expect(sentTo('community/queryCommunityReply')).toEqual([[['pageNum', '1'], ['communityId', '12'], ['topTellId', topTellId]]])
    expect(heading(w)).toBe('评论4')
    expect(rows(w)).toHaveLength(2)
    expect(w.get('.CommonBottom').text()).toBe('~~我是有底线的~~')
    // Two replies have one separator, which means it stands between them and not after the last.
    expect(w.findAll('.sq-detail-separator')).toHaveLength(1)
    expect(w.find('.sq-detail-post .sq-more').exists()).toBe(false)
  })

  it.each([
    { name: 'text that is no JSON', data: '{bcId:12' },
    { name: 'JSON that is no record', data: '[12]' },
    { name: 'JSON null', data: 'null' },
  ])('refuses an address holding $name and sends nothing', async ({ data }) => {
    const { w, router } = await start()
    await open(router, data)
    // A refused navigation leaves the route where it was, so the feed is still shown and the page
    // never got to send anything.
    expect(router.currentRoute.value.path).toBe('/Second/Community')
    expect(w.find('.feed').exists()).toBe(true)
    expect(server.seen).toEqual([])
  })

  // "12abc" is the telling case: parseInt would read it as 12 and ask for the replies of a post
  // the address does not name.
  it.each([{ bcId: 0 }, { bcId: -3 }, { bcId: '12abc' }, { bcId: undefined }])('shows a post with bcId $bcId as plain text and asks nothing', async ({ bcId }) => {
    const { w, router } = await start()
    await open(router, makePost({ bcId, content: '<img src=x onerror=alert(1)>' }))
    expect(server.seen).toEqual([])
    expect(w.get('.sq-detail-post .sq-body').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.SqDetail img[src="x"]').exists()).toBe(false)
    expect(rows(w)).toHaveLength(0)
    await w.get('.sq-detail-post .reply-bottom-like').trigger('click')
    await flushPromises()
    expect(server.seen).toEqual([])
  })

  it.each([{ bcId: 0 }, { bcId: 'x' }])('offers no reply and no report for a post with bcId $bcId, also after one that had them', async ({ bcId }) => {
    const { w, router } = await start()
    // Opens a valid post first, so the cached page already holds a working target and report
    // button when the one without an id arrives. A page mounted fresh would pass without clearing
    // either.
    await open(router)
    await router.push('/Second/Community')
    await open(router, makePost({ bcId }))
    // Drops the first post's requests, which leaves the final check to cover the second post
    // alone.
    server.seen.length = 0
    await w.get('.sq-detail-post .reply-bottom-comment').trigger('click')
    await flushPromises()
    expect(opened(w)).toEqual([false, false])
    expect(w.get('.sq-detail-strip').isVisible()).toBe(false)
    expect(w.find('.GoBackIcon .van-nav-bar__right').exists()).toBe(false)
    expect(server.seen).toEqual([])
  })

  it('empties the list and asks again on each entry, and drops a list that comes for the post left', async () => {
    const { w, router } = await start()
    await open(router)
    await router.push('/Second/Community')
    // The empty function satisfies the type until a request comes in; the handler then stores the
    // function that settles that request.
    let release: (r: Response) => void = () => {}
    answers['community/queryCommunityReply'] = () => new Promise<Response>((done) => (release = done))
    await open(router, makePost({ bcId: 12 }))
    expect(rows(w)).toHaveLength(0)
    // the footer keeps its last text while the list loads
    expect(w.get('.CommonBottom').text()).toBe('~~我是有底线的~~')
    // Holds the answer of the second request for post 12 under its own name, to be sent after post
    // 13 has already listed its reply.
    const late = release
    answers['community/queryCommunityReply'] = () => ok([makeReply(300)])
    await router.push('/Second/Community')
    await open(router, makePost({ bcId: 13 }))
    // These two replies belong to the post left. If they were taken, r200 and r201 would replace
    // r300 under post 13.
    late(ok([makeReply(200), makeReply(201)]))
    await flushPromises()
    expect(rows(w).map((r) => r.get('.sq-detail-name').text())).toEqual(['r300'])
    // The second field is communityId: post 12 is asked twice, once per entry, and post 13 once.
    expect(sentTo('community/queryCommunityReply').map((f) => f[1]![1])).toEqual(['12', '12', '13'])
  })
})

// When just the query changes, vue-router does not run beforeEnter again and a kept-alive page is
// not activated anew. Both taking the new post and refusing a bad one therefore have to work
// without a fresh entry.
describe('a new address of the page shown', () => {
  it('shows the other post and asks its replies; one without a post is refused', async () => {
    const { w, router } = await start()
    await open(router)
    answers['community/queryCommunityReply'] = () => ok([makeReply(300)])
    await open(router, makePost({ bcId: 13, content: '另一篇', commentCount: 1 }))
    expect(w.get('.sq-detail-post .sq-body').text()).toBe('另一篇')
    expect([heading(w), rows(w).map((r) => r.get('.sq-detail-name').text())]).toEqual(['评论1', ['r300']])
    expect(sentTo('community/queryCommunityReply').map((f) => f[1]![1])).toEqual(['12', '13'])
    const here = router.currentRoute.value.fullPath
    await open(router, '{bcId:14')
    // The address still names post 13, and the request count stays at 2, so the refused one
    // changed neither the page nor the list.
    expect(router.currentRoute.value.fullPath).toBe(here)
    expect(w.get('.sq-detail-post .sq-body').text()).toBe('另一篇')
    expect(sentTo('community/queryCommunityReply')).toHaveLength(2)
  })
})

describe('the reply boxes from one post to the next', () => {
  it('closes both boxes on leaving, and keeps what was typed', async () => {
    const { w, router } = await start()
    await open(router)
    await w.get('.sq-detail-post .reply-bottom-comment').trigger('click')
    await replyCounter(w, 1).trigger('click')
    await boxes(w)[1]!.get('textarea').setValue('未发送')
    // the page is cached: its boxes stay there, out of sight
    const cached = boxes(w).map((b) => b.vm as unknown as BoxState & { message: string })
    expect(cached.map((b) => b.show)).toEqual([true, true])
    await router.push('/Second/Community')
    await flushPromises()
    expect(cached.map((b) => b.show)).toEqual([false, false])
    expect(cached[1]!.message).toBe('未发送')
  })

  it('closes both boxes on entering another post and aims the child box nowhere until a reply there is tapped', async () => {
    answers['community/addbrowserCommunityTellChild'] = () => reply({ code: 500, data: '' })
    const { w, router } = await start()
    await open(router)
    await w.get('.sq-detail-post .reply-bottom-comment').trigger('click')
    await replyCounter(w, 1).trigger('click')
    answers['community/queryCommunityReply'] = () => ok([makeReply(300)])
    await open(router, makePost({ bcId: 13, commentCount: 1 }))
    expect(opened(w)).toEqual([false, false])

    // even opened by other means, the child box carries nothing of the post left
    ;(boxes(w)[1]!.vm as unknown as BoxState).show = true
    await write(w, 1, '同意')
    // With no target the ids go out as "0" and beReplyUserId is missing, so neither reply 101 nor
    // its author 121 leaks over from the former post.
    expect(sentTo('community/addbrowserCommunityTellChild')[0]).toEqual([['tellId', '0'], ['content', '同意'], ['createId', '9'], ['lineId', '0'], ['childTellId', '0'], ['goodPoint', '0'], ['showGoodPoint', 'false']])

    answers['community/addbrowserCommunityTellChild'] = () => ok(901)
    await replyCounter(w, 0).trigger('click')
    await write(w, 1, '同意')
    // After the tap the target is reply 300 and its author 320 (20 + 300). The slice stops before
    // the two like fields, which do not depend on the target.
    expect(sentTo('community/addbrowserCommunityTellChild')[1]!.slice(0, 6)).toEqual([['tellId', '300'], ['content', '同意'], ['createId', '9'], ['lineId', '300'], ['childTellId', '0'], ['beReplyUserId', '320']])
    expect([heading(w), rows(w)[0]!.findAll('.ReplyChild').length]).toEqual(['评论2', 1])
  })

  // The count rises when the reply is sent and has to come down again when it is refused, by which
  // time another post is open. Post 12's card goes 4, 5, 4, while post 13 keeps its 1 in both the
  // heading and the feed.
  it('counts a reply to a reply only on the post it was sent from, and takes it back from the feed card it raised', async () => {
    let release: (r: Response) => void = () => {}
    answers['community/addbrowserCommunityTellChild'] = () => new Promise<Response>((done) => (release = done))
    // the feed's items, each watched while its post is open
    const sentFrom = reactive(makePost({ bcId: 12, commentCount: 4 }))
    const next = reactive(makePost({ bcId: 13, commentCount: 1 }))
    useCommunityStore().setWatchCmt(sentFrom)
    const { w, router } = await start()
    await open(router)
    await replyCounter(w, 1).trigger('click')
    await write(w, 1, '同意')
    expect([heading(w), sentFrom.commentCount]).toEqual(['评论5', 5])
    answers['community/queryCommunityReply'] = () => ok([makeReply(300)])
    await router.push('/Second/Community')
    // The watched item changes before the refusal arrives. Taking the count back from whichever
    // item is watched at that moment would lower post 13 to 0.
    useCommunityStore().setWatchCmt(next)
    await open(router, makePost({ bcId: 13, commentCount: 1 }))
    release(reply({ code: 500, data: '' }))
    await flushPromises()
    expect([heading(w), rows(w)[0]!.findAll('.ReplyChild').length]).toEqual(['评论1', 0])
    expect([sentFrom.commentCount, next.commentCount]).toEqual([4, 1])
  })
})

describe('a reply that fails once the user has gone on', () => {
  // A box that was never opened has no textarea; it counts as empty here, since no text shows in
  // it.
  const boxText = (w: VueWrapper, box: number) => {
    const field = boxes(w)[box]!.find<HTMLTextAreaElement>('textarea')
    return field.exists() ? field.element.value : ''
  }
  const TEXT = '写给第一篇的'
  const post13 = makePost({ bcId: 13, commentCount: 1 })
  // Each entry says how to aim its box and how to aim it at something else. "back" is what the two
  // boxes show on return to post 12 after "elsewhere": the post's box has its text at once, while
  // the child box, now aimed at reply 100, stays empty until reply 101 is tapped.
  const sends = [
    // the post's box is aimed at its post by the entry itself
    { what: 'a reply to the post', path: 'comment/subjectComment', box: 0, aim: async () => {}, elsewhere: async () => {}, back: [TEXT, ''] },
    {
      what: 'a reply to reply 101',
      path: 'community/addbrowserCommunityTellChild',
      box: 1,
      aim: (w: VueWrapper) => replyCounter(w, 1).trigger('click'),
      // reply 300 of post 13, then reply 100 of post 12
      elsewhere: (w: VueWrapper) => replyCounter(w, 0).trigger('click'),
      back: ['', ''],
    },
  ]
  // The steps share one signature so that a timing can be written as a plain list and run in
  // order; each takes what it needs.
  type Step = (router: Router, fail: () => Promise<void>) => Promise<void>
  const leave: Step = async (router) => {
    await router.push('/Second/Community')
    await flushPromises()
  }
  const other: Step = (router) => open(router, post13)
  const fail: Step = (_router, failNow) => failNow()
  // The failure may arrive with the other post open, with no post open, or after a change of
  // address that never left the page. The three take different ways through the page's entering
  // and leaving.
  const timings: { when: string; steps: Step[] }[] = [
    { when: 'after another post is entered', steps: [leave, other, fail] },
    { when: 'while the page is left, before another post is entered', steps: [leave, fail, other] },
    { when: 'after another post is taken in place', steps: [other, fail] },
  ]
  // Two kinds of reply and three timings give six cases.
  it.each(sends.flatMap((send) => timings.map((timing) => ({ ...send, ...timing }))))(
    '$what that fails $when is told, lands in no box of the other post and waits for its own',
    async ({ path, box, aim, elsewhere, back, steps }) => {
      let release: (r: Response) => void = () => {}
      answers[path] = () => new Promise<Response>((done) => (release = done))
      const { w, router } = await start()
      await open(router)
      await aim(w)
      await write(w, box, TEXT)
      // Answers by the communityId asked for, since post 12 is opened again at the end and must
      // list reply 101 for it to be tapped.
      answers['community/queryCommunityReply'] = (r) => ok(r.fields[1]![1] === '13' ? [makeReply(300)] : [makeReply(100), makeReply(101)])
      const failNow = async () => {
        release(reply({ code: 500, data: '' }))
        await flushPromises()
      }
      for (const step of steps) await step(router, failNow)
      // The thanks come at sending and the failure message with the answer, whichever page is
      // shown by then.
      expect(toasts).toEqual(['感谢评论', '网络不佳点击重试'])
      await elsewhere(w)
      expect([boxText(w, 0), boxText(w, 1)]).toEqual(['', ''])

      // Back on post 12 the text must not have been lost: it waits for the target it was written
      // to, not for the box it was typed in.
      await leave(router, failNow)
      await open(router)
      await elsewhere(w)
      expect([boxText(w, 0), boxText(w, 1)]).toEqual(back)
      await aim(w)
      expect(boxText(w, box)).toBe(TEXT)
    },
  )
})

describe('a reply list with elements that are no reply', () => {
  it('costs only their own places, in the list and in each reply\'s child list', async () => {
    // The good elements are mixed with others that are no reply, at both levels. Reply 101 has a
    // text where its child list belongs and still keeps its row, with no child lines.
    answers['community/queryCommunityReply'] = () =>
      ok(amid(
        makeReply(100, { browserCommunityTellChildList: amid(makeChild(1)) }),
        makeReply(101, { browserCommunityTellChildList: 'text' as unknown as ChildReply[] }),
      ))
    const { w, router } = await start()
    await open(router)
    expect(rows(w).map((r) => [r.get('.sq-detail-name').text(), r.findAll('.ReplyChild').length])).toEqual([['r100', 1], ['r101', 0]])
    expect(rows(w)[0]!.get('.ReplyChild .reply-child-content').text()).toBe('child 1')
  })
})

describe('first-level replies', () => {
  // The answer carries just the new id, 555. Name and city on the new line therefore come from the
  // stored user, and its like count starts at none.
  it('puts an accepted reply first, raises the count and copies it into the watched feed item', async () => {
    const watched = reactive(makePost({ bcId: 12, commentCount: 4 }))
    useCommunityStore().setWatchCmt(watched)
    answers['comment/subjectComment'] = () => ok(555)
    const { w, router } = await start()
    await open(router)
    await w.get('.sq-detail-post .reply-bottom-comment').trigger('click')
    // The counter tap has opened the box already, so this types straight into it. The line break
    // must survive both the request and the display.
    await write(w, 0, '我的回复\n第二行')
    expect(sentTo('comment/subjectComment')).toEqual([[['subjectId', '12'], ['comment', '我的回复\n第二行'], ['commentType', '2']]])
    expect(heading(w)).toBe('评论5')
    expect(watched.commentCount).toBe(5)
    const first = rows(w)[0]!
    expect(first.get('.sq-detail-name').text()).toBe('小明')
    expect(first.get('.sq-detail-content').element.textContent).toBe('我的回复\n第二行')
    expect(first.get('.sq-detail-city').text()).toBe('北京市/北京市')
    expect(first.get('.reply-bottom-like-text').text()).toBe('赞')
    expect(rows(w)).toHaveLength(3)
  })

  // The watched item is post 77 while post 12 is open. The heading still rises to 5, but neither
  // the reply nor the like may touch a card with another bcId.
  it('leaves a feed item of another post alone', async () => {
    const watched = reactive(makePost({ bcId: 77, commentCount: 4, goodPoint: 3 }))
    useCommunityStore().setWatchCmt(watched)
    answers['comment/subjectComment'] = () => ok(555)
    answers['community/trigerGoodPoint'] = () => ok(1)
    const { w, router } = await start()
    await open(router)
    await w.get('.sq-detail-post .reply-bottom-like').trigger('click')
    await write(w, 0, '回复')
    expect(heading(w)).toBe('评论5')
    expect([watched.commentCount, watched.goodPoint, watched.goodPointStatus]).toEqual([4, 3, false])
  })

  // An accepted answer without a usable id is handled like a refusal, because a line without an id
  // could not be liked or answered later.
  it.each([
    { name: 'a refusal with a text', answer: () => reply({ code: 500, data: '回复失败' }), told: ['回复失败'] },
    { name: 'a refusal without one', answer: () => reply({ code: 500, data: '' }), told: ['网络不佳点击重试'] },
    { name: 'an answer without an id', answer: () => ok('x'), told: ['网络不佳点击重试'] },
  ])('lists nothing after $name, says so and keeps the text', async ({ answer, told }) => {
    answers['comment/subjectComment'] = answer
    const { w, router } = await start()
    await open(router)
    await write(w, 0, '回复')
    expect(toasts).toEqual(['感谢评论', ...told])
    expect([heading(w), rows(w).length]).toEqual(['评论4', 2])
    // The text is back in the box, so the user can send again without typing it anew.
    expect(boxes(w)[0]!.get<HTMLTextAreaElement>('textarea').element.value).toBe('回复')
  })
})

describe('replies to replies', () => {
  // reply 100 lists child 1 (id 1, lineId 100, createId 31, author "c1"); reply 101 lists none
  it.each([
    {
      name: 'a direct reply to reply 101',
      aim: (w: VueWrapper) => rows(w)[1]!.get('.sq-detail-line .reply-bottom-comment'),
      placeholder: '回复＠r101',
      fields: [['tellId', '101'], ['content', '同意'], ['createId', '9'], ['lineId', '101'], ['childTellId', '0'], ['beReplyUserId', '121'], ['goodPoint', '0'], ['showGoodPoint', 'false']],
      under: 1,
      label: '回复@r101',
    },
    {
      name: 'a reply to child 1 of reply 100',
      aim: (w: VueWrapper) => rows(w)[0]!.get('.ReplyChild .reply-bottom-comment'),
      placeholder: '回复＠c1',
      fields: [['tellId', '100'], ['content', '同意'], ['createId', '9'], ['lineId', '100'], ['childTellId', '1'], ['beReplyUserId', '31'], ['goodPoint', '0'], ['showGoodPoint', 'false']],
      under: 0,
      label: '回复@c1',
    },
  ])('$name goes out with its targets and shows last under its reply', async ({ aim, placeholder, fields, under, label }) => {
    // The answer is held back to make the state between sending and acceptance visible.
    let release: (r: Response) => void = () => {}
    answers['community/addbrowserCommunityTellChild'] = () => new Promise<Response>((done) => (release = done))
    const { w, router } = await start()
    await open(router)
    await aim(w).trigger('click')
    expect(boxes(w)[1]!.get('textarea').attributes('placeholder')).toBe(placeholder)
    const before = rows(w)[under]!.findAll('.ReplyChild').length
    await write(w, 1, '同意')
    expect(sentTo('community/addbrowserCommunityTellChild')).toEqual([fields])
    // the count rises at sending; the line comes with the id
    expect(heading(w)).toBe('评论5')
    expect(rows(w)[under]!.findAll('.ReplyChild')).toHaveLength(before)
    release(ok(901))
    await flushPromises()
    const lines = rows(w)[under]!.findAll('.ReplyChild')
    // One more line than before, and it stands last, unlike a first-level reply, which goes to the
    // top.
    expect(lines).toHaveLength(before + 1)
    expect(lines.at(-1)!.get('.reply-child-name').text()).toBe(label)
    expect(lines.at(-1)!.get('.reply-child-time').text()).toBe('')
    expect(lines.at(-1)!.get('img').attributes('src')).toBe('/me.svg')
  })

  // A lost request reports a retry five times before the closing message; a refusal is told once
  // and not retried.
  it.each([
    { name: 'a refusal', answer: () => reply({ code: 500, data: '失败' }), told: ['失败'] },
    { name: 'a refusal without a text', answer: () => reply({ code: 500, data: '' }), told: ['网络不佳点击重试'] },
    { name: 'a lost request', answer: () => networkError(), told: [...Array<string>(5).fill('网络不好正在重试'), '网络请稍后重试'] },
    { name: 'an answer without an id', answer: () => ok(null), told: ['网络不佳点击重试'] },
  ])('takes back the count after $name, adds no line, says so and keeps the text', async ({ answer, told }) => {
    const watched = reactive(makePost({ bcId: 12, commentCount: 4 }))
    useCommunityStore().setWatchCmt(watched)
    answers['community/addbrowserCommunityTellChild'] = answer
    const { w, router } = await start()
    await open(router)
    await rows(w)[1]!.get('.sq-detail-line .reply-bottom-comment').trigger('click')
    await write(w, 1, '同意')
    // The count had gone from 4 to 5 at sending. Heading and feed card must both return to 4, or
    // the two would disagree about the same post.
    expect([heading(w), watched.commentCount]).toEqual(['评论4', 4])
    expect(rows(w)[1]!.findAll('.ReplyChild')).toHaveLength(0)
    expect(toasts).toEqual(['感谢评论', ...told])
    expect(boxes(w)[1]!.get<HTMLTextAreaElement>('textarea').element.value).toBe('同意')
  })
})

describe('counts on the replies', () => {
  // Lists the comment count before the like count, which is why 5 likes and 2 comments are
  // expected as "2" and "5".
  const counters = (at: ReturnType<VueWrapper['get']>) => [
    at.get('.reply-bottom-comment-text').element.textContent,
    at.get('.reply-bottom-like-text').element.textContent,
  ]
  // The text "0" is truthy in JavaScript, so a plain truth test would print it. It has to look the
  // same as the number 0 and as no count.
  it.each([
    { name: 'counts of 0', over: { goodPoint: 0, commentCount: 0 }, child: 0, shown: ['\u00a0', '赞'], childShown: '赞' },
    { name: 'counts of "0"', over: { goodPoint: '0', commentCount: '0' }, child: '0', shown: ['\u00a0', '赞'], childShown: '赞' },
    { name: 'no counts', over: { goodPoint: undefined, commentCount: undefined }, child: undefined, shown: ['\u00a0', '赞'], childShown: '赞' },
    { name: 'counts of 5 and 2', over: { goodPoint: 5, commentCount: 2 }, child: 3, shown: ['2', '5'], childShown: '3' },
  ])('show $shown for a reply with $name', async ({ over, child, shown, childShown }) => {
    // the server may send a count as its text
    const children = [makeChild(1, { goodPoint: child as number })]
    answers['community/queryCommunityReply'] = () => ok([makeReply(100, { ...(over as Partial<PostReply>), browserCommunityTellChildList: children })])
    const { w, router } = await start()
    await open(router)
    expect(counters(rows(w)[0]!.get('.sq-detail-line'))).toEqual(shown)
    expect(rows(w)[0]!.get('.ReplyChild .reply-bottom-like-text').text()).toBe(childShown)
  })

  it('show no count on a reply just written under a post without replies', async () => {
    answers['community/queryCommunityReply'] = () => ok([])
    answers['comment/subjectComment'] = () => ok(555)
    const { w, router } = await start()
    await open(router)
    await write(w, 0, '第一条')
    expect(counters(rows(w)[0]!.get('.sq-detail-line'))).toEqual(['\u00a0', '赞'])
  })

  // Child 1 starts at 0, and the answer -1 takes a like away, which would make -1 without a lower
  // bound. The prop is read besides the text because the line shows "赞" for a negative count too,
  // so the text alone would not tell.
  it('never hand a child line a like count below 0', async () => {
    answers['community/addTellChildGoodPoint'] = () => ok(-1)
    const { w, router } = await start()
    await open(router)
    const line = rows(w)[0]!.get('.ReplyChild')
    await line.get('.reply-bottom-like').trigger('click')
    await flushPromises()
    expect(rows(w)[0]!.findComponent(ReplyChild).props('goodPoint')).toBe(0)
    expect(line.get('.reply-bottom-like-text').text()).toBe('赞')
  })
})

describe('likes on the post page', () => {
  // One entry per level, in the order of the "shown" lists below, which are picked by this index.
  // The field is the single one the request may carry.
  const levels = [
    { level: 'the post', path: 'community/trigerGoodPoint', field: ['communityId', '12'], target: (w: VueWrapper) => w.get('.sq-detail-post') },
    { level: 'a reply', path: 'comment/addGoodPoint', field: ['tellId', '101'], target: (w: VueWrapper) => rows(w)[1]!.get('.sq-detail-line') },
    { level: 'a child', path: 'community/addTellChildGoodPoint', field: ['tellChildId', '1'], target: (w: VueWrapper) => rows(w)[0]!.get('.ReplyChild') },
  ]
  // start counts: post 3, reply 2, child 0
  const cases = [
    { data: 1, shown: ['4', `3`, `1\u00a0`], on: true },
    { data: '1', shown: ['4', '3', `1\u00a0`], on: true },
    { data: 0, shown: ['2', `1\u00a0`, '赞'], on: false },
    { data: -1, shown: ['2', `1\u00a0`, '赞'], on: false },
  ]
  // Three levels and four answers give twelve cases. An answer of 1 or "1" adds one, so the post
  // goes from 3 to 4; 0 and -1 both take one away, so the post drops to 2 and the child stays at
  // its floor of 0.
  it.each(levels.flatMap((l, i) => cases.map((c) => ({ ...l, data: c.data, shown: c.shown[i]!, on: c.on }))))(
    '$level answered $data shows "$shown"',
    async ({ path, field, target, data, shown, on }) => {
      answers[path] = () => ok(data)
      const { w, router } = await start()
      await open(router)
      await target(w).get('.reply-bottom-like').trigger('click')
      await flushPromises()
      expect(sentTo(path)).toEqual([[field]])
      expect(target(w).get('.reply-bottom-like-text').element.textContent).toBe(shown)
      expect(target(w).find('.reply-bottom-thumb--on').exists()).toBe(on)
      // The like tap must not navigate, so the post page is still the current route.
      expect(router.currentRoute.value.path).toBe('/First/community/sqContent')
    },
  )

  // The feed stays cached behind the post, so the count and the lit state both have to reach its
  // item; otherwise the card would still show 3 on return.
  it('copies the post like into the watched feed item of the same post', async () => {
    const watched = reactive(makePost({ bcId: 12, goodPoint: 3 }))
    useCommunityStore().setWatchCmt(watched)
    answers['community/trigerGoodPoint'] = () => ok(1)
    const { w, router } = await start()
    await open(router)
    await w.get('.sq-detail-post .reply-bottom-like').trigger('click')
    await flushPromises()
    expect([watched.goodPoint, watched.goodPointStatus]).toEqual([4, true])
  })
})
