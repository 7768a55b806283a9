/*
 * Checks the sample content through the running API, as one of its users sees it. Before each test
 * a new server is started from the imported seed and the sample user logs in; afterwards the
 * server is closed. The expected numbers, such as twelve own posts or two waiting replies, are
 * facts of that content, so editing the seed can break these tests without any change in the
 * server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { seed } from './seedData'
import { type Client, type TestServer, startTestServer } from './testing'

const SAMPLE = 'xu.ming@example.com'

let server: TestServer
let sample: Client
beforeEach(async () => {
  // The same seed object goes to each server, so the numbers below rely on a server not writing
  // its changes back into it.
  server = await startTestServer({ seed })
  sample = server.client()
  await sample.login(SAMPLE)
})
afterEach(async () => {
  await server.app.close()
})

describe('the sample user of the user centre', () => {
  it('adds posts and replies whose ids no other sample content uses', () => {
    // Keeps an id whose first position is not its own: [1, 2, 1] gives [1], so a failure names the
    // repeated id.
    const duplicates = (ids: number[]) => ids.filter((id, i) => ids.indexOf(id) !== i)
    expect(duplicates(seed.posts.map((p) => p.bcId))).toEqual([])
    expect(duplicates(seed.replies.map((r) => r.tellId))).toEqual([])
  })

  it('has three of the seven profile fields filled', async () => {
    const { data } = await sample.post<Record<string, string>>('mine/checkUserIsLogin')
    // An empty string counts as not filled.
    const filled = ['userName', 'age', 'sex', 'signature', 'school', 'work', 'city'].filter((field) => data[field])
    expect(filled).toHaveLength(3)
  })

  it('has two replies waiting, and opening one leaves one', async () => {
    expect((await sample.post<number>('community/countNotHitReplyMess')).data).toBe(2)
    const messages = (await sample.post<{ bcId: number; tellId: number; unreadCount: number }[]>('community/queryCommunityReplyMessForLoginUser', { pageNum: 1 })).data
    expect(messages.map((m) => m.unreadCount)).toEqual([1, 1])
    const [first] = messages
    // The list was read just before, so a count of one afterwards also shows that listing alone
    // does not mark every reply as seen.
    await sample.post('community/queryCommunityReplyDetail', { bcId: first!.bcId, tellId: first!.tellId })
    expect((await sample.post<number>('community/countNotHitReplyMess')).data).toBe(1)
  })
})

describe('own posts and favourites of the sample user', () => {
  it.each([
    { path: 'mine/queryMyContent', key: 'bcId' },
    { path: 'mine/queryEnshrineContent', key: 'id' },
  ])('$path fills two pages, the first of ten, and then comes back empty', async ({ path, key }) => {
    const sizes: number[] = []
    // Awaited one after the other to keep the sizes in page order: twelve records make 10, 2 and
    // 0.
    for (const pageNum of [1, 2, 3]) sizes.push((await sample.post<unknown[]>(path, { pageNum })).data.length)
    expect(sizes).toEqual([10, 2, 0])
    // another user sees none of them
    const other = server.client()
    await other.login('lin.hai@example.com')
    const own = (await sample.post<Record<string, number>[]>(path, { pageNum: 1 })).data.map((r) => r[key])
    const theirs = (await other.post<Record<string, number>[]>(path, { pageNum: 1 })).data.map((r) => r[key])
    expect(theirs.filter((id) => own.includes(id!))).toEqual([])
  })

  it('deletes an own post for its owner only', async () => {
    const other = server.client()
    await other.login('lin.hai@example.com')
    // The refused attempt comes first; had it removed the post, the owner's own deletion would no
    // longer find it.
    expect(await other.post('mine/deleteMyContent', { id: 101 })).toMatchObject({ code: 500, data: '只能删除自己的帖子' })
    expect(await sample.post('mine/deleteMyContent', { id: 101 })).toMatchObject({ code: 200 })
    const left = (await sample.post<{ bcId: number }[]>('mine/queryMyContent', { pageNum: 2 })).data.map((p) => p.bcId)
    // Page 2 held two posts before. With eleven left it holds one, the post 102.
    expect(left).toEqual([102])
  })
})

describe('the avatar list', () => {
  it('comes in rows of five and of three, every picture served', async () => {
    const { data } = await sample.post<string[][]>('mine/thotoList')
    expect(data.map((row) => row.length)).toEqual([5, 3, 5, 3])
    const statuses = await Promise.all(data.flat().map(async (url) => (await server.app.inject({ method: 'GET', url })).statusCode))
    // The set folds equal statuses together, so a single picture that is not served adds a second
    // member and fails the test.
    expect(new Set(statuses)).toEqual(new Set([200]))
  })
})
