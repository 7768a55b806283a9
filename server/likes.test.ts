/*
 * Runs against a server started anew for every test and checks that likes and favourites are
 * per-user toggles and that views add up. Alice and Bob log in as separate users, so a change by
 * one can be read back through the other. Likes share one table-driven test: a row gives the
 * endpoint, its answers for set and taken back, and a reader from `shown` that fetches the result.
 * Expected ids and counts build on the seed data, so they hold only on a fresh server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type Client, type TestServer, startTestServer } from './testing'

let server: TestServer
let alice: Client
let bob: Client
beforeEach(async () => {
  server = await startTestServer()
  alice = server.client()
  bob = server.client()
  await alice.login('user1@example.com')
  await bob.login('user2@example.com')
})
afterEach(async () => {
  await server.app.close()
})

async function replyRow(c: Client) {
  const replies = await c.post<{ goodPoint: number; showGoodPoint: boolean; browserCommunityTellChildList: { goodPoint: number; showGoodPoint: boolean }[] }[]>(
    'community/queryCommunityReply',
    { pageNum: 1, communityId: 1, topTellId: 0 },
  )
  const reply = replies.data[0]
  if (!reply) throw new Error('no reply')
  return reply
}

/**
 * The lists name the caller's own mark differently (goodPointStatus on posts, showGoodPoint on
 * replies), so these readers reduce them to one shape. `mine` depends on which client asks,
 * `count` does not.
 */
const shown = {
  post: async (c: Client) => {
    // Post 1 must be on the first page; otherwise both fields come back undefined and the
    // comparison fails.
    const post = (await c.post<{ bcId: number; goodPoint: number; goodPointStatus: boolean }[]>('community/query', { pageNum: 1, tag: '' })).data.find((p) => p.bcId === 1)
    return { count: post?.goodPoint, mine: post?.goodPointStatus }
  },
  reply: async (c: Client) => {
    const r = await replyRow(c)
    return { count: r.goodPoint, mine: r.showGoodPoint }
  },
  child: async (c: Client) => {
    const child = (await replyRow(c)).browserCommunityTellChildList[0]
    return { count: child?.goodPoint, mine: child?.showGoodPoint }
  },
}

describe('likes toggle per user', () => {
  it.each([
    ['a post', 'community/trigerGoodPoint', { communityId: 1 }, 1, 0, shown.post],
    ['a first-level reply', 'comment/addGoodPoint', { tellId: 1 }, 1, 0, shown.reply],
    ['a child reply', 'community/addTellChildGoodPoint', { tellChildId: 1 }, 1, -1, shown.child],
  ] as const)('on %s answers %s with %i when set and %i when taken back', async (_what, path, fields, on, off, read) => {
    expect(await alice.post(path, fields)).toMatchObject({ code: 200, data: on })
    // Bob is answered 1 although the count is now 2: the answer tells that the like was set, not
    // the total.
    expect(await bob.post(path, fields)).toMatchObject({ code: 200, data: on })
    expect(await read(alice)).toEqual({ count: 2, mine: true })
    expect(await alice.post(path, fields)).toMatchObject({ code: 200, data: off })
    expect(await read(alice)).toEqual({ count: 1, mine: false })
    expect(await read(bob)).toEqual({ count: 1, mine: true })
  })
})

describe('favourites', () => {
  it('toggles a question and lists it first among the user’s favourites', async () => {
    expect(await alice.post('checkQuestionEnshrine', { examId: 3 })).toMatchObject({ data: false })
    expect(await alice.post('questionEnshrine', { examId: 3 })).toMatchObject({ code: 200, data: true })
    expect(await alice.post('checkQuestionEnshrine', { examId: 3 })).toMatchObject({ data: true })
    expect(await bob.post('checkQuestionEnshrine', { examId: 3 })).toMatchObject({ data: false })
    // toMatchObject wants arrays of equal length, so this demands exactly one favourite, and
    // `data: []` below an empty list.
    expect(await alice.post('mine/queryEnshrineContent', { pageNum: 1 })).toMatchObject({ data: [{ id: 3, subject: '题目3', firstName: '前端', secondName: 'JavaScript' }] })
    expect(await alice.post('questionEnshrine', { examId: 3 })).toMatchObject({ data: false })
    expect(await alice.post('mine/queryEnshrineContent', { pageNum: 1 })).toMatchObject({ data: [] })
  })

  it('ranks the hot list by favourites', async () => {
    const before = await alice.post<{ id: number }[]>('hotEnshrine', { pageNum: 1 })
    expect(before.data.map((q) => q.id)).toEqual([5, 4, 3, 2, 1])
    await alice.post('questionEnshrine', { examId: 1 })
    await bob.post('questionEnshrine', { examId: 1 })
    const after = await alice.post<{ id: number }[]>('hotEnshrine', { pageNum: 1 })
    // Question 1 rises from one favourite to three, level with question 3, and the lower id leads
    // among equals.
    expect(after.data.map((q) => q.id)).toEqual([5, 4, 1, 3, 2])
  })
})

describe('view counts', () => {
  it('raise by one for each open', async () => {
    await alice.post('community/addWatchCount', { communityId: 2 })
    // The answer is the new total: Alice's open made it 1, so post 2 starts with no views.
    expect(await bob.post('community/addWatchCount', { communityId: 2 })).toMatchObject({ data: 2 })
  })
})
