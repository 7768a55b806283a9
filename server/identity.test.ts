/*
 * Checks that the server takes the acting user from the session alone, whatever ids or names the
 * request fields carry. Each test starts a new server with small fixed content and two logged-in
 * clients, Alice as user 1 and Bob as user 2; user 3 logs in where a third party is needed.
 * Typically Bob makes a call that claims to be Alice, and the result is then read back through
 * both clients. The tests on reply messages rely on the same content and on who wrote which line
 * of it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type Client, type TestServer, startTestServer } from './testing'

/**
 * The part of a listed post that says whose it is. createId, authorName and photoUrl are also sent
 * by clients, which is why the tests compare them with the session's user.
 */
interface PostRow {
  bcId: number
  authorName: string
  createId: number
  photoUrl: string
}

// every field by which a client might name a user, all naming Alice (user 1)
const POSING_AS_ALICE = {
  userId: 1,
  createId: 1,
  uid: 1,
  authorId: 1,
  replyUserId: 1,
  beReplyUserId: 1,
  loginNum: 'user1@example.com',
  username: 'user1@example.com',
  phoneNum: 'user1@example.com',
}

let server: TestServer
let alice: Client
let bob: Client
// The ids in the tests depend on this content: posts 1 and 2 are Alice's, reply 1 on post 1 is
// Bob's, and the reply beneath it is user 3's.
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

describe('identity comes from the session only', () => {
  it('makes a post the sender’s own whatever createId, authorName and photoUrl say', async () => {
    // Apart from the text and the tag, the fields here claim Alice's identity or made-up counts,
    // and the test expects those claims to have no effect.
    const sent = await bob.post<number>('community/add', [
      ['authorName', '用户甲1'],
      ['desc', '前端'],
      ['content', '这是一条冒充别人的帖子内容'],
      ['watchCount', '99'],
      ['commentCount', '99'],
      ['tag', '技术'],
      ['goodPoint', '99'],
      ['photoUrl', '/avatars/1.svg'],
      ['createId', '1'],
    ])
    expect(sent.code).toBe(200)
    const newest = await alice.post<(PostRow & { watchCount: number; goodPoint: number })[]>('community/query', { pageNum: 1, tag: '' })
    // The name, id and picture are Bob's and the counters start at 0, though the request said user
    // 1 and 99. The reply's data is the new post's id, so this is surely the post just sent.
    expect(newest.data[0]).toMatchObject({ bcId: sent.data, authorName: '用户甲2', createId: 2, photoUrl: '/avatars/2.svg', watchCount: 0, goodPoint: 0 })
    const alicesOwn = await alice.post<PostRow[]>('mine/queryMyContent', { pageNum: 1 })
    expect(alicesOwn.data.map((p) => p.bcId)).not.toContain(sent.data)
    const bobsOwn = await bob.post<PostRow[]>('mine/queryMyContent', { pageNum: 1 })
    // Exactly one id, because Bob has no posts to begin with. Together with the check on Alice's
    // list this covers ownership from both sides.
    expect(bobsOwn.data.map((p) => p.bcId)).toEqual([sent.data])
  })

  it('refuses to delete another user’s post and keeps it', async () => {
    // The refusal is in the body's code, and its text comes as data.
    expect(await bob.post('mine/deleteMyContent', { id: 1 })).toMatchObject({ code: 500, data: '只能删除自己的帖子' })
    const newest = await bob.post<PostRow[]>('community/query', { pageNum: 1, tag: '' })
    // A refusal message does not prove that nothing was deleted, so the list is read again.
    expect(newest.data.map((p) => p.bcId)).toContain(1)
  })

  it('deletes the author’s own post with its replies', async () => {
    expect(await alice.post('mine/deleteMyContent', { id: 1 })).toMatchObject({ code: 200 })
    expect((await alice.post<PostRow[]>('community/query', { pageNum: 1, tag: '' })).data.map((p) => p.bcId)).toEqual([2])
    // Asking for the replies of the deleted post is refused outright instead of giving an empty
    // list.
    expect(await alice.post('community/queryCommunityReply', { pageNum: 1, communityId: 1, topTellId: 0 })).toMatchObject({ code: 500, data: '帖子不存在' })
  })

  it('updates only the session user’s profile whatever userId says', async () => {
    const updated = await bob.post('mine/updateMine', { userId: 1, userName: '新名字', loginNum: 'user1@example.com', sex: '女', age: '1995年3月7日', city: '广东省/深圳市' })
    // The name and sex are taken from the fields, while userId and loginNum stay Bob's: a profile
    // update cannot move an account to another address.
    expect(updated).toMatchObject({ code: 200, data: { userId: 2, userName: '新名字', loginNum: 'user2@example.com', sex: '女' } })
    // Alice's profile must be untouched, since the request named her by both id and address.
    expect(await alice.post('mine/checkUserIsLogin')).toMatchObject({ data: { userId: 1, userName: '用户甲1' } })
  })

  it('sends a child reply’s message to the author answered, not to beReplyUserId', async () => {
    // Alice already has an unread message, so the count is compared with this value rather than
    // with 0.
    const before = (await alice.post<number>('community/countNotHitReplyMess')).data
    // user 3 answers user 2's first-level reply, claiming to answer user 1
    const carol = server.client()
    await carol.login('user3@example.com')
    // A childTellId of 0 means that reply 1 itself is answered. Its author is Bob, so the message
    // is his although beReplyUserId says 1.
    const sent = await carol.post('community/addbrowserCommunityTellChild', { tellId: 1, content: '同意', createId: 1, lineId: 1, childTellId: 0, beReplyUserId: 1, goodPoint: 0, showGoodPoint: 'false' })
    expect(sent.code).toBe(200)
    expect((await alice.post<number>('community/countNotHitReplyMess')).data).toBe(before)
    const bobs = await bob.post<{ content: string; userName: string; sourceContent: string }[]>('community/queryCommunityReplyMessForLoginUser', { pageNum: 1 })
    // sourceContent is the text of the line that was answered, here Bob's own reply.
    expect(bobs.data[0]).toMatchObject({ content: '同意', userName: '用户甲3', sourceContent: '第一条回复' })
  })

  it('lists a reply to a reply’s reply under its thread, for the author of the line answered', async () => {
    const carol = server.client()
    await carol.login('user3@example.com')
    // A childTellId of 1 answers the line beneath reply 1, which user 3 wrote, while beReplyUserId
    // claims that it was Bob's.
    const sent = await alice.post<number>('community/addbrowserCommunityTellChild', { tellId: 1, content: '回楼中楼', createId: 2, lineId: 1, childTellId: 1, beReplyUserId: 2, goodPoint: 0, showGoodPoint: 'false' })
    expect(sent.code).toBe(200)
    const thread = await bob.post<{ tellId: number; browserCommunityTellChildList: { id: number; lineId: number; createId: number; replyUserName: string }[] }[]>('community/queryCommunityReply', { pageNum: 1, communityId: 1, topTellId: 0 })
    // New lines go to the end of the thread, hence at(-1). The name shown joins the sender and the
    // author answered, and that second name is user 3, not the one claimed.
    expect(thread.data[0]!.browserCommunityTellChildList.at(-1)).toMatchObject({ id: sent.data, lineId: 1, createId: 1, replyUserName: '用户甲1 回复@用户甲3' })
    const carols = await carol.post<{ bcId: number; tellId: number; content: string; sourceContent: string }[]>('community/queryCommunityReplyMessForLoginUser', { pageNum: 1 })
    // tellId is the first-level reply that heads the thread, not the line answered, so opening the
    // message leads to the right thread.
    expect(carols.data[0]).toMatchObject({ bcId: 1, tellId: 1, content: '回楼中楼', sourceContent: '楼中楼' })
    // Bob wrote the head of the thread and is named in the fields, yet gets no message, because
    // his line was not the one answered.
    expect((await bob.post<{ content: string }[]>('community/queryCommunityReplyMessForLoginUser', { pageNum: 1 })).data.map((m) => m.content)).not.toContain('回楼中楼')
  })

  // A new call that needs a login belongs in this table. mine/checkUserIsLogin is left out because
  // it answers a missing session with code 401 instead of 500.
  it.each([
    ['community/add', { content: '一条需要登录才能发的帖子', tag: '技术' }],
    ['community/trigerGoodPoint', { communityId: 1 }],
    ['community/addWatchCount', { communityId: 1 }],
    ['community/addbrowserCommunityTellChild', { tellId: 1, content: '回复', childTellId: 0 }],
    ['community/addTellChildGoodPoint', { tellChildId: 1 }],
    ['community/queryCommunityReplyMessForLoginUser', { pageNum: 1 }],
    ['community/countNotHitReplyMess', {}],
    ['community/queryCommunityReplyDetail', { bcId: 1, tellId: 1 }],
    ['comment/subjectComment', { subjectId: 1, comment: '评论', commentType: 1 }],
    ['comment/addGoodPoint', { tellId: 1 }],
    ['comment/addAccusationn', { content: '{"accusation":"x","tag":"t"}' }],
    ['questionEnshrine', { examId: 1 }],
    ['checkQuestionEnshrine', { examId: 1 }],
    ['mine/updateMine', { userName: 'x' }],
    ['mine/queryEnshrineContent', { pageNum: 1 }],
    ['mine/queryExamContentByExamId', { examId: 1 }],
    ['mine/queryMyContent', { pageNum: 1 }],
    ['mine/deleteMyContent', { id: 1 }],
    ['mine/closeUser', {}],
  ])('answers %s without a session with code 500 "请先登录", whoever the fields name', async (path, fields) => {
    // The client is new and has never logged in. The row's own fields are spread last, so they
    // would win over a posing field of the same name.
    expect(await server.client().post(path, { ...POSING_AS_ALICE, ...fields })).toMatchObject({ code: 500, data: '请先登录' })
  })

  it('closes an account with its posts; the address then starts a new account', async () => {
    expect(await alice.post('mine/closeUser')).toMatchObject({ code: 200 })
    // The session ends with the account: the cookie that Alice's client still holds no longer
    // finds a user.
    expect(await alice.post('mine/checkUserIsLogin')).toMatchObject({ code: 401 })
    // Empty because both posts in this content were Alice's.
    expect((await bob.post<PostRow[]>('community/query', { pageNum: 1, tag: '' })).data).toEqual([])
    const again = await server.client().login('user1@example.com')
    // The address is free again but the old id is not given out a second time, so nothing that
    // still refers to user 1 can fall to the new account.
    expect(again).not.toBe(1)
  })

  it('takes the likes of a closed account off the counts', async () => {
    await bob.post('community/trigerGoodPoint', { communityId: 1 })
    await bob.post('mine/closeUser')
    const post = (await alice.post<{ bcId: number; goodPoint: number }[]>('community/query', { pageNum: 1, tag: '' })).data.find((p) => p.bcId === 1)
    // Back at 0: Bob's like was the only one on this post and went away with his account.
    expect(post?.goodPoint).toBe(0)
  })
})

type Fields = Record<string, string | number>

/**
 * Reads the first-level replies of post 1 as seen by the given client. The like marks in them are
 * that client's own, so the same call through Alice and Bob tells whose like was stored.
 */
const replyRow = async (c: Client) =>
  (
    await c.post<{ userName: string; createId: number; showGoodPoint: boolean; browserCommunityTellChildList: { createId: number; showGoodPoint: boolean }[] }[]>(
      'community/queryCommunityReply',
      { pageNum: 1, communityId: 1 },
    )
  ).data

describe('a user named in the fields is never the one who acts', () => {
  // Each row gives a title, a path, the row's fields and a check that runs after Bob's call. The
  // check gets both clients because most effects show only when the two views are compared.
  it.each<[string, string, Fields, (alice: Client, bob: Client) => Promise<void>]>([
    ['comments on a question as Bob', 'comment/subjectComment', { subjectId: 1, comment: '冒充的评论', commentType: 1 }, async (alice) => {
      const rows = await alice.post<{ author: string; message: string }[]>('comment/seeSubjectComments?subjectId=1')
      expect(rows.data[0]).toMatchObject({ author: '用户甲2', message: '冒充的评论' })
    }],
    ['replies to a post as Bob', 'comment/subjectComment', { subjectId: 1, comment: '冒充的回复', commentType: '2' }, async (alice) => {
      // A commentType of 2 makes this a reply to a post, while 1 in the row before is a comment on
      // a question.
      expect((await replyRow(alice))[0]).toMatchObject({ userName: '用户甲2', createId: 2 })
    }],
    ['answers a reply as Bob', 'community/addbrowserCommunityTellChild', { tellId: 1, content: '冒充的楼中楼', childTellId: 0 }, async (alice) => {
      // The line that was there before is user 3's, so a 2 at the end of the thread can only come
      // from Bob's call.
      expect((await replyRow(alice))[0]?.browserCommunityTellChildList.at(-1)).toMatchObject({ createId: 2 })
    }],
    ['likes a post as Bob', 'community/trigerGoodPoint', { communityId: 1 }, async (alice, bob) => {
      // goodPointStatus tells whether the asking user likes the post, so each client has to ask
      // for itself.
      const liked = async (c: Client) => (await c.post<{ bcId: number; goodPointStatus: boolean }[]>('community/query', { pageNum: 1 })).data.find((p) => p.bcId === 1)?.goodPointStatus
      // The order is Alice, then Bob. A like stored for the user named in the fields would give
      // the pair turned round.
      expect([await liked(alice), await liked(bob)]).toEqual([false, true])
    }],
    ['likes a reply as Bob', 'comment/addGoodPoint', { tellId: 1 }, async (alice, bob) => {
      expect([(await replyRow(alice))[0]?.showGoodPoint, (await replyRow(bob))[0]?.showGoodPoint]).toEqual([false, true])
    }],
    ['likes a reply to a reply as Bob', 'community/addTellChildGoodPoint', { tellChildId: 1 }, async (alice, bob) => {
      const liked = async (c: Client) => (await replyRow(c))[0]?.browserCommunityTellChildList[0]?.showGoodPoint
      expect([await liked(alice), await liked(bob)]).toEqual([false, true])
    }],
    ['keeps a favourite for Bob', 'questionEnshrine', { examId: 3 }, async (alice, bob) => {
      expect([(await alice.post('checkQuestionEnshrine', { examId: 3 })).data, (await bob.post('checkQuestionEnshrine', { examId: 3 })).data]).toEqual([false, true])
    }],
    ['reads Bob’s messages of a post, not Alice’s', 'community/queryCommunityReplyDetail', { bcId: 1, tellId: 1 }, async (alice) => {
      // Alice's message about Bob's reply on her post stays unread
      expect((await alice.post('community/countNotHitReplyMess')).data).toBe(1)
    }],
    ['logs Bob out and leaves Alice’s session', 'mine/logout', {}, async (alice, bob) => {
      expect((await alice.post('mine/checkUserIsLogin')).code).toBe(200)
      // Code 401 shows that the logout took effect on Bob's session, so Alice's 200 above is not
      // just the result of a call that did nothing.
      expect((await bob.post('mine/checkUserIsLogin')).code).toBe(401)
    }],
    ['closes Bob’s account, never Alice’s', 'mine/closeUser', {}, async (alice, bob) => {
      expect(await alice.post('mine/checkUserIsLogin')).toMatchObject({ code: 200, data: { userId: 1 } })
      // Closing an account removes its posts, so Alice still having both shows that hers was not
      // the one closed.
      expect((await alice.post<unknown[]>('mine/queryMyContent', { pageNum: 1 })).data).toHaveLength(2)
      expect((await bob.post('mine/checkUserIsLogin')).code).toBe(401)
    }],
  ])('%s (%s)', async (_what, path, fields, check) => {
    // The call has to succeed before the check means anything: a refused call would leave Alice
    // untouched as well.
    expect((await bob.post(path, { ...POSING_AS_ALICE, ...fields })).code).toBe(200)
    await check(alice, bob)
  })

  // The cookies come from functions because Alice is logged in only when a test runs; when this
  // table is built there is no client yet.
  it.each([
    ['a made-up session cookie', async () => 'kivo_sid=1'],
    ['a cookie naming the user’s id', async () => 'kivo_sid=1; userId=1; uid=1'],
    ['the cookie of an account closed from another phone', async () => {
      // Kept before the second login, so it is the cookie of a different session from the one that
      // closes the account. Closing must end the user's other sessions too.
      const old = alice.cookie
      const again = server.client()
      await again.login('user1@example.com')
      await again.post('mine/closeUser')
      return old
    }],
  ])('acts for no one with %s', async (_what, cookieOf) => {
    // Gives the lists a like mark that could leak. It has to come before cookieOf, which in the
    // last case closes Alice's account and would leave this call without a session.
    await alice.post('community/trigerGoodPoint', { communityId: 1 })
    const c = server.client()
    c.cookie = await cookieOf()
    // One kind of refusal per call: the login check answers 401, while an action that needs a user
    // answers 500 with the request to log in.
    expect((await c.post('mine/checkUserIsLogin')).code).toBe(401)
    expect(await c.post('community/add', { content: '冒充的帖子内容', tag: '技术' })).toMatchObject({ code: 500, data: '请先登录' })
    // the lists open to all show no one's like marks
    const posts = await c.post<{ bcId: number; goodPointStatus: boolean }[]>('community/query', { ...POSING_AS_ALICE, pageNum: 1, tag: '' })
    // The list itself is open to visitors, and the posing fields name Alice, who liked post 1. Any
    // mark here would mean that a field or a false cookie was taken for her.
    expect(posts.data.filter((p) => p.goodPointStatus)).toEqual([])
  })

  it('refuses Bob deleting Alice’s post whoever the fields name, and keeps it', async () => {
    // The id only says which post is meant. Whether it may be deleted depends on the session, so
    // naming the author does not help.
    expect(await bob.post('mine/deleteMyContent', { ...POSING_AS_ALICE, id: 1 })).toMatchObject({ code: 500, data: '只能删除自己的帖子' })
    expect((await alice.post<{ bcId: number }[]>('mine/queryMyContent', { pageNum: 1 })).data.map((p) => p.bcId)).toContain(1)
  })

  // Reads are covered here and changes in the table above. A row is useful only if the setup below
  // gives Alice and Bob different answers for it.
  it.each<[string, Fields]>([
    ['mine/checkUserIsLogin', {}],
    ['mine/queryMyContent', { pageNum: 1 }],
    ['mine/queryEnshrineContent', { pageNum: 1 }],
    ['checkQuestionEnshrine', { examId: 3 }],
    ['community/queryCommunityReplyMessForLoginUser', { pageNum: 1 }],
    ['community/countNotHitReplyMess', {}],
    // the like marks of the posts and replies shown
    ['community/query', { pageNum: 1, tag: '' }],
    ['community/queryCommunityReply', { pageNum: 1, communityId: 1, topTellId: 0 }],
    ['community/queryCommunityReplyDetail', { bcId: 1, tellId: 1 }],
  ])('answers %s with the session user’s own data', async (path, fields) => {
    // Alice has a favourite, two unread messages and likes on a post, a reply and a reply to it; Bob has no favourite, one message and no like
    await alice.post('questionEnshrine', { examId: 3 })
    await alice.post('community/trigerGoodPoint', { communityId: 1 })
    await alice.post('comment/addGoodPoint', { tellId: 1 })
    await alice.post('community/addTellChildGoodPoint', { tellChildId: 1 })
    const carol = server.client()
    await carol.login('user3@example.com')
    // Post 2 is Alice's, so this gives her a second unread message and leaves Bob with his one.
    await carol.post('comment/subjectComment', { subjectId: 2, comment: '路过', commentType: '2' })
    const posing = await bob.post(path, { ...POSING_AS_ALICE, ...fields })
    // The posing fields must make no difference at all, so the reply is compared whole with that
    // of the plain call.
    expect(posing.data).toEqual((await bob.post(path, fields)).data)
    // Guards the comparison above: if both users had the same data, a server that obeyed the
    // fields would pass unnoticed.
    expect(posing.data).not.toEqual((await alice.post(path, fields)).data)
  })
})

describe('reply messages', () => {
  it('counts a reply to the author’s post as unread until its post is opened', async () => {
    // Taken first because the content already holds an unread message for Alice, about post 1.
    const first = (await alice.post<number>('community/countNotHitReplyMess')).data
    // The reply's data is the id of the new reply, which the message must point at later.
    const tellId = (await bob.post<number>('comment/subjectComment', { subjectId: 2, comment: '说得对', commentType: '2' })).data
    expect((await alice.post<number>('community/countNotHitReplyMess')).data).toBe(first + 1)
    const list = await alice.post<{ bcId: number; tellId: number; topTellId: number; hit: number; unreadCount: number; sourceContent: string }[]>('community/queryCommunityReplyMessForLoginUser', { pageNum: 1 })
    // For a first-level reply tellId and topTellId are the same, and the source is the post itself
    // rather than another reply.
    expect(list.data[0]).toMatchObject({ bcId: 2, tellId, topTellId: tellId, hit: 1, unreadCount: 1, sourceContent: '帖子2' })
    // This read has a side effect: opening the post marks its messages as read, which the next
    // count depends on.
    expect(await alice.post('community/queryCommunityReplyDetail', { bcId: 2, tellId })).toMatchObject({ code: 200, data: { bcId: 2, content: '帖子2' } })
    // Down to the first value, not to 0: the older message belongs to post 1, which was not
    // opened.
    expect((await alice.post<number>('community/countNotHitReplyMess')).data).toBe(first)
  })

  it('puts the reply a message points at first and counts every reply on the post', async () => {
    await bob.post('comment/subjectComment', { subjectId: 1, comment: '后来的回复', commentType: '2' })
    const replies = await alice.post<{ tellId: number }[]>('community/queryCommunityReply', { pageNum: 1, communityId: 1, topTellId: 1 })
    // topTellId asks for reply 1 at the head, ahead of the newer one just sent, so that a reader
    // coming from a message sees the reply it is about.
    expect(replies.data.map((r) => r.tellId)[0]).toBe(1)
    const post = (await alice.post<{ bcId: number; commentCount: number }[]>('community/query', { pageNum: 1, tag: '' })).data.find((p) => p.bcId === 1)
    // The first reply, the line beneath it and the new reply make 3, so lines inside a thread
    // count as well.
    expect(post?.commentCount).toBe(3)
  })
})
