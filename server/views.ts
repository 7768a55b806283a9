// Maps stored records to the reply records the app reads, for one viewer.
import type { Child, Message, Post, Reply, State, User } from './state'
import { GONE_USER_NAME, describe } from './state'
import type { Ordered } from './ordered'
import type { SeedQuestion } from './seed/types'

/**
 * Names each field instead of spreading the record, so a field added to User does not reach the
 * app until it is listed here. The email goes out as loginNum.
 */
export function profileOf(user: User) {
  return {
    userId: user.id,
    userName: user.userName,
    loginNum: user.email,
    photoUrl: user.photoUrl,
    age: user.age,
    sex: user.sex,
    signature: user.signature,
    school: user.school,
    work: user.work,
    city: user.city,
  }
}

/**
 * Stands in a fixed name and the default picture when the user no longer exists. The record itself
 * is passed on too, possibly undefined, for callers that need more than name and picture. An empty
 * photoUrl is kept, since ?? replaces only null and undefined.
 */
function authorOf(state: State, userId: number) {
  const user = state.users.get(userId)
  return {
    userName: user?.userName ?? GONE_USER_NAME,
    photoUrl: user?.photoUrl ?? state.defaultAvatar,
    user,
  }
}

/**
 * Follows the question to its category and from there to the exam type. A missing link yields
 * empty names and id 0 instead of an error. The count is asked from the state, not taken from the
 * question's own enshrineCount.
 */
export function examSubjectOf(state: State, q: SeedQuestion) {
  const category = state.categories.get(q.categoryId)
  const type = state.examTypes.find((t) => t.id === category?.typeId)
  return {
    id: q.id,
    subject: q.subject,
    analysis: q.analysis,
    firstName: type?.name ?? '',
    secondName: category?.aliasName ?? '',
    secondContent: { id: category?.id ?? 0, name: category?.aliasName ?? '' },
    enshrineCount: state.favouriteCount(q.id),
  }
}

export function enshrineContentOf(state: State, q: SeedQuestion) {
  const { id, subject, analysis, firstName, secondName } = examSubjectOf(state, q)
  return { id, subject, analysis, firstName, secondName }
}

/**
 * The order matters. Tags go first, so an encoded &lt;b&gt; survives as the visible text <b>. The
 * ampersand is decoded last, so &amp;lt; becomes &lt; and not a bare bracket. Tags turn into
 * spaces to keep neighbouring paragraphs apart: <p>a</p><p>b</p> gives "a b".
 */
export function stripTags(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim()
}

/**
 * The ampersand must be replaced first; otherwise the ones in the new entities would be escaped
 * again and < would end as &amp;lt;.
 */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;')
}

export function searchHitOf(state: State, q: SeedQuestion) {
  const s = examSubjectOf(state, q)
  return {
    esqId: q.id,
    subjectTitle: q.subject,
    // the results page renders this as markup: plain text, escaped, so a cut never splits a tag
    subjectContent: escapeHtml(stripTags(q.analysis)),
    typeName: s.secondName ? `${s.firstName} > ${s.secondName}` : s.firstName,
  }
}

/**
 * Name and picture are looked up at reading time, so older comments follow a changed profile.
 */
export function subjectCommentOf(state: State, c: { id: number; userId: number; message: string; date: string }) {
  const author = authorOf(state, c.userId)
  return { commentId: c.id, photoUrl: author.photoUrl, author: author.userName, message: c.message, date: c.date }
}

/**
 * An undefined viewerId is a visitor without a login, who gets the counts but never a like of
 * their own.
 */
export function postOf(state: State, p: Post, viewerId: number | undefined) {
  const author = authorOf(state, p.authorId)
  return {
    bcId: p.bcId,
    authorName: author.userName,
    desc: p.desc,
    content: p.content,
    tag: p.tag,
    watchCount: p.watchCount,
    commentCount: state.commentCount(p),
    goodPoint: p.likedBy.size,
    goodPointStatus: viewerId !== undefined && p.likedBy.has(viewerId),
    photoUrl: author.photoUrl,
    createId: p.authorId,
    createTime: p.createTime,
  }
}

/** "YYYY-MM-DD HH:mm", the time line of a child reply. */
const shortTime = (createTime: string) => createTime.slice(0, 16)

/**
 * Needs two lookups, for the writer and for the user being answered. Seeded child 1, by user 3 to
 * user 2, reads "用户甲3 回复@用户甲2" with the time 2026-01-03 11:00.
 */
export function childOf(state: State, c: Child, viewerId: number | undefined) {
  const writer = authorOf(state, c.userId)
  const answered = authorOf(state, c.replyUserId)
  return {
    id: c.id,
    tellId: c.tellId,
    lineId: c.tellId,
    createId: c.userId,
    replyUserId: c.replyUserId,
    content: c.content,
    goodPoint: c.likedBy.size,
    showGoodPoint: viewerId !== undefined && c.likedBy.has(viewerId),
    showTime: shortTime(c.createTime),
    replyUserName: `${writer.userName} 回复@${answered.userName}`,
    browserUser: { userName: writer.userName, photoUrl: writer.photoUrl },
  }
}

export function postReplyOf(state: State, r: Reply, viewerId: number | undefined) {
  const writer = authorOf(state, r.userId)
  // Keeps the order of childIds and drops ids without a stored child, so commentCount below equals
  // the length of the list sent.
  const children = r.childIds.flatMap((id) => {
    const c = state.children.get(id)
    return c ? [childOf(state, c, viewerId)] : []
  })
  // The T in place of the blank makes createTime an ISO form without a zone, which Date.parse
  // reads as local time.
  return {
    tellId: r.tellId,
    lineId: r.tellId,
    bcId: r.bcId,
    createId: r.userId,
    userName: writer.userName,
    photoUrl: writer.photoUrl,
    browserDesc: describe(writer.user, Date.parse(r.createTime.replace(' ', 'T'))),
    city: writer.user?.city ?? '',
    content: r.content,
    createTime: r.createTime,
    watchCount: 0,
    commentCount: children.length,
    goodPoint: r.likedBy.size,
    showGoodPoint: viewerId !== undefined && r.likedBy.has(viewerId),
    browserUser: { userName: writer.userName, photoUrl: writer.photoUrl },
    browserCommunityTellChildList: children,
  }
}

export function replyMessageOf(state: State, m: Message) {
  const from = authorOf(state, m.fromUserId)
  // A childId that is set points at a child reply, otherwise the message is about the reply
  // itself. If that record is gone, the content is sent as an empty string.
  const content = m.childId ? state.children.get(m.childId)?.content : state.replies.get(m.tellId)?.content
  return {
    bcId: m.bcId,
    tellId: m.tellId,
    topTellId: m.tellId,
    hit: m.hit,
    unreadCount: m.hit,
    photoUrl: from.photoUrl,
    userName: from.userName,
    browserDesc: describe(from.user, Date.parse(m.createTime.replace(' ', 'T'))),
    createTime: m.createTime,
    content: content ?? '',
    sourceContent: m.sourceContent,
  }
}

/**
 * The parameter first is the number of the first page: with size 10, page 2 starts at 10, or at 20
 * when pages count from 0. A page past the end is empty.
 */
export function paged<T>(list: readonly T[] | Ordered<T>, pageNum: number, size: number, first = 1): T[] {
  const start = (pageNum - first) * size
  // Without this, page -1 of size 10 would become slice(-20, -10) and return records counted from
  // the end.
  if (start < 0) return []
  return 'read' in list ? list.read(start, size) : list.slice(start, start + size)
}
