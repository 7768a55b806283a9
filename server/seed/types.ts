// Shapes of the stand-in server's sample content; the server turns these into its reply records.

export interface SeedUser {
  id: number
  email: string
  userName: string
  /** e.g. "/avatars/3.svg" */
  photoUrl: string
  /** "男" | "女" | "" */
  sex: string
  /** e.g. "1995年3月7日" or "" */
  age: string
  signature: string
  school: string
  work: string
  /** e.g. "广东省/深圳市" or "" */
  city: string
}

/** A question type (first level). */
export interface SeedExamType {
  id: number
  name: string
}

/** A question category (second level) of a type. */
export interface SeedCategory {
  id: number
  typeId: number
  aliasName: string
}

export interface SeedQuestion {
  id: number
  categoryId: number
  /** the question title, plain text */
  subject: string
  /** worked analysis in HTML: <p>, <ul>/<ol>, <code>, <pre><code>…</code></pre> */
  analysis: string
  /** how many favourites it starts with, for the hot list */
  enshrineCount: number
}

export interface SeedComment {
  questionId: number
  userId: number
  message: string
  /** "M-D", e.g. "3-7" */
  date: string
}

export interface SeedPost {
  bcId: number
  authorId: number
  tag: string
  /** plain text, may have line breaks */
  content: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  watchCount: number
  /** user ids */
  likedBy: number[]
}

export interface SeedReply {
  tellId: number
  bcId: number
  userId: number
  content: string
  createTime: string
  likedBy: number[]
  children: SeedChildReply[]
}

export interface SeedChildReply {
  id: number
  userId: number
  /** whom it answers */
  replyUserId: number
  content: string
  createTime: string
  likedBy: number[]
}

export interface SeedFaq {
  title: string
  /** plain text */
  content: string
}

export interface SeedNotice {
  notice: string
  /** 1 shows the bar */
  isDel: number
  /** ms */
  timeOut: number
}

/** A user's favourite questions, newest first. */
export interface SeedFavourites {
  userId: number
  questionIds: number[]
}
