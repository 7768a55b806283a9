// Calls of the question bank: favourites, hot list, search and categories.
import { url } from '../endpoints'
import { post } from '../post'
import type { Caller, ExamSubject, FailCallback, Id, OkCallback, SearchHit, SecondLevelType } from '../types'

const ignore = () => {}

export function doExamShrine(vm: Caller, examId: Id, ok?: OkCallback, fail?: FailCallback): void {
  post(vm, url('doExamShrine'), { examId }, ok, fail)
}

export function doCheckQuestionEnshrine(vm: Caller, examId: Id, ok?: OkCallback, fail?: FailCallback): void {
  post(vm, url('doCheckQuestionEnshrine'), { examId }, ok, fail)
}

/** Page -1 gives the titles that rotate in the home tab's search entry. */
export function doQueryHotEnshrine(vm: Caller, pageNum: Id, ok?: OkCallback<ExamSubject[]>, fail?: FailCallback): void {
  post(vm, url('doQueryHotEnshrine'), { pageNum }, ok, fail)
}

export function doSearchExam(vm: Caller, search: string, ok?: OkCallback<SearchHit[]>, fail?: FailCallback): void {
  post(vm, url('doSearchExam'), { search }, ok, fail)
}

export function doQuerySecondLevelType(vm: Caller, ok?: OkCallback<SecondLevelType[][]>): void {
  post(vm, url('doQuerySecondLevelType'), {}, ok, ignore)
}

/** The category page passes a failure callback so a lost page can show its error line. */
export function doQuerySecondLevelExam(
  vm: Caller,
  levelType: Id,
  pageNum: Id = 1,
  ok?: OkCallback<ExamSubject[]>,
  fail: FailCallback = ignore,
): void {
  post(vm, url('doQuerySecondLevelExam'), { levelType, pageNum: pageNum ?? 1 }, ok, fail)
}
