/*
 * Checks the server calls through the GLOBAL object against a test server: which path and fields
 * each one posts, and who hears of a failure. One table of rows drives two tests, a successful
 * reply and a code 500, so a new call needs one row to get both. Logout and the version check have
 * their own groups, since they act on the reply themselves instead of handing it straight to the
 * caller. Toasts are mocked and read back as a list of texts, which also serves as the signal that
 * a failed call has finished.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { GLOBAL } from '../global'
import { setHome } from '../home'
import { networkError, reply, useTestServer } from '@tests/support/testServer'
import { toast } from '../ui'
import type { FailCallback, OkCallback } from '../types'

// Vitest hoists this above the imports, so the modules under test get the mock when they import
// toast.
vi.mock('../ui', () => ({ toast: vi.fn() }))

const server = useTestServer()
/**
 * The texts in the order they were shown; later arguments of toast are dropped.
 */
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)

beforeEach(() => {
  // The mock is created once for the whole file, so without this the exact toast lists below would
  // include texts of earlier tests.
  vi.mocked(toast).mockClear()
  // No home page is registered unless a test sets one, so the logout tests cannot see each other's
  // record.
  setHome(null)
})

/**
 * The calls take different parameters before their callbacks; wrapping each in this shape lets one
 * test body run them all.
 */
type Invoke = (ok: OkCallback<unknown>, fail: FailCallback) => void
/**
 * Going through the shared object also checks that each member there is wired to the right call.
 */
const G = GLOBAL

interface Row {
  /**
   * Goes into the test title; it may add a condition, as in "without a page".
   */
  member: string
  invoke: Invoke
  /**
   * Relative to the /api/ prefix, which the test adds.
   */
  path: string
  /**
   * Pairs in an array, not a record, so that the order of the fields is compared too. Values are
   * text, as the server sees them: page -1 is expected as '-1'.
   */
  fields: [string, string][]
  /** whether a failure callback the caller passes is the one `post` calls */
  callerFail: boolean
}

/**
 * The matching row expects every field but browserUser, so the nested object must not reach the
 * server.
 */
const childReply = { tellId: 3, content: '同意', createId: 42, lineId: 3, childTellId: 0, beReplyUserId: 8, browserUser: {}, goodPoint: 0, showGoodPoint: false }
/**
 * All values are flat, so its row can derive the expected pairs with String, for example
 * watchCount 0 as '0'.
 */
const newPost = { authorName: 'ann', desc: 'd', content: 'c', watchCount: 0, commentCount: 0, tag: 'java', goodPoint: 0, photoUrl: 'p.png', createId: 42 }

/**
 * Pairs of rows cover the defaults: a missing page is sent as '1', a missing topTellId or tellId
 * as '0'. An empty tag is still sent as ''. Where callerFail is false, the call either takes no
 * failure callback or, like doUpdateMine, accepts one and drops it.
 */
const rows: Row[] = [
  { member: 'doCheckUserIsLogin', invoke: (ok, fail) => G.doCheckUserIsLogin(null, ok, fail), path: 'mine/checkUserIsLogin', fields: [], callerFail: true },
  { member: 'doCloseUser', invoke: (ok, fail) => G.doCloseUser(null, ok, fail), path: 'mine/closeUser', fields: [], callerFail: true },
  { member: 'doUpdateMine', invoke: (ok, fail) => G.doUpdateMine(null, { userId: 42, userName: 'ann', age: '1995年3月7日' }, ok, fail), path: 'mine/updateMine', fields: [['userId', '42'], ['userName', 'ann'], ['age', '1995年3月7日']], callerFail: false },
  { member: 'doUpdateMine without a record', invoke: (ok) => G.doUpdateMine(null, undefined, ok), path: 'mine/updateMine', fields: [], callerFail: false },
  { member: 'doThotoList', invoke: (ok, fail) => G.doThotoList(null, undefined, ok, fail), path: 'mine/thotoList', fields: [], callerFail: true },
  { member: 'doQueryEnshrineContent', invoke: (ok, fail) => G.doQueryEnshrineContent(null, 3, ok, fail), path: 'mine/queryEnshrineContent', fields: [['pageNum', '3']], callerFail: true },
  { member: 'doQueryEnshrineContent without a page', invoke: (ok, fail) => G.doQueryEnshrineContent(null, undefined, ok, fail), path: 'mine/queryEnshrineContent', fields: [['pageNum', '1']], callerFail: true },
  { member: 'doQueryExamContentByExamId', invoke: (ok, fail) => G.doQueryExamContentByExamId(null, 12, ok, fail), path: 'mine/queryExamContentByExamId', fields: [['examId', '12']], callerFail: true },
  { member: 'doQueryMyContent', invoke: (ok, fail) => G.doQueryMyContent(null, { pageNum: 2 }, ok, fail), path: 'mine/queryMyContent', fields: [['pageNum', '2']], callerFail: true },
  { member: 'doDeleteMyContent', invoke: (ok, fail) => G.doDeleteMyContent(null, { id: 5 }, ok, fail), path: 'mine/deleteMyContent', fields: [['id', '5']], callerFail: true },
  { member: 'doSubjectContent', invoke: (ok, fail) => G.doSubjectContent(null, { subjectId: 9, comment: 'hi', commentType: '2' }, ok, fail), path: 'comment/subjectComment', fields: [['subjectId', '9'], ['comment', 'hi'], ['commentType', '2']], callerFail: true },
  { member: 'doAddAccusationn', invoke: (ok, fail) => G.doAddAccusationn(null, '{"accusation":"spam"}', ok, fail), path: 'comment/addAccusationn', fields: [['content', '{"accusation":"spam"}'], ['createId', '42']], callerFail: true },
  { member: 'doAddCommentGoodPoint', invoke: (ok, fail) => G.doAddCommentGoodPoint(null, 4, ok, fail), path: 'comment/addGoodPoint', fields: [['tellId', '4']], callerFail: true },
  { member: 'doExamShrine', invoke: (ok, fail) => G.doExamShrine(null, 8, ok, fail), path: 'questionEnshrine', fields: [['examId', '8']], callerFail: true },
  { member: 'doCheckQuestionEnshrine', invoke: (ok, fail) => G.doCheckQuestionEnshrine(null, '8', ok, fail), path: 'checkQuestionEnshrine', fields: [['examId', '8']], callerFail: true },
  { member: 'doQueryHotEnshrine', invoke: (ok, fail) => G.doQueryHotEnshrine(null, -1, ok, fail), path: 'hotEnshrine', fields: [['pageNum', '-1']], callerFail: true },
  { member: 'doSearchExam', invoke: (ok, fail) => G.doSearchExam(null, ' java ', ok, fail), path: 'es/searchExamTestSubject', fields: [['search', ' java ']], callerFail: true },
  { member: 'doQuerySecondLevelType', invoke: (ok) => G.doQuerySecondLevelType(null, ok), path: 'secondLevelType', fields: [], callerFail: false },
  { member: 'doQuerySecondLevelExam without a page', invoke: (ok) => G.doQuerySecondLevelExam(null, 6, undefined, ok), path: 'querySecondLevelExam', fields: [['levelType', '6'], ['pageNum', '1']], callerFail: false },
  { member: 'doQuerySecondLevelExam given a failure callback', invoke: (ok, fail) => G.doQuerySecondLevelExam(null, '6', 2, ok, fail), path: 'querySecondLevelExam', fields: [['levelType', '6'], ['pageNum', '2']], callerFail: true },
  { member: 'doQueryCommunityContentTag', invoke: (ok, fail) => G.doQueryCommunityContentTag(null, ok, fail), path: 'tool/queryCommunityContentTag', fields: [], callerFail: true },
  { member: 'doQueryQuestions', invoke: (ok) => G.doQueryQuestions(null, ok), path: 'tool/queryQuestions', fields: [], callerFail: false },
  { member: 'doQueryPrivateData', invoke: (ok) => G.doQueryPrivateData(null, ok), path: 'tool/queryPrivateData', fields: [], callerFail: false },
  { member: 'doQueryCommunity', invoke: (ok, fail) => G.doQueryCommunity(null, { pageNum: 1, isQueryHot: true, tag: '' }, ok, fail), path: 'community/query', fields: [['pageNum', '1'], ['isQueryHot', 'true'], ['tag', '']], callerFail: true },
  { member: 'doSendCommunity', invoke: (ok, fail) => G.doSendCommunity(null, newPost, ok, fail), path: 'community/add', fields: Object.entries(newPost).map(([k, v]) => [k, String(v)]), callerFail: true },
  { member: 'doQueryLastNoticeOne', invoke: (ok, fail) => G.doQueryLastNoticeOne(null, ok, fail), path: 'community/queryLastNoticeOne', fields: [], callerFail: true },
  { member: 'doQueryCommunityReply without topTellId', invoke: (ok, fail) => G.doQueryCommunityReply(null, 11, undefined, 1, ok, fail), path: 'community/queryCommunityReply', fields: [['pageNum', '1'], ['communityId', '11'], ['topTellId', '0']], callerFail: true },
  { member: 'doQueryCommunityReply with topTellId', invoke: (ok, fail) => G.doQueryCommunityReply(null, 11, 5, 1, ok, fail), path: 'community/queryCommunityReply', fields: [['pageNum', '1'], ['communityId', '11'], ['topTellId', '5']], callerFail: true },
  { member: 'doAddCommunityWatchCount', invoke: (ok, fail) => G.doAddCommunityWatchCount(null, 11, ok, fail), path: 'community/addWatchCount', fields: [['communityId', '11']], callerFail: true },
  { member: 'doAddCommunityGoodPoint', invoke: (ok, fail) => G.doAddCommunityGoodPoint(null, 11, ok, fail), path: 'community/trigerGoodPoint', fields: [['communityId', '11']], callerFail: true },
  { member: 'doQueryCommunityReplyMessForLoginUser', invoke: (ok, fail) => G.doQueryCommunityReplyMessForLoginUser(null, 2, ok, fail), path: 'community/queryCommunityReplyMessForLoginUser', fields: [['pageNum', '2']], callerFail: true },
  { member: 'doCountNotHitReplyMess', invoke: (ok, fail) => G.doCountNotHitReplyMess(null, ok, fail), path: 'community/countNotHitReplyMess', fields: [], callerFail: true },
  { member: 'doQueryCommunityReplyDetail without tellId', invoke: (ok, fail) => G.doQueryCommunityReplyDetail(null, 11, undefined, ok, fail), path: 'community/queryCommunityReplyDetail', fields: [['bcId', '11'], ['tellId', '0']], callerFail: true },
  { member: 'doAddbrowserCommunityTellChild', invoke: (ok, fail) => G.doAddbrowserCommunityTellChild(null, childReply, ok, fail), path: 'community/addbrowserCommunityTellChild', fields: [['tellId', '3'], ['content', '同意'], ['createId', '42'], ['lineId', '3'], ['childTellId', '0'], ['beReplyUserId', '8'], ['goodPoint', '0'], ['showGoodPoint', 'false']], callerFail: true },
  { member: 'doAddTellChildGoodPoint', invoke: (ok, fail) => G.doAddTellChildGoodPoint(null, 3, ok, fail), path: 'community/addTellChildGoodPoint', fields: [['tellChildId', '3']], callerFail: true },
]

describe('server calls', () => {
  // The report call reads the reporter's id from this record, which is why its row expects
  // createId 42 without passing it.
  beforeEach(() => localStorage.setItem('userInfo', JSON.stringify({ userId: 42, userName: 'ann' })))

  it.each(rows)('$member posts $path with its fields in order', async ({ invoke, path, fields }) => {
    const ok = vi.fn()
    invoke(ok, vi.fn())
    await vi.waitFor(() => expect(ok).toHaveBeenCalledOnce())
    // Comparing the whole list also proves that a successful call sends one request and no repeat.
    expect(server.seen).toEqual([expect.objectContaining({ path: `/api/${path}`, fields })])
  })

  // The message in data is toasted for each row, whether or not the caller gets its failure
  // callback, so a call that drops the callback still does not fail silently.
  it.each(rows)('$member on code 500: caller hears of it = $callerFail', async ({ invoke, callerFail }) => {
    server.answerWith(() => reply({ code: 500, data: '失败了' }))
    const ok = vi.fn()
    const fail = vi.fn()
    invoke(ok, fail)
    // The toast is the one sign common to all rows; waiting for fail would hang on those with
    // callerFail false.
    await vi.waitFor(() => expect(toasts()).toEqual(['失败了']))
    expect(fail).toHaveBeenCalledTimes(callerFail ? 1 : 0)
    expect(ok).not.toHaveBeenCalled()
  })
})

describe('logout', () => {
  it('returns to the login page and stores "login" false on success, keeping the profile', async () => {
    // A plain object is enough, since logout touches nothing but loginSuccess.
    const home = { loginSuccess: true }
    setHome(home)
    localStorage.setItem('login', 'true')
    localStorage.setItem('userInfo', '{"userName":"ann"}')
    G.doLogout(null)
    // doLogout takes no callback, so the test waits on the stored flag. It is the last write of
    // the success branch, so loginSuccess has been set by then.
    await vi.waitFor(() => expect(localStorage.getItem('login')).toBe('false'))
    expect(home.loginSuccess).toBe(false)
    expect(localStorage.getItem('userInfo')).toBe('{"userName":"ann"}')
    expect(server.seen[0]?.path).toBe('/api/mine/logout')
  })

  // On a dead network five retry toasts come first, then the final network text, then logout's
  // own: seven in all. With code 500 the server's message is followed by logout's text.
  it.each([
    { name: 'code 500 with a message', answer: () => reply({ code: 500, data: '会话已失效' }), shown: ['会话已失效', '退出失败'] },
    { name: 'a dead network', answer: () => networkError(), shown: [...Array(5).fill('网络不好正在重试'), '网络请稍后重试', '退出失败'] },
  ])('keeps the user logged in on $name and toasts "退出失败" last', async ({ answer, shown }) => {
    server.answerWith(answer)
    const home = { loginSuccess: true }
    setHome(home)
    localStorage.setItem('login', 'true')
    G.doLogout(null)
    // The last expected text comes from the failure callback, so once the list matches, the
    // outcome is settled and the unchanged flags below mean something.
    await vi.waitFor(() => expect(toasts()).toEqual(shown))
    expect(home.loginSuccess).toBe(true)
    expect(localStorage.getItem('login')).toBe('true')
  })
})

describe('version check', () => {
  // isNew tells whether the local version, 1.0.0, is up to date. A higher online version such as
  // '1.0.1' or '2' gives false; an equal or lower one gives true, and so does the shorter '1.0'. A
  // version that is not text gives true as well: the number 2 does, although the string '2' does
  // not.
  it.each([
    { version: '1.0.1', isNew: false },
    { version: '1.0.10', isNew: false },
    { version: '1.1', isNew: false },
    { version: '2', isNew: false },
    { version: '1.0.0', isNew: true },
    { version: '1.0', isNew: true },
    { version: '0.9.9', isNew: true },
    { version: '10.0.0', isNew: false },
    { version: 2, isNew: true },
    { version: undefined, isNew: true },
  ])('online version $version gives isNew $isNew', async ({ version, isNew }) => {
    server.answerWith(() => reply({ code: 200, data: { version } }))
    const callback = vi.fn()
    G.doCheckAppVersionIsNew(null, callback)
    await vi.waitFor(() => expect(callback).toHaveBeenCalledOnce())
    // toEqual treats an undefined property like an absent one, so the row without a version passes
    // whether or not the result has that key.
    expect(callback.mock.calls[0]?.[0]).toEqual({ version, isNew })
    expect(server.seen[0]?.path).toBe('/api/tool/queryOnlineAppVersion')
  })

  // Callers cannot count on an answer: without a data record, or after the retries run out, the
  // callback is not called at all, not even with a default.
  it.each([
    { name: 'no data record', answer: () => reply({ code: 200 }), shown: [] },
    { name: 'a dead network', answer: () => networkError(), shown: [...Array(5).fill('网络不好正在重试'), '网络请稍后重试'] },
  ])('never calls back on $name', async ({ answer, shown }) => {
    server.answerWith(answer)
    const callback = vi.fn()
    G.doCheckAppVersionIsNew(null, callback)
    // For the row without a data record the expected list is empty, so this passes at once and
    // proves nothing about the reply; the second call below supplies the wait.
    await vi.waitFor(() => expect(toasts()).toEqual(shown))
    // a later call answered after it shows the check has been handled
    server.answerWith(() => reply({ code: 200 }))
    const later = vi.fn()
    // Any call that reports success on a bare code 200 would do as the marker.
    G.doCountNotHitReplyMess(null, later)
    await vi.waitFor(() => expect(later).toHaveBeenCalled())
    expect(callback).not.toHaveBeenCalled()
  })

  it('keeps the local version apart from the package', () => {
    // The version rows above are all measured against this value, so changing it means going over
    // their expected isNew.
    expect(G.doGetLocalAppVersion()).toBe('1.0.0')
    expect(G.localAppVersion).toBe('1.0.0')
  })
})
