/*
 * Sends missing, malformed, oversized and unknown values to the API as a logged-in user and
 * expects a readable message for each. Most refusals travel with HTTP status 200 and code 500 in
 * the body, so both are checked; an unknown path is the exception with 404. To show that a refused
 * call left no trace, a test takes a snapshot before and after it and compares the two strings.
 * Each test gets its own server with the small default seed, whose ids the cases rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { type Client, type TestServer, startTestServer } from './testing'

let server: TestServer
let alice: Client
beforeEach(async () => {
  server = await startTestServer()
  alice = server.client()
  await alice.login('user1@example.com')
})
afterEach(async () => {
  await server.app.close()
})

/** What the calls below could change, read through the API. */
async function snapshot(): Promise<string> {
  // The reads run together, but Promise.all returns them in the order written, so two snapshots
  // can be compared as text. A new kind of write needs a read here, or its changes go unnoticed.
  const reads = await Promise.all([
    alice.post('community/query', { pageNum: 1, tag: '' }),
    alice.post('community/queryCommunityReply', { pageNum: 1, communityId: 1, topTellId: 0 }),
    alice.post('comment/seeSubjectComments?subjectId=1'),
    alice.post('mine/checkUserIsLogin'),
    alice.post('mine/queryEnshrineContent', { pageNum: 1 }),
  ])
  return JSON.stringify(reads.map((r) => r.data))
}

/**
 * Repeats one character, so n is the length in characters: long(501) is one over a limit of 500.
 */
const long = (n: number) => '字'.repeat(n)

describe('bad input is refused with a message and changes nothing', () => {
  // Each row is path, fields and expected message. Cases meant to fail on one value keep the
  // others valid, so the message points at that value. Reply 1 belongs to post 1, so asking for it
  // with bcId 2 is refused although both records exist. The commentType decides what subjectId
  // means: with 2 an unknown id is reported as a missing post.
  it.each([
    ['questionAnalysisById/abc', {}, '题目编号不正确'],
    ['questionAnalysisById/', {}, '缺少题目编号'],
    ['questionAnalysisById/999', {}, '题目不存在'],
    ['comment/seeSubjectComments', {}, '缺少题目编号'],
    ['comment/seeSubjectComments?subjectId=1.5', {}, '题目编号不正确'],
    ['scrollLoadingExam?cid=x&pageNum=0', {}, '题型编号不正确'],
    ['scrollLoadingExam?cid=77&pageNum=0', {}, '题型不存在'],
    ['scrollLoadingExam?cid=1&pageNum=-1', {}, '页码不正确'],
    ['querySecondLevelExam', { levelType: 99, pageNum: 1 }, '分类不存在'],
    ['community/query', { pageNum: 'one', tag: '' }, '页码不正确'],
    ['questionEnshrine', { examId: '' }, '缺少题目编号'],
    ['questionEnshrine', { examId: '1; drop' }, '题目编号不正确'],
    ['questionEnshrine', { examId: 999 }, '题目不存在'],
    ['community/trigerGoodPoint', {}, '缺少帖子编号'],
    ['community/trigerGoodPoint', { communityId: 0 }, '帖子编号不正确'],
    ['community/addWatchCount', { communityId: 404 }, '帖子不存在'],
    ['comment/addGoodPoint', { tellId: 404 }, '评论不存在'],
    ['community/addTellChildGoodPoint', { tellChildId: 404 }, '回复不存在'],
    ['community/add', { content: '', tag: '技术' }, '帖子内容不能为空'],
    ['community/add', { content: long(5001), tag: '技术' }, '帖子内容不能超过5000个字'],
    ['community/add', { content: '一条足够长的帖子内容', tag: '不存在的话题' }, '话题不存在'],
    ['comment/subjectComment', { subjectId: 1, comment: long(501), commentType: 1 }, '评论内容不能超过500个字'],
    ['comment/subjectComment', { subjectId: 1, comment: '   ', commentType: 1 }, '评论内容不能为空'],
    ['comment/subjectComment', { subjectId: 404, comment: '好', commentType: 2 }, '帖子不存在'],
    ['comment/subjectComment', { subjectId: 1, comment: '好', commentType: 3 }, '评论类型不正确'],
    ['community/addbrowserCommunityTellChild', { tellId: 1, content: long(501), childTellId: 0 }, '回复内容不能超过500个字'],
    ['community/addbrowserCommunityTellChild', { tellId: 1, content: '好', childTellId: 404 }, '回复的评论不存在'],
    ['community/addbrowserCommunityTellChild', { tellId: 'x', content: '好', childTellId: 0 }, '评论编号不正确'],
    ['community/queryCommunityReplyDetail', { bcId: 2, tellId: 1 }, '评论不存在'],
    ['mine/deleteMyContent', { id: 404 }, '帖子不存在'],
    ['mine/updateMine', { userName: long(11) }, '昵称不能超过10个字'],
    ['mine/updateMine', { userName: '好名字', signature: long(21) }, '签名不能超过20个字'],
    ['mine/updateMine', { sex: '未知' }, '性别不正确'],
    ['mine/updateMine', { age: '1995-03-07' }, '生日格式不正确'],
    ['mine/updateMine', { photoUrl: 'javascript:alert(1)' }, '头像地址不正确'],
    ['comment/addAccusationn', { content: '{"accusation":"","tag":"examId : 1"}' }, '请填写举报内容'],
    ['es/searchExamTestSubject', { search: long(101) }, '搜索内容不能超过100个字'],
  ])('%s %j: %s', async (path, fields, message) => {
    const before = await snapshot()
    expect(await alice.post(path, fields)).toMatchObject({ status: 200, code: 500, data: message })
    expect(await snapshot()).toBe(before)
  })

  // The seed's first topic, already percent-encoded, so that the tag cannot be the reason for a
  // refusal.
  const TAG = 'tag=%E6%8A%80%E6%9C%AF'
  // These bodies are written by hand because the client would encode a record correctly. The bytes
  // ED A0 80 are what a lone surrogate would look like in UTF-8, which the standard forbids. The
  // last case needs a Buffer, since a string would be encoded as valid UTF-8 on its way out.
  it.each<[string, string | Buffer]>([
    ['a stray percent sign', `content=50%25%zz%E4%B8%80%E6%9D%A1%E5%B8%96%E5%AD%90&${TAG}`],
    ['a percent sign at the end', `${TAG}&content=abcdefghij%`],
    ['an encoded NUL', `content=abcde%00fghij&${TAG}`],
    ['a NUL in a field name', `con%00tent=abcdefghij&${TAG}`],
    ['an encoded lone surrogate', `content=abcde%ED%A0%80fghij&${TAG}`],
    ['raw bytes that are no UTF-8', Buffer.concat([Buffer.from('content=abcde'), Buffer.from([0xed, 0xa0, 0x80]), Buffer.from(`fghij&${TAG}`)])],
  ])('refuses %s in a form field and stores nothing', async (_, body) => {
    const before = await snapshot()
    expect(await alice.post('community/add', body)).toMatchObject({ status: 200, code: 500, data: '提交的文字无效：含有无法识别的编码或控制字符' })
    expect(await snapshot()).toBe(before)
  })

  it('takes the same body written well', async () => {
    // The counterpart to the refusals: an encoded percent sign, a four-byte emoji and a plus sign,
    // which form encoding reads as a space, must all arrive intact.
    expect(await alice.post('community/add', `content=${encodeURIComponent('50% 一条帖子 😀')}+ok&${TAG}`)).toMatchObject({ code: 200 })
    const feed = await alice.post<{ content: string }[]>('community/query', { pageNum: 1, tag: '' })
    // The new post is expected at index 0, ahead of the two seeded ones.
    expect(feed.data[0]?.content).toBe('50% 一条帖子 😀 ok')
  })

  it('refuses a body over the size limit with a message', async () => {
    const before = await snapshot()
    // Each character takes nine bytes once form-encoded, so the body is about 2.7 MB. The message
    // differs from the one for 5001 characters, which shows that the size of the body is refused
    // before the length of the content.
    expect(await alice.post('community/add', { content: long(300_000), tag: '技术' })).toMatchObject({ status: 200, code: 500, data: '提交的内容太长' })
    expect(await snapshot()).toBe(before)
  })

  it('answers an unknown path with 404 and a message', async () => {
    expect(await alice.post('mine/nothingHere')).toMatchObject({ status: 404, code: 500 })
  })
})
