// Records that pass between the server, the service layer and the screens.
// Field names are the server's and are sent and read as they stand.

/** An id or a count as the server or a route gives it: a number or its decimal text. */
export type Id = number | string

/** The JSON body of every reply. `code` is matched as the number or the exact text. */
export interface ServerReply<T = unknown> {
  code?: number | string
  data?: T
  /** Only on "register/sendSms": with code 500, true means `data` is the code itself. */
  skipCheck?: boolean
}

/** The failure callback gets the reply on code 500, or 1 when every attempt failed. */
export type FailArg = ServerReply | 1
export type OkCallback<T = unknown> = (reply: ServerReply<T>) => void
export type FailCallback = (reply: FailArg) => void

/** Form fields of a request, in the order they are sent. */
export type FormFields = Record<string, unknown>

/** Whoever a call runs for: a component instance, or nothing from `<script setup>`. */
export type Caller = object | null | undefined

export interface UserProfile {
  userId?: Id
  userName?: string
  loginNum?: string
  photoUrl?: string
  /** year年month月day日, without leading zeros */
  age?: string
  sex?: string
  signature?: string
  school?: string
  work?: string
  /** province and city names joined with "/" */
  city?: string
  [field: string]: unknown
}

export interface CommunityPost {
  bcId?: Id
  authorName?: string
  desc?: string
  content?: string
  tag?: string
  watchCount?: number
  commentCount?: number
  goodPoint?: number
  goodPointStatus?: boolean
  photoUrl?: string
  createId?: Id
  createTime?: string
  /** set on the client when the post is opened from a reply message */
  topTellId?: Id
  [field: string]: unknown
}

export interface BrowserUser {
  userName?: string
  photoUrl?: string
  [field: string]: unknown
}

export interface ChildReply {
  id?: Id
  tellId?: Id
  lineId?: Id
  childTellId?: Id
  beReplyUserId?: Id
  createId?: Id
  content?: string
  goodPoint?: number
  showGoodPoint?: boolean
  showTime?: string
  replyUserName?: string
  browserUser?: BrowserUser
  [field: string]: unknown
}

export interface PostReply {
  tellId?: Id
  lineId?: Id
  createId?: Id
  userName?: string
  photoUrl?: string
  browserDesc?: string
  city?: string
  content?: string
  watchCount?: number
  commentCount?: number
  goodPoint?: number
  showGoodPoint?: boolean
  browserUser?: BrowserUser
  browserCommunityTellChildList?: ChildReply[]
  [field: string]: unknown
}

export interface SubjectComment {
  photoUrl?: string
  author?: string
  message?: string
  date?: string
  [field: string]: unknown
}

/** What the comment box hands its owner: a comment as written on the device. */
export interface CommentRecord extends SubjectComment {
  author: string
  /** the writer's user id; empty without a stored profile */
  createId: Id
  message: string
  /** month-day without leading zeros: "1-5" */
  date: string
  /** -1 until the server returns the new comment's id */
  commentId: unknown
}

/**
 * Handed by the comment box along with a record its owner sends: called once
 * the send has failed, it tells the user and puts the text back in the box.
 */
export type SendFailed = (reply: FailArg | ServerReply) => void

export interface ExamSubject {
  id?: Id
  subject?: string
  /** rich text */
  analysis?: string
  firstName?: string
  secondName?: string
  secondContent?: { name?: string; [field: string]: unknown }
  [field: string]: unknown
}

export interface ExamType {
  id?: Id
  name?: string
  articles?: ExamSubject[]
  [field: string]: unknown
}

/** Reply data of "question". */
export interface QuestionData {
  types?: ExamType[]
  articles?: ExamSubject[]
}

export interface SecondLevelType {
  id?: Id
  aliasName?: string
  examCount?: number
  [field: string]: unknown
}

export interface SearchHit {
  esqId?: Id
  subjectTitle?: string
  subjectContent?: string
  typeName?: string
  [field: string]: unknown
}

export interface EnshrineContent {
  id?: Id
  subject?: string
  analysis?: string
  firstName?: string
  secondName?: string
  [field: string]: unknown
}

export interface CommunityNotice {
  notice?: string
  /** 1 (or "1") shows the bar */
  isDel?: number | string
  /** milliseconds */
  timeOut?: number
  [field: string]: unknown
}

export interface AppVersionInfo {
  version?: unknown
  /** added by the version check: true when the app is up to date */
  isNew?: boolean
  [field: string]: unknown
}

export interface ReplyMessage {
  bcId?: Id
  tellId?: Id
  topTellId?: Id
  hit?: number
  unreadCount?: number
  photoUrl?: string
  userName?: string
  browserDesc?: string
  createTime?: string
  content?: string
  sourceContent?: string
  [field: string]: unknown
}

export interface FaqEntry {
  title?: string
  content?: string
  [field: string]: unknown
}

/** Reply data of "mine/thotoList": rows of avatar picture addresses. */
export type AvatarChoiceList = string[][]

/** Request record of "community/addbrowserCommunityTellChild"; becomes the shown ChildReply. */
export interface ChildReplyRequest extends ChildReply {
  tellId?: Id
  content?: string
  createId?: Id
  lineId?: Id
  childTellId?: Id
  beReplyUserId?: Id
}

/** The tab container as the service layer reaches it (the page global `home`). */
export interface HomeHandle {
  loginSuccess: boolean
}
