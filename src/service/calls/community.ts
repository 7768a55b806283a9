// Calls of the community ("community/"). Each sends the record as it is at the call.
import { url } from '../endpoints'
import { post } from '../post'
import type {
  Caller,
  ChildReplyRequest,
  CommunityNotice,
  CommunityPost,
  FailCallback,
  FormFields,
  Id,
  OkCallback,
  PostReply,
  ReplyMessage,
} from '../types'

export function doQueryCommunity(vm: Caller, params: FormFields = {}, ok?: OkCallback<CommunityPost[]>, fail?: FailCallback): void {
  // Leaving out params posts an empty record; filters and page come from the caller alone, with no
  // default page.
  post(vm, url('doQueryCommunity'), params, ok, fail)
}

export function doSendCommunity(vm: Caller, record: CommunityPost | FormFields = {}, ok?: OkCallback<Id>, fail?: FailCallback): void {
  // The record's own keys become the form fields, in their order, so a key added to it is posted
  // as well.
  post(vm, url('doSendCommunity'), record, ok, fail)
}

export function doQueryLastNoticeOne(vm: Caller, ok?: OkCallback<CommunityNotice>, fail?: FailCallback): void {
  post(vm, url('doQueryLastNoticeOne'), {}, ok, fail)
}

/**
 * The parameters are not in the order of the posted fields: (11, undefined, 1) goes out as pageNum
 * 1, communityId 11, topTellId 0.
 */
export function doQueryCommunityReply(
  vm: Caller,
  communityId: Id | undefined,
  topTellId: Id | null | undefined,
  pageNum: Id,
  ok?: OkCallback<PostReply[]>,
  fail?: FailCallback,
): void {
  // Null and undefined both become 0, so the field is present in each request.
  post(vm, url('doQueryCommunityReply'), { pageNum, communityId, topTellId: topTellId ?? 0 }, ok, fail)
}

export function doAddCommunityWatchCount(vm: Caller, communityId: Id | undefined, ok?: OkCallback, fail?: FailCallback): void {
  post(vm, url('doAddCommunityWatchCount'), { communityId }, ok, fail)
}

export function doAddCommunityGoodPoint(vm: Caller, communityId: Id | undefined, ok?: OkCallback<Id | boolean>, fail?: FailCallback): void {
  post(vm, url('doAddCommunityGoodPoint'), { communityId }, ok, fail)
}

export function doQueryCommunityReplyMessForLoginUser(vm: Caller, pageNum: Id, ok?: OkCallback<ReplyMessage[]>, fail?: FailCallback): void {
  // The page has no default here, unlike the favourites list, so the caller must count it.
  post(vm, url('doQueryCommunityReplyMessForLoginUser'), { pageNum }, ok, fail)
}

export function doCountNotHitReplyMess(vm: Caller, ok?: OkCallback<number>, fail?: FailCallback): void {
  post(vm, url('doCountNotHitReplyMess'), {}, ok, fail)
}

export function doQueryCommunityReplyDetail(
  vm: Caller,
  bcId: Id | undefined,
  tellId: Id | null | undefined,
  ok?: OkCallback<CommunityPost>,
  fail?: FailCallback,
): void {
  // The post's id travels as bcId in this call, not communityId. A missing tellId is sent as 0.
  post(vm, url('doQueryCommunityReplyDetail'), { bcId, tellId: tellId ?? 0 }, ok, fail)
}

export function doAddbrowserCommunityTellChild(vm: Caller, record: ChildReplyRequest | FormFields, ok?: OkCallback<Id>, fail?: FailCallback): void {
  // The caller may pass its full reply record: the nested browserUser does not arrive at the
  // server, while flat values such as goodPoint 0 and showGoodPoint false do.
  post(vm, url('doAddbrowserCommunityTellChild'), record, ok, fail)
}

export function doAddTellChildGoodPoint(vm: Caller, tellChildId: Id | undefined, ok?: OkCallback<number>, fail?: FailCallback): void {
  post(vm, url('doAddTellChildGoodPoint'), { tellChildId }, ok, fail)
}
