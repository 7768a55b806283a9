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
import { NONE, NewestFirst, type Ordered, Ranking } from './ordered'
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
  /** creation order, which the newest lists keep */
  seq: number
  watchCount: number
  likedBy: Set<number>
  /** first-level replies and the replies to them */
  commentCount: number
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

/** The post fields a writer gives; the rest is the store's. */
export type NewPost = Pick<Post, 'authorId' | 'tag' | 'content' | 'desc' | 'createTime'>

/** The hot list's order: likes count 3, replies 2, views a tenth, in tenths so the sums stay whole. */
function hotScore(p: Post): number {
  return p.likedBy.size * 30 + p.commentCount * 20 + p.watchCount
}

const bySeq = (item: { seq: number }) => item.seq
const byId = (item: { id: number }) => item.id

/** The entry of `key`, made by `make` on first use. */
function entry<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let value = map.get(key)
  if (value === undefined) map.set(key, (value = make()))
  return value
}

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
  readonly reports: Report[] = []
  // The lists the app reads, each kept in its order as records come and go.
  private readonly newest = new NewestFirst<Post>(bySeq)
  private readonly newestByTag = new Map<string, NewestFirst<Post>>()
  private readonly hot = new Ranking<Post>()
  private readonly hotByTag = new Map<string, Ranking<Post>>()
  private readonly byAuthor = new Map<number, NewestFirst<Post>>()
  private readonly repliesByPost = new Map<number, NewestFirst<Reply>>()
  private readonly messagesTo = new Map<number, NewestFirst<Message>>()
  private readonly messagesOn = new Map<number, Message[]>()
  private readonly unread = new Map<number, number>()
  private readonly favouriteCounts = new Map<number, number>()
  private readonly byFavourites = new Ranking<SeedQuestion>()
  private readonly questionsOfType = new Map<number, SeedQuestion[]>()
  private readonly questionsOfCategory = new Map<number, SeedQuestion[]>()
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
      const category = this.categories.get(q.categoryId)
      if (!category) problems.push(`question ${q.id} names category ${q.categoryId}`)
      const question = { ...q }
      this.questions.set(q.id, question)
      this.favouriteCounts.set(q.id, q.enshrineCount)
      entry(this.questionsOfCategory, q.categoryId, () => []).push(question)
      if (category) entry(this.questionsOfType, category.typeId, () => []).push(question)
    }
    for (const list of [...this.questionsOfCategory.values(), ...this.questionsOfType.values()]) list.sort((a, b) => a.id - b.id)
    for (const c of seed.comments) {
      if (!this.questions.has(c.questionId)) problems.push(`a comment names question ${c.questionId}`)
      if (!this.users.has(c.userId)) problems.push(`a comment names user ${c.userId}`)
      const list = this.comments.get(c.questionId) ?? []
      list.push({ id: this.nextIds.comment++, questionId: c.questionId, userId: c.userId, message: c.message, date: c.date })
      this.comments.set(c.questionId, list)
    }
    for (const f of seed.favourites) {
      if (!this.users.has(f.userId)) problems.push(`favourites name user ${f.userId}`)
      for (const id of new Set(f.questionIds)) {
        if (!this.questions.has(id)) problems.push(`a favourite names question ${id}`)
        else this.favouriteCounts.set(id, (this.favouriteCounts.get(id) ?? 0) + 1)
      }
      this.favourites.set(f.userId, [...f.questionIds])
    }
    for (const q of this.questions.values()) this.rankByFavourites(q)
    const posts = [...seed.posts].sort((a, b) => a.createTime.localeCompare(b.createTime) || a.bcId - b.bcId)
    for (const p of posts) {
      const author = this.users.get(p.authorId)
      if (!author) problems.push(`post ${p.bcId} names user ${p.authorId}`)
      this.storePost({
        bcId: p.bcId,
        authorId: p.authorId,
        tag: p.tag,
        content: p.content,
        desc: author ? describe(author, Date.parse(p.createTime.replace(' ', 'T'))) : '',
        createTime: p.createTime,
        seq: this.nextIds.seq++,
        watchCount: p.watchCount,
        likedBy: new Set(p.likedBy),
        commentCount: 0,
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
      const reply = this.storeReply(post, r.tellId, r.userId, r.content, r.createTime, r.likedBy)
      for (const c of r.children) this.loadChild(post, reply, c, problems)
    }
    if (problems.length > 0) throw new Error(`the seed does not hold together: ${problems.join('; ')}`)
    const maxId = (ids: Iterable<number>) => Math.max(0, ...ids)
    this.nextIds.user = Math.max(1000, maxId(this.users.keys()) + 1)
    this.nextIds.post = maxId(this.posts.keys()) + 1
    this.nextIds.reply = maxId(this.replies.keys()) + 1
    this.nextIds.child = maxId(this.children.keys()) + 1
  }

  private loadChild(post: Post, reply: Reply, c: SeedChildReply, problems: string[]): void {
    if (!this.users.has(c.userId)) problems.push(`child reply ${c.id} names user ${c.userId}`)
    if (!this.users.has(c.replyUserId)) problems.push(`child reply ${c.id} answers user ${c.replyUserId}`)
    // the seed names whom a child answers, not which line: take the latest earlier line of that user
    const answered = [...reply.childIds]
      .reverse()
      .map((id) => this.children.get(id))
      .find((x) => x?.userId === c.replyUserId)
    const source = answered?.content ?? reply.content
    this.storeChild(post, reply, c.id, c.userId, c.replyUserId, c.content, source, c.createTime, c.likedBy)
  }

  nextId(kind: 'user' | 'comment' | 'post' | 'reply' | 'child'): number {
    return this.nextIds[kind]++
  }

  /** Records a reply for the one answered; nothing when users answer themselves. */
  private addMessage(toUserId: number, fromUserId: number, bcId: number, tellId: number, childId: number, sourceContent: string, createTime: string): void {
    if (toUserId === fromUserId) return
    const message: Message = { id: this.nextIds.message++, toUserId, fromUserId, bcId, tellId, childId, hit: 1, createTime, sourceContent }
    entry(this.messagesTo, toUserId, () => new NewestFirst<Message>(byId)).add(message)
    entry(this.messagesOn, bcId, () => []).push(message)
    this.unread.set(toUserId, (this.unread.get(toUserId) ?? 0) + 1)
  }

  private dropMessage(m: Message): void {
    this.messagesTo.get(m.toUserId)?.remove(m)
    if (m.hit === 1) this.unread.set(m.toUserId, (this.unread.get(m.toUserId) ?? 1) - 1)
  }

  /** The user's reply messages, newest first. */
  messagesOf(userId: number): Ordered<Message> {
    return this.messagesTo.get(userId) ?? NONE
  }

  unreadCount(userId: number): number {
    return this.unread.get(userId) ?? 0
  }

  /** Opening a post reads the user's messages on it, or those of one of its replies. */
  markRead(userId: number, bcId: number, tellId: number): void {
    for (const m of this.messagesOn.get(bcId) ?? []) {
      if (m.toUserId !== userId || m.hit === 0 || (tellId !== 0 && m.tellId !== tellId)) continue
      m.hit = 0
      this.unread.set(userId, (this.unread.get(userId) ?? 1) - 1)
    }
  }

  favouriteCount(questionId: number): number {
    return this.favouriteCounts.get(questionId) ?? 0
  }

  private rankByFavourites(q: SeedQuestion): void {
    // the lower id first among equal counts
    this.byFavourites.set(q, this.favouriteCount(q.id), -q.id)
  }

  private countFavourite(questionId: number, by: 1 | -1): void {
    const q = this.questions.get(questionId)
    if (!q) return
    this.favouriteCounts.set(questionId, this.favouriteCount(questionId) + by)
    this.rankByFavourites(q)
  }

  /** Adds the question to the user's favourites, newest first, or takes it out; true when it is now in. */
  toggleFavourite(userId: number, questionId: number): boolean {
    const ids = entry(this.favourites, userId, () => [])
    const at = ids.indexOf(questionId)
    if (at >= 0) ids.splice(at, 1)
    else ids.unshift(questionId)
    this.countFavourite(questionId, at >= 0 ? -1 : 1)
    return at < 0
  }

  /** Every question, the most favoured first, then by id. */
  questionsByFavourites(): Ordered<SeedQuestion> {
    return this.byFavourites
  }

  /** The questions of a type, or of a category, by id. */
  questionsOf(by: 'type' | 'category', id: number): readonly SeedQuestion[] {
    return (by === 'type' ? this.questionsOfType : this.questionsOfCategory).get(id) ?? []
  }

  commentCount(post: Post): number {
    return post.commentCount
  }

  /** The posts, newest first, of one tag or of all when the tag is empty. */
  newestPosts(tag: string): Ordered<Post> {
    return tag === '' ? this.newest : (this.newestByTag.get(tag) ?? NONE)
  }

  /** The posts, hottest first, then newest first, of one tag or of all when the tag is empty. */
  hotPosts(tag: string): Ordered<Post> {
    return tag === '' ? this.hot : (this.hotByTag.get(tag) ?? NONE)
  }

  postsBy(authorId: number): Ordered<Post> {
    return this.byAuthor.get(authorId) ?? NONE
  }

  /** A post's first-level replies, newest first. */
  repliesOf(bcId: number): Ordered<Reply> {
    return this.repliesByPost.get(bcId) ?? NONE
  }

  addPost(fields: NewPost): Post {
    const post: Post = { ...fields, bcId: this.nextId('post'), seq: this.nextIds.seq++, watchCount: 0, likedBy: new Set(), commentCount: 0 }
    this.storePost(post)
    return post
  }

  private storePost(post: Post): void {
    this.posts.set(post.bcId, post)
    this.newest.add(post)
    entry(this.byAuthor, post.authorId, () => new NewestFirst<Post>(bySeq)).add(post)
    this.tagPost(post)
  }

  private tagPost(post: Post): void {
    entry(this.newestByTag, post.tag, () => new NewestFirst<Post>(bySeq)).add(post)
    this.rankHot(post)
  }

  private untagPost(post: Post): void {
    const newest = this.newestByTag.get(post.tag)
    newest?.remove(post)
    if (newest?.size === 0) this.newestByTag.delete(post.tag)
    const hot = this.hotByTag.get(post.tag)
    hot?.delete(post)
    if (hot?.size === 0) this.hotByTag.delete(post.tag)
  }

  private rankHot(post: Post): void {
    const score = hotScore(post)
    this.hot.set(post, score, post.seq)
    entry(this.hotByTag, post.tag, () => new Ranking<Post>()).set(post, score, post.seq)
  }

  /** Puts a post under another tag (the test controls plant one). */
  retagPost(post: Post, tag: string): void {
    if (!this.posts.has(post.bcId) || post.tag === tag) return
    this.untagPost(post)
    post.tag = tag
    this.tagPost(post)
  }

  /** Adds the user to the post's likes or takes them out; true when the like is now set. */
  togglePostLike(post: Post, userId: number): boolean {
    const liked = toggleLike(post.likedBy, userId)
    this.rankHot(post)
    return liked
  }

  addView(post: Post): number {
    post.watchCount++
    this.rankHot(post)
    return post.watchCount
  }

  /** A first-level reply on the post, with its message to the post's author. */
  addReply(post: Post, userId: number, content: string, createTime: string): Reply {
    return this.storeReply(post, this.nextId('reply'), userId, content, createTime, [])
  }

  private storeReply(post: Post, tellId: number, userId: number, content: string, createTime: string, likedBy: number[]): Reply {
    const reply: Reply = { tellId, bcId: post.bcId, userId, content, createTime, seq: this.nextIds.seq++, likedBy: new Set(likedBy), childIds: [] }
    this.replies.set(tellId, reply)
    entry(this.repliesByPost, post.bcId, () => new NewestFirst<Reply>(bySeq)).add(reply)
    this.countComment(post)
    this.addMessage(post.authorId, userId, post.bcId, tellId, 0, post.content, createTime)
    return reply
  }

  /** A reply to a line of a reply's thread, with its message to the user answered. */
  addChild(reply: Reply, userId: number, answeredUserId: number, content: string, source: string, createTime: string): Child {
    const post = this.posts.get(reply.bcId)
    if (!post) throw new Error(`reply ${reply.tellId} has no post`)
    return this.storeChild(post, reply, this.nextId('child'), userId, answeredUserId, content, source, createTime, [])
  }

  private storeChild(post: Post, reply: Reply, id: number, userId: number, replyUserId: number, content: string, source: string, createTime: string, likedBy: number[]): Child {
    const child: Child = { id, tellId: reply.tellId, userId, replyUserId, content, createTime, likedBy: new Set(likedBy) }
    this.children.set(id, child)
    reply.childIds.push(id)
    this.countComment(post)
    this.addMessage(replyUserId, userId, reply.bcId, reply.tellId, id, source, createTime)
    return child
  }

  private countComment(post: Post): void {
    post.commentCount++
    this.rankHot(post)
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
    const post = this.posts.get(bcId)
    if (!post) return
    this.posts.delete(bcId)
    this.newest.remove(post)
    this.hot.delete(post)
    this.untagPost(post)
    const own = this.byAuthor.get(post.authorId)
    own?.remove(post)
    if (own?.size === 0) this.byAuthor.delete(post.authorId)
    for (const r of this.repliesOf(bcId).read(0, Infinity)) {
      for (const id of r.childIds) this.children.delete(id)
      this.replies.delete(r.tellId)
    }
    this.repliesByPost.delete(bcId)
    for (const m of this.messagesOn.get(bcId) ?? []) this.dropMessage(m)
    this.messagesOn.delete(bcId)
  }

  /** Closing an account removes it, its posts, its favourites and the messages addressed to it. */
  removeUser(userId: number): void {
    const user = this.users.get(userId)
    if (!user) return
    for (const p of this.postsBy(userId).read(0, Infinity)) this.deletePost(p.bcId)
    for (const id of this.favourites.get(userId) ?? []) this.countFavourite(id, -1)
    this.favourites.delete(userId)
    // likes of a closed account no longer count
    for (const p of this.posts.values()) if (p.likedBy.delete(userId)) this.rankHot(p)
    for (const liked of [...this.replies.values(), ...this.children.values()]) liked.likedBy.delete(userId)
    const gone = new Set(this.messagesOf(userId).read(0, Infinity))
    for (const bcId of new Set([...gone].map((m) => m.bcId))) {
      const on = this.messagesOn.get(bcId)
      if (on) removeWhere(on, (m) => gone.has(m))
    }
    this.messagesTo.delete(userId)
    this.unread.delete(userId)
    this.byEmail.delete(user.email)
    this.users.delete(userId)
  }
}

/** Adds the user to a like set or takes them out; true when the like is now set. */
export function toggleLike(likedBy: Set<number>, userId: number): boolean {
  if (likedBy.delete(userId)) return false
  likedBy.add(userId)
  return true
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
