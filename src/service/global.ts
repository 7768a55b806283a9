// The service object every screen reaches as GLOBAL.
import * as account from './calls/account'
import * as bank from './calls/bank'
import * as comment from './calls/comment'
import * as community from './calls/community'
import * as tool from './calls/tool'
import * as endpoints from './endpoints'
import { createBackKey } from './backKey'
import { createHeights } from './heights'
import { post } from './post'
import * as profile from './profile'

/**
 * One instance for the whole app, because the tallest height seen lives inside it. With readings
 * of 640 and then 300 while the keyboard is open, each screen that asks here still gets 640; a
 * second instance created at that moment would start from 0 and answer 300.
 */
export const heights = createHeights()
/**
 * GLOBAL and direct importers of backKey must work on this same instance. Its functions are copied
 * into GLOBAL one by one, so a call through GLOBAL has GLOBAL as its this, not backKey.
 */
export const backKey = createBackKey()

/**
 * The members are read once, when this module is first loaded, so a function here is the same one
 * its own module exports, while a plain value such as localAppVersion is a copy taken at that
 * moment. That is why the maxClientHeight getter of heights cannot simply be listed: it would stay
 * at its starting 0. A new server call needs an entry here as well as its path in PATHS, or
 * screens cannot reach it through GLOBAL.
 */
export const GLOBAL = {
  // addresses
  host: endpoints.host,
  question: endpoints.question,
  questionAnalysisById: endpoints.questionAnalysisById,
  scrollLoadingExam: endpoints.scrollLoadingExam,
  seeSubjectComments: endpoints.seeSubjectComments,
  sendSms: endpoints.sendSms,
  sendCheckCode: endpoints.sendCheckCode,
  doRegister: endpoints.doRegister,
  questionAnalysisByIdAddress: endpoints.questionAnalysisByIdAddress,
  scrollLoadingExamAddress: endpoints.scrollLoadingExamAddress,
  seeSubjectCommentsAddress: endpoints.seeSubjectCommentsAddress,

  post,

  // question bank, comments, registration, tools and account
  doCheckUserIsLogin: account.doCheckUserIsLogin,
  doLogout: account.doLogout,
  doCloseUser: account.doCloseUser,
  doUpdateMine: account.doUpdateMine,
  doThotoList: account.doThotoList,
  doQueryEnshrineContent: account.doQueryEnshrineContent,
  doQueryExamContentByExamId: account.doQueryExamContentByExamId,
  doQueryMyContent: account.doQueryMyContent,
  doDeleteMyContent: account.doDeleteMyContent,
  doSubjectContent: comment.doSubjectContent,
  doAddAccusationn: comment.doAddAccusationn,
  doAddCommentGoodPoint: comment.doAddCommentGoodPoint,
  doExamShrine: bank.doExamShrine,
  doCheckQuestionEnshrine: bank.doCheckQuestionEnshrine,
  doQueryHotEnshrine: bank.doQueryHotEnshrine,
  doSearchExam: bank.doSearchExam,
  doQuerySecondLevelType: bank.doQuerySecondLevelType,
  doQuerySecondLevelExam: bank.doQuerySecondLevelExam,
  doQueryCommunityContentTag: tool.doQueryCommunityContentTag,
  doCheckAppVersionIsNew: tool.doCheckAppVersionIsNew,
  doQueryQuestions: tool.doQueryQuestions,
  doQueryPrivateData: tool.doQueryPrivateData,
  localAppVersion: tool.localAppVersion,
  doGetLocalAppVersion: tool.doGetLocalAppVersion,

  // community
  doQueryCommunity: community.doQueryCommunity,
  doSendCommunity: community.doSendCommunity,
  doQueryLastNoticeOne: community.doQueryLastNoticeOne,
  doQueryCommunityReply: community.doQueryCommunityReply,
  doAddCommunityWatchCount: community.doAddCommunityWatchCount,
  doAddCommunityGoodPoint: community.doAddCommunityGoodPoint,
  doQueryCommunityReplyMessForLoginUser: community.doQueryCommunityReplyMessForLoginUser,
  doCountNotHitReplyMess: community.doCountNotHitReplyMess,
  doQueryCommunityReplyDetail: community.doQueryCommunityReplyDetail,
  doAddbrowserCommunityTellChild: community.doAddbrowserCommunityTellChild,
  doAddTellChildGoodPoint: community.doAddTellChildGoodPoint,

  // login state, profile and text
  getUserInfo: profile.getUserInfo,
  getUserName: profile.getUserName,
  getUserId: profile.getUserId,
  getUserThotoUri: profile.getUserThotoUri,
  getUserCity: profile.getUserCity,
  getDesc: profile.getDesc,
  getAge: profile.getAge,
  isLogin: profile.isLogin,
  doCleanUserCache: profile.doCleanUserCache,
  doCompletionDegree: profile.doCompletionDegree,
  formatString: profile.formatString,
  tailMarkup: profile.tailMarkup,

  // screen heights
  getClientHeight: heights.getClientHeight,
  getClientHeightExcludeBackBar: heights.getClientHeightExcludeBackBar,
  getClientHeightExcludeBackBarCss: heights.getClientHeightExcludeBackBarCss,
  getClientHeightExcludeSearchBarCss: heights.getClientHeightExcludeSearchBarCss,
  getClientHeightAndScrollStyleExcludeGoBackHeight: heights.getClientHeightAndScrollStyleExcludeGoBackHeight,

  // hardware back key
  addGoBack: backKey.addGoBack,
  outApp: backKey.outApp,
  cleanOutApp: backKey.cleanOutApp,
}

/**
 * Derived from the object, so a member added or removed above changes what components may use
 * through this.GLOBAL without a second declaration to keep in step.
 */
export type Global = typeof GLOBAL
