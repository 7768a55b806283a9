// Calls of the login, the user's account, favourites and own posts ("mine/").
import { url } from '../endpoints'
import { getHome } from '../home'
import { post } from '../post'
import { LOGIN_KEY } from '../profile'
import { toast } from '../ui'
import type {
  AvatarChoiceList,
  Caller,
  CommunityPost,
  EnshrineContent,
  FailCallback,
  FormFields,
  Id,
  OkCallback,
  UserProfile,
} from '../types'

export const LOGOUT_FAILED_TEXT = '退出失败'

export function doCheckUserIsLogin(vm: Caller, ok?: OkCallback<UserProfile>, fail?: FailCallback): void {
  post(vm, url('doCheckUserIsLogin'), {}, ok, fail)
}

/** Back to the login page on any reply but 500; the profile record stays stored. */
export function doLogout(vm: Caller): void {
  // The reply decides everything: success flips the page flag and the stored one, failure leaves
  // both alone and adds its own toast after those of the post function.
  post(
    vm,
    url('doLogout'),
    {},
    () => {
      const home = getHome()
      // With no home registered the page flag is skipped, but the stored flag is still written.
      if (home) home.loginSuccess = false
      // localStorage holds text, so this is the string 'false', which is truthy; a reader has to
      // compare the text.
      localStorage.setItem(LOGIN_KEY, 'false')
    },
    () => toast(LOGOUT_FAILED_TEXT),
  )
}

export function doCloseUser(vm: Caller, ok?: OkCallback, fail?: FailCallback): void {
  post(vm, url('doCloseUser'), {}, ok, fail)
}

/** Sends the whole profile; a failure reaches the user only through the post function's toasts. */
export function doUpdateMine(vm: Caller, profile: UserProfile | FormFields = {}, ok?: OkCallback, _ignored?: unknown): void {
  // No failure callback is handed on. The unused fourth parameter lets callers pass one in the
  // usual position, yet it is not called on code 500.
  post(vm, url('doUpdateMine'), profile, ok)
}

export function doThotoList(vm: Caller, fields: FormFields = {}, ok?: OkCallback<AvatarChoiceList>, fail?: FailCallback): void {
  post(vm, url('doThotoList'), fields, ok, fail)
}

export function doQueryEnshrineContent(vm: Caller, pageNum: Id = 1, ok?: OkCallback<EnshrineContent[]>, fail?: FailCallback): void {
  // The parameter default covers undefined alone; the ?? also turns null into page 1, while 0 goes
  // through as 0.
  post(vm, url('doQueryEnshrineContent'), { pageNum: pageNum ?? 1 }, ok, fail)
}

export function doQueryExamContentByExamId(vm: Caller, examId: Id, ok?: OkCallback<EnshrineContent>, fail?: FailCallback): void {
  post(vm, url('doQueryExamContentByExamId'), { examId }, ok, fail)
}

export function doQueryMyContent(vm: Caller, fields: FormFields = {}, ok?: OkCallback<CommunityPost[]>, fail?: FailCallback): void {
  post(vm, url('doQueryMyContent'), fields, ok, fail)
}

export function doDeleteMyContent(vm: Caller, fields: FormFields = {}, ok?: OkCallback, fail?: FailCallback): void {
  post(vm, url('doDeleteMyContent'), fields, ok, fail)
}
