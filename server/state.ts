// In-memory state of the stand-in, rebuilt from the seed on start and on reset.
import type {
  SeedCategory,
  SeedChildReply,
  SeedComment,
  SeedExamType,
  SeedFaq,
  SeedFavourites,
  SeedNotice,
  SeedPost,
  SeedQuestion,
  SeedReply,
  SeedUser,
} from './seed/types'
import { formatPlainDate } from './time'

export interface Seed {
  users: SeedUser[]
  examTypes: SeedExamType[]
  categories: SeedCategory[]
  questions: SeedQuestion[]
  comments: SeedComment[]
  favourites: SeedFavourites[]
  tags: string[]
  posts: SeedPost[]
  replies: SeedReply[]
  notice: SeedNotice
  faqs: SeedFaq[]
  privacyHtml: string
  onlineVersion: { version: string }
  avatarCount: number
  defaultAvatar: string
}

/** A stored account: the seed's shape, edited in place by the profile calls. */
export type User = SeedUser

export interface QuestionComment {
  id: number
  questionId: number
  userId: number
  message: string
  date: string
}

export interface Post {
  bcId: number
  authorId: number
  tag: string
  content: string
  desc: string
  createTime: string
  /** creation order; the newest list sorts by it */
  seq: number
  watchCount: number
  likedBy: Set<number>
}

export interface Reply {
  tellId: number
  bcId: number
  userId: number
  content: string
  createTime: string
  seq: number
  likedBy: Set<number>
  childIds: number[]
}

export interface Child {
  id: number
  tellId: number
  userId: number
  replyUserId: number
  content: string
  createTime: string
  likedBy: Set<number>
}

/** A reply addressed to a user: one per first-level reply to their post and per child reply answering them. */
export interface Message {
  id: number
  toUserId: number
  fromUserId: number
  bcId: number
  /** the first-level reply of the thread */
  tellId: number
  /** the child reply, 0 for a first-level reply */
  childId: number
  hit: 0 | 1
  createTime: string
  sourceContent: string
}

export interface Report {
  userId: number
  content: string
  createTime: string
}

/** Shown in place of an author whose account was closed. */
export const GONE_USER_NAME = '已注销用户'

export class State {
  readonly users = new Map<number, User>()
  readonly byEmail = new Map<string, number>()
  readonly examTypes: SeedExamType[]
  readonly categories = new Map<number, SeedCategory>()
  readonly questions = new Map<number, SeedQuestion>()
  readonly comments = new Map<number, QuestionComment[]>()
  /** per user, question ids newest first */
  readonly favourites = new Map<number, number[]>()
  readonly posts = new Map<number, Post>()
  readonly replies = new Map<number, Reply>()
  readonly children = new Map<number, Child>()
  readonly messages: Message[] = []
  readonly reports: Report[] = []
  readonly tags: string[]
  readonly notice: SeedNotice
  readonly faqs: SeedFaq[]
  /** replaced only by the test controls' planted texts */
  privacyHtml: string
  readonly onlineVersion: { version: string }
  readonly avatarCount: number
  readonly defaultAvatar: string
  private nextIds = { user: 1000, comment: 1, post: 1, reply: 1, child: 1, message: 1, seq: 1 }

  constructor(seed: Seed) {
    this.examTypes = seed.examTypes.map((t) => ({ ...t }))
    this.tags = [...seed.tags]
    this.notice = { ...seed.notice }
    this.faqs = seed.faqs.map((f) => ({ ...f }))
    this.privacyHtml = seed.privacyHtml
    this.onlineVersion = { ...seed.onlineVersion }
    this.avatarCount = seed.avatarCount
    this.defaultAvatar = seed.defaultAvatar
    this.load(seed)
  }

  private load(seed: Seed): void {
    const problems: string[] = []
    const typeIds = new Set(seed.examTypes.map((t) => t.id))
    for (const u of seed.users) {
      this.users.set(u.id, { ...u, email: normalizeEmail(u.email) })
      this.byEmail.set(normalizeEmail(u.email), u.id)
    }
    for (const c of seed.categories) {
      if (!typeIds.has(c.typeId)) problems.push(`category ${c.id} names type ${c.typeId}`)
      this.categories.set(c.id, { ...c })
    }
    for (const q of seed.questions) {
      if (!this.categories.has(q.categoryId)) problems.push(`question ${q.id} names category ${q.categoryId}`)
      this.questions.set(q.id, { ...q })
    }
    for (const c of seed.comments) {
      if (!this.questions.has(c.questionId)) problems.push(`a comment names question ${c.questionId}`)
      if (!this.users.has(c.userId)) problems.push(`a comment names user ${c.userId}`)
      const list = this.comments.get(c.questionId) ?? []
      list.push({ id: this.nextIds.comment++, questionId: c.questionId, userId: c.userId, message: c.message, date: c.date })
      this.comments.set(c.questionId, list)
    }
    for (const f of seed.favourites) {
      if (!this.users.has(f.userId)) problems.push(`favourites name user ${f.userId}`)
      for (const id of f.questionIds) if (!this.questions.has(id)) problems.push(`a favourite names question ${id}`)
      this.favourites.set(f.userId, [...f.questionIds])
    }
    const posts = [...seed.posts].sort((a, b) => a.createTime.localeCompare(b.createTime) || a.bcId - b.bcId)
    for (const p of posts) {
      const author = this.users.get(p.authorId)
      if (!author) problems.push(`post ${p.bcId} names user ${p.authorId}`)
      this.posts.set(p.bcId, {
        bcId: p.bcId,
        authorId: p.authorId,
        tag: p.tag,
        content: p.content,
        desc: author ? describe(author, Date.parse(p.createTime.replace(' ', 'T'))) : '',
        createTime: p.createTime,
        seq: this.nextIds.seq++,
        watchCount: p.watchCount,
        likedBy: new Set(p.likedBy),
      })
    }
    const replies = [...seed.replies].sort((a, b) => a.createTime.localeCompare(b.createTime) || a.tellId - b.tellId)
    for (const r of replies) {
      const post = this.posts.get(r.bcId)
      if (!post) {
        problems.push(`reply ${r.tellId} names post ${r.bcId}`)
        continue
      }
      if (!this.users.has(r.userId)) problems.push(`reply ${r.tellId} names user ${r.userId}`)
      const reply: Reply = {
        tellId: r.tellId,
        bcId: r.bcId,
        userId: r.userId,
        content: r.content,
        createTime: r.createTime,
        seq: this.nextIds.seq++,
        likedBy: new Set(r.likedBy),
        childIds: [],
      }
      this.replies.set(r.tellId, reply)
      this.addMessage(post.authorId, r.userId, post.bcId, reply.tellId, 0, post.content, r.createTime)
      for (const c of r.children) this.loadChild(reply, c, problems)
    }
    if (problems.length > 0) throw new Error(`the seed does not hold together: ${problems.join('; ')}`)
    const maxId = (ids: Iterable<number>) => Math.max(0, ...ids)
    this.nextIds.user = Math.max(1000, maxId(this.users.keys()) + 1)
    this.nextIds.post = maxId(this.posts.keys()) + 1
    this.nextIds.reply = maxId(this.replies.keys()) + 1
    this.nextIds.child = maxId(this.children.keys()) + 1
  }

  private loadChild(reply: Reply, c: SeedChildReply, problems: string[]): void {
    if (!this.users.has(c.userId)) problems.push(`child reply ${c.id} names user ${c.userId}`)
    if (!this.users.has(c.replyUserId)) problems.push(`child reply ${c.id} answers user ${c.replyUserId}`)
    // the seed names whom a child answers, not which line: take the latest earlier line of that user
    const answered = [...reply.childIds]
      .reverse()
      .map((id) => this.children.get(id))
      .find((x) => x?.userId === c.replyUserId)
    const source = answered?.content ?? reply.content
    this.children.set(c.id, { ...c, tellId: reply.tellId, likedBy: new Set(c.likedBy) })
    reply.childIds.push(c.id)
    this.addMessage(c.replyUserId, c.userId, reply.bcId, reply.tellId, c.id, source, c.createTime)
  }

  nextId(kind: 'user' | 'comment' | 'post' | 'reply' | 'child'): number {
    return this.nextIds[kind]++
  }

  nextSeq(): number {
    return this.nextIds.seq++
  }

  /** Records a reply for the one answered; nothing when users answer themselves. */
  addMessage(toUserId: number, fromUserId: number, bcId: number, tellId: number, childId: number, sourceContent: string, createTime: string): void {
    if (toUserId === fromUserId) return
    this.messages.push({ id: this.nextIds.message++, toUserId, fromUserId, bcId, tellId, childId, hit: 1, createTime, sourceContent })
  }

  favouriteCount(questionId: number): number {
    let count = this.questions.get(questionId)?.enshrineCount ?? 0
    for (const ids of this.favourites.values()) if (ids.includes(questionId)) count++
    return count
  }

  commentCount(post: Post): number {
    let count = 0
    for (const r of this.replies.values()) if (r.bcId === post.bcId) count += 1 + r.childIds.length
    return count
  }

  createUser(email: string): User {
    const id = this.nextId('user')
    const user: User = {
      id,
      email,
      userName: `用户${id}`,
      photoUrl: this.defaultAvatar,
      sex: '',
      age: '',
      signature: '',
      school: '',
      work: '',
      city: '',
    }
    this.users.set(id, user)
    this.byEmail.set(email, id)
    return user
  }

  deletePost(bcId: number): void {
    this.posts.delete(bcId)
    for (const r of [...this.replies.values()]) {
      if (r.bcId !== bcId) continue
      for (const id of r.childIds) this.children.delete(id)
      this.replies.delete(r.tellId)
    }
    removeWhere(this.messages, (m) => m.bcId === bcId)
  }

  /** Closing an account removes it, its posts, its favourites and the messages addressed to it. */
  removeUser(userId: number): void {
    const user = this.users.get(userId)
    if (!user) return
    for (const p of [...this.posts.values()]) if (p.authorId === userId) this.deletePost(p.bcId)
    this.favourites.delete(userId)
    // likes of a closed account no longer count
    for (const liked of [...this.posts.values(), ...this.replies.values(), ...this.children.values()]) liked.likedBy.delete(userId)
    removeWhere(this.messages, (m) => m.toUserId === userId)
    this.byEmail.delete(user.email)
    this.users.delete(userId)
  }
}

function removeWhere<T>(list: T[], test: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i] as T)) list.splice(i, 1)
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase()
}

/** The description line beside a name: work, else city, else signature, else the date. */
export function describe(user: User | undefined, atMs: number): string {
  if (!user) return ''
  return user.work || user.city || user.signature || formatPlainDate(Number.isFinite(atMs) ? atMs : Date.now())
}
