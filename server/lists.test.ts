/*
 * Checks the order, paging and counts of the server's lists while posts, replies, likes and
 * accounts come and go. Three users change data through the endpoints, then `pages` walks a list
 * from page 1 to its end and the ids are compared page by page, so a row that is lost, doubled or
 * on the wrong side of a page end shows up. Expected ids are written out by hand or built with
 * `down` and `inTens`. They rely on a fresh seed for each test and on ids being handed out in
 * order, so adding or reordering a write shifts the numbers after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type Client, type TestServer, startTestServer } from './testing'

// the tiny seed: posts 1 (技术, one reply with one child: 2 comments) and 2 (闲聊) of user 1
let server: TestServer
let alice: Client
let bob: Client
let carol: Client
beforeEach(async () => {
  server = await startTestServer()
  alice = server.client()
  bob = server.client()
  carol = server.client()
  await alice.login('user1@example.com')
  await bob.login('user2@example.com')
  await carol.login('user3@example.com')
})
afterEach(async () => {
  await server.app.close()
})

type Fields = Record<string, string | number>

/**
 * Awaits each post before sending the next, so ids rise in call order: after the two seed posts
 * the first new one is 3. `tag` receives the zero-based index, not the id.
 */
async function publish(c: Client, count: number, tag: (i: number) => string = () => '技术'): Promise<number[]> {
  const ids: number[] = []
  for (let i = 0; i < count; i++) ids.push((await c.post<number>('community/add', { content: `新帖子${i}`, tag: tag(i) })).data)
  return ids
}

/** Every page of a list until the first empty one. */
async function pages(c: Client, path: string, fields: Fields = {}, key = 'bcId'): Promise<number[][]> {
  const out: number[][] = []
  // A list that never runs out ends in an error after page 49 instead of looping forever. The
  // empty page that ends a list is not part of the result.
  for (let pageNum = 1; pageNum < 50; pageNum++) {
    const rows = (await c.post<Record<string, number>[]>(path, { ...fields, pageNum })).data
    if (rows.length === 0) return out
    out.push(rows.map((r) => r[key]!))
  }
  throw new Error(`${path} does not end`)
}

const feed = (fields: Fields = {}) => pages(alice, 'community/query', { tag: '', ...fields })
const hot = (tag = '') => feed({ tag, isQueryHot: 'true' })
/**
 * Mirrors the server's pages of ten: 23 ids give pages of 10, 10 and 3, and no ids give no page,
 * just as `pages` returns for an empty list.
 */
const inTens = (ids: number[]) => Array.from({ length: Math.ceil(ids.length / 10) }, (_, i) => ids.slice(i * 10, i * 10 + 10))
/** from `high` down to `low` */
const down = (high: number, low: number) => Array.from({ length: high - low + 1 }, (_, i) => high - i)

/**
 * Sets the tag of an existing post through a test route. The status is checked here so that a
 * failed change does not surface later as a puzzling order.
 */
async function plantTag(bcId: number, tag: string): Promise<void> {
  const res = await server.app.inject({ method: 'POST', url: '/__test/plant', payload: { kind: 'post', id: bcId, fields: { tag } } })
  expect(res.statusCode).toBe(200)
}

describe('the newest list', () => {
  it('pages newest first across the page ends as posts come and go', async () => {
    expect(await publish(alice, 19)).toEqual(down(21, 3).reverse())
    expect(await feed()).toEqual([down(21, 12), down(11, 2), [1]])
    // the last of page 1 and the first of page 2
    for (const id of [12, 11]) expect(await alice.post('mine/deleteMyContent', { id })).toMatchObject({ code: 200 })
    // With 12 and 11 gone, 10 moves up to fill page 1, and page 2 keeps the nine ids 9 to 1.
    expect(await feed()).toEqual([[...down(21, 13), 10], down(9, 1)])
    // Post 2 carries the other tag, so page 2 goes from 3 straight to 1.
    expect(await feed({ tag: '技术' })).toEqual([[...down(21, 13), 10], [...down(9, 3), 1]])
  })

  it('holds, per tag, what the whole list holds of that tag, and nothing for an unknown tag', async () => {
    // Alice gets ids 3 to 14, of which 3, 6, 9 and 12 are 闲聊; Bob gets 15 to 26.
    await publish(alice, 12, (i) => (i % 3 === 0 ? '闲聊' : '技术'))
    await publish(bob, 12, (i) => (i % 4 === 0 ? '' : '闲聊'))
    await alice.post('mine/deleteMyContent', { id: 6 })
    await bob.post('mine/closeUser')
    const tags = new Map<number, string>()
    for (let pageNum = 1; pageNum <= 2; pageNum++) {
      for (const p of (await alice.post<{ bcId: number; tag: string }[]>('community/query', { tag: '', pageNum })).data) tags.set(p.bcId, p.tag)
    }
    // Closing Bob's account removes his 12 posts and post 6 was deleted, so 2 + 12 - 1 = 13
    // remain, few enough for the two pages read above.
    expect(tags.size).toBe(13)
    // A Map keeps insertion order, so the filtered ids stay newest first: 闲聊 gives 12, 9, 3, 2.
    // The second argument of expect names the tag that failed.
    for (const tag of ['技术', '闲聊']) expect(await feed({ tag }), tag).toEqual(inTens([...tags].filter(([, t]) => t === tag).map(([id]) => id)))
    expect(await feed({ tag: '面经' })).toEqual([])
  })

  it('moves a post planted under another tag to its place in that tag’s lists', async () => {
    await publish(alice, 2, () => '闲聊')
    await plantTag(1, '闲聊')
    expect(await feed({ tag: '闲聊' })).toEqual([[4, 3, 2, 1]])
    expect(await feed({ tag: '技术' })).toEqual([])
    // Post 1 brings the heat of its two comments along and leads; the other three have none and go
    // newest first.
    expect(await hot('闲聊')).toEqual([[1, 4, 3, 2]])
    expect(await hot('技术')).toEqual([])
    expect(await feed()).toEqual([[4, 3, 2, 1]])
  })
})

describe('own posts', () => {
  it('lists the user’s posts alone, newest first, as others post between them and some are deleted', async () => {
    for (let i = 0; i < 6; i++) {
      await publish(alice, 2)
      await publish(bob, 1)
    }
    // alice: 1, 2, then 3 4, 6 7, 9 10, 12 13, 15 16, 18 19
    expect(await pages(alice, 'mine/queryMyContent')).toEqual([[19, 18, 16, 15, 13, 12, 10, 9, 7, 6], [4, 3, 2, 1]])
    expect(await pages(bob, 'mine/queryMyContent')).toEqual([[20, 17, 14, 11, 8, 5]])
    for (const id of [6, 1]) await alice.post('mine/deleteMyContent', { id })
    // Post 6 left page 1, so 4 moves up from page 2, while the loss of post 1 only shortens the
    // end.
    expect(await pages(alice, 'mine/queryMyContent')).toEqual([[19, 18, 16, 15, 13, 12, 10, 9, 7, 4], [3, 2]])
  })
})

describe('the hot list', () => {
  it('ranks by likes, replies and views, the newest first among equals, through every change', async () => {
    await publish(alice, 3)
    // scores in tenths: a like 30, a reply 20, a view 1; post 1 starts at 40
    expect(await hot()).toEqual([[1, 5, 4, 3, 2]])
    await bob.post('community/trigerGoodPoint', { communityId: 3 })
    expect(await hot()).toEqual([[1, 3, 5, 4, 2]])
    const tellId = (await carol.post<number>('comment/subjectComment', { subjectId: 4, comment: '同感', commentType: '2' })).data
    expect(await hot()).toEqual([[1, 3, 4, 5, 2]])
    await carol.post('community/addbrowserCommunityTellChild', { tellId, content: '补充一句' })
    // A child reply weighs as much as a reply: post 4 reaches 20 + 20 = 40, level with post 1, and
    // passes it as the newer one.
    expect(await hot()).toEqual([[4, 1, 3, 5, 2]])
    // 31 views put post 5 at 31, just above the single like of post 3 at 30; 10 views leave post 2
    // last for now.
    for (const [communityId, views] of [[5, 31], [2, 10]] as const) {
      for (let i = 0; i < views; i++) await carol.post('community/addWatchCount', { communityId })
    }
    expect(await hot()).toEqual([[4, 1, 5, 3, 2]])
    // bob's like goes with his account
    await bob.post('mine/closeUser')
    // Without the like post 3 falls back to 0, below the 10 of post 2.
    expect(await hot()).toEqual([[4, 1, 5, 2, 3]])
    await plantTag(4, '闲聊')
    expect(await hot('闲聊')).toEqual([[4, 2]])
    await alice.post('mine/deleteMyContent', { id: 4 })
    expect(await hot()).toEqual([[1, 5, 2, 3]])
    expect(await hot('闲聊')).toEqual([[2]])
  })

  it('pages posts of equal heat newest first across the page ends', async () => {
    await publish(alice, 19)
    // Post 1 takes one of the ten places, so only nine of the equal posts fit on page 1, and post
    // 2, the oldest of them, is left alone on page 3.
    expect(await hot()).toEqual([[1, ...down(21, 13)], down(12, 3), [2]])
    expect(await hot('技术')).toEqual([[1, ...down(21, 13)], down(12, 3)])
  })
})

describe('replies and reply messages', () => {
  it.each([
    [0, [4, 3, 2, 1]],
    [3, [3, 4, 2, 1]],
    [1, [1, 4, 3, 2]],
    // a reply of another post changes nothing
    [5, [4, 3, 2, 1]],
  ])('lists a post’s replies newest first, reply %i on top', async (topTellId, order) => {
    // The seed's reply on post 1 has id 1, so these three become 2, 3 and 4, and the one on post 2
    // becomes 5.
    for (const comment of ['一', '二', '三']) await bob.post('comment/subjectComment', { subjectId: 1, comment, commentType: '2' })
    await bob.post('comment/subjectComment', { subjectId: 2, comment: '别处', commentType: '2' })
    expect(await pages(alice, 'community/queryCommunityReply', { communityId: 1, topTellId }, 'tellId')).toEqual([order])
  })

  it('pages the messages newest first and counts the unread as posts are opened and deleted', async () => {
    const tellIds: number[] = []
    for (let i = 0; i < 11; i++) tellIds.push((await bob.post<number>('comment/subjectComment', { subjectId: 2, comment: `回复${i}`, commentType: '2' })).data)
    const unread = async () => (await alice.post<number>('community/countNotHitReplyMess')).data
    // the seed's reply 1 on post 1 came first
    expect(await pages(alice, 'community/queryCommunityReplyMessForLoginUser', {}, 'tellId')).toEqual(inTens([...tellIds].reverse().concat(1)))
    expect(await unread()).toBe(12)
    await alice.post('community/queryCommunityReplyDetail', { bcId: 2, tellId: tellIds[4]! })
    // Opening the same reply again must not lower the count twice: 12 goes to 11, not 10.
    await alice.post('community/queryCommunityReplyDetail', { bcId: 2, tellId: tellIds[4]! })
    expect(await unread()).toBe(11)
    await alice.post('mine/deleteMyContent', { id: 2 })
    // Deleting post 2 takes its eleven messages along, ten of them still unread; the seed's unread
    // message on post 1 remains.
    expect(await unread()).toBe(1)
    expect(await pages(alice, 'community/queryCommunityReplyMessForLoginUser', {}, 'tellId')).toEqual([[1]])
  })
})

describe('the featured questions', () => {
  it('rank by favourites, and a closed account’s favourites no longer count', async () => {
    const ranked = async () => (await alice.post<{ id: number; enshrineCount: number }[]>('hotEnshrine', { pageNum: 1 })).data.map((q) => [q.id, q.enshrineCount])
    for (const c of [bob, carol]) await c.post('questionEnshrine', { examId: 1 })
    // Question n starts with n favourites, so two more lift question 1 to 3, level with question
    // 3. Equals go by rising id here, unlike posts, where the newest leads.
    expect(await ranked()).toEqual([[5, 5], [4, 4], [1, 3], [3, 3], [2, 2]])
    await bob.post('mine/closeUser')
    expect(await ranked()).toEqual([[5, 5], [4, 4], [3, 3], [1, 2], [2, 2]])
    // The same call as before, now taking Carol's favourite back, which leaves question 1 with the
    // one from the seed.
    await carol.post('questionEnshrine', { examId: 1 })
    expect(await ranked()).toEqual([[5, 5], [4, 4], [3, 3], [2, 2], [1, 1]])
  })
})
