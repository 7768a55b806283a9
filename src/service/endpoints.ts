// The whole server surface: every path under the base address, by the member that uses it.
import type { Id } from './types'

function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

/** Base address of the server API; the stand-in serves it at "/api/" on the app's own origin. */
export const host: string = withSlash(import.meta.env.KIVO_HOST || '/api/')

export const PATHS = {
  // question bank, posted directly by their screens
  question: 'question',
  scrollLoadingExam: 'scrollLoadingExam',
  // account and user centre
  doCheckUserIsLogin: 'mine/checkUserIsLogin',
  doLogout: 'mine/logout',
  doCloseUser: 'mine/closeUser',
  doUpdateMine: 'mine/updateMine',
  doThotoList: 'mine/thotoList',
  doQueryEnshrineContent: 'mine/queryEnshrineContent',
  doQueryExamContentByExamId: 'mine/queryExamContentByExamId',
  doQueryMyContent: 'mine/queryMyContent',
  doDeleteMyContent: 'mine/deleteMyContent',
  // comments and reports
  doSubjectContent: 'comment/subjectComment',
  doAddAccusationn: 'comment/addAccusationn',
  doAddCommentGoodPoint: 'comment/addGoodPoint',
  // questions, favourites, search
  doExamShrine: 'questionEnshrine',
  doCheckQuestionEnshrine: 'checkQuestionEnshrine',
  doQueryHotEnshrine: 'hotEnshrine',
  doSearchExam: 'es/searchExamTestSubject',
  doQuerySecondLevelType: 'secondLevelType',
  doQuerySecondLevelExam: 'querySecondLevelExam',
  // tools
  doQueryCommunityContentTag: 'tool/queryCommunityContentTag',
  doCheckAppVersionIsNew: 'tool/queryOnlineAppVersion',
  doQueryQuestions: 'tool/queryQuestions',
  doQueryPrivateData: 'tool/queryPrivateData',
  // community
  doQueryCommunity: 'community/query',
  doSendCommunity: 'community/add',
  doQueryLastNoticeOne: 'community/queryLastNoticeOne',
  doQueryCommunityReply: 'community/queryCommunityReply',
  doAddCommunityWatchCount: 'community/addWatchCount',
  doAddCommunityGoodPoint: 'community/trigerGoodPoint',
  doQueryCommunityReplyMessForLoginUser: 'community/queryCommunityReplyMessForLoginUser',
  doCountNotHitReplyMess: 'community/countNotHitReplyMess',
  doQueryCommunityReplyDetail: 'community/queryCommunityReplyDetail',
  doAddbrowserCommunityTellChild: 'community/addbrowserCommunityTellChild',
  doAddTellChildGoodPoint: 'community/addTellChildGoodPoint',
} as const

export type CallName = keyof typeof PATHS

/** The full address of a path in the table. */
export function url(name: CallName): string {
  return host + PATHS[name]
}

// Held apart from the table: the screens append to them or join them with `host`.
export const question = host + PATHS.question
export const questionAnalysisById = `${host}questionAnalysisById/`
export const scrollLoadingExam = host + PATHS.scrollLoadingExam
export const seeSubjectComments = `${host}comment/seeSubjectComments`
export const sendSms = 'register/sendSms'
export const sendCheckCode = 'register/checkSms'
export const doRegister = `${host}mine/doRegister`

// Ids and page numbers go into addresses URL-encoded.
const part = (value: Id | null | undefined) => encodeURIComponent(String(value ?? ''))

/** A positive whole number, as a number or as its digits: the only id that may become part of a path. */
function isPlainId(id: unknown): id is Id {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0
  return typeof id === 'string' && /^\d+$/.test(id) && Number(id) > 0
}

/** "questionAnalysisById/" + id; null for an id that is not plain (".." would climb out of the path). */
export function questionAnalysisByIdAddress(id: Id | null | undefined): string | null {
  return isPlainId(id) ? questionAnalysisById + String(id) : null
}

/** "scrollLoadingExam?cid=…&pageNum=…" */
export function scrollLoadingExamAddress(cid: Id | null | undefined, pageNum: Id | null | undefined): string {
  return `${scrollLoadingExam}?cid=${part(cid)}&pageNum=${part(pageNum)}`
}

/** "comment/seeSubjectComments?subjectId=…" */
export function seeSubjectCommentsAddress(subjectId: Id | null | undefined): string {
  return `${seeSubjectComments}?subjectId=${part(subjectId)}`
}
