// Calls of comments, reports and first-level reply likes ("comment/").
import { url } from '../endpoints'
import { post } from '../post'
import { getUserId } from '../profile'
import type { Caller, FailCallback, FormFields, Id, OkCallback } from '../types'

/** A comment on a question (commentType 1) or a reply to a post (commentType "2"). */
export interface SubjectCommentFields extends FormFields {
  subjectId?: Id
  comment?: string
  commentType?: Id
}

export function doSubjectContent(vm: Caller, fields: SubjectCommentFields, ok?: OkCallback<Id>, fail?: FailCallback): void {
  post(vm, url('doSubjectContent'), fields, ok, fail)
}

/** The reporter's id is read when the report is sent. */
export function doAddAccusationn(vm: Caller, content: string, ok?: OkCallback<string>, fail?: FailCallback): void {
  post(vm, url('doAddAccusationn'), { content, createId: getUserId() }, ok, fail)
}

export function doAddCommentGoodPoint(vm: Caller, tellId: Id, ok?: OkCallback<Id>, fail?: FailCallback): void {
  post(vm, url('doAddCommentGoodPoint'), { tellId }, ok, fail)
}
