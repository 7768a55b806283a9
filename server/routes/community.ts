// Posts, replies, replies to replies, likes, reply messages, question comments and reports.
import type { Api, Ctx } from '../api'
import { readId, readOptionalId, readPage, readText } from '../form'
import { refuse } from '../reply'
import type { Post, Reply } from '../state'
import { describe, toggleLike } from '../state'
import { formatDateTime, formatMonthDay } from '../time'
import { paged, postOf, postReplyOf, replyMessageOf } from '../views'
import { questionOf } from './bank'

export const PAGE_SIZE = 10
export const POST_MAX = 5000
export const REPLY_MAX = 500
const DESC_MAX = 100
const REPORT_MAX = 2000

/**
 * Turns the id from a form into the stored post, or refuses, so the routes below never handle an
 * undefined post.
 */
function postOr(c: Ctx, value: string | undefined): Post {
  return c.state.posts.get(readId(value, '帖子')) ?? refuse('帖子不存在')
}

function replyOr(c: Ctx, value: string | undefined): Reply {
  return c.state.replies.get(readId(value, '评论')) ?? refuse('评论不存在')
}

export function communityRoutes(api: Api): void {
  api.post('community/query', (c) => {
    const pageNum = readPage(c.form.get('pageNum'))
    const tag = c.form.get('tag') ?? ''
    // Only the exact text true selects the hot list; a missing field or another value gives the
    // newest posts.
    const hot = c.form.get('isQueryHot') === 'true'
    const posts = hot ? c.state.hotPosts(tag) : c.state.newestPosts(tag)
    // The viewer is optional here, so the list also works for someone who is not logged in.
    return paged(posts, pageNum, PAGE_SIZE).map((p) => postOf(c.state, p, c.viewer?.id))
  })

  api.post('community/add', (c) => {
    const user = c.user()
    const content = readText(c.form.get('content'), '帖子内容', { max: POST_MAX })
    const tag = c.form.get('tag') ?? ''
    // An empty tag means a post without a topic and skips the check; another value must be a known
    // tag.
    if (tag !== '' && !c.state.tags.includes(tag)) refuse('话题不存在')
    const sentDesc = (c.form.get('desc') ?? '').trim()
    // The length is measured after trimming, and a description of blanks alone counts as none, so
    // describe() supplies one. The checks all stand before addPost(), so a refused post leaves
    // nothing behind.
    if (sentDesc.length > DESC_MAX) refuse(`描述不能超过${DESC_MAX}个字`)
    // author, picture, counts and createId of the form are ignored: they come from the session
    const post = c.state.addPost({ authorId: user.id, tag, content, desc: sentDesc || describe(user, c.now), createTime: formatDateTime(c.now) })
    return post.bcId
  })

  api.post('community/queryLastNoticeOne', ({ state }) => ({ ...state.notice }))

  api.post('community/addWatchCount', (c) => {
    c.user()
    return c.state.addView(postOr(c, c.form.get('communityId')))
  })

  api.post('community/trigerGoodPoint', (c) => {
    const user = c.user()
    return c.state.togglePostLike(postOr(c, c.form.get('communityId')), user.id) ? 1 : 0
  })

  api.post('community/queryCommunityReply', (c) => {
    const pageNum = readPage(c.form.get('pageNum'))
    const post = postOr(c, c.form.get('communityId'))
    const topTellId = readOptionalId(c.form.get('topTellId'), '评论')
    // Later pages are empty because the first one carries every reply. The test comes after the
    // lookup, so an unknown post is refused on each page alike.
    if (pageNum !== 1) return []
    // newest first, and the reply a message points at before all others; one page holds them all
    const replies = c.state.repliesOf(post.bcId).read(0, Infinity)
    // findIndex() gives -1 when no reply matches and 0 when it already leads; both skip the move.
    // With ids 9, 7, 4 and 4 wanted, the index is 2, the splice takes 4 out and unshift puts it
    // first: 4, 9, 7.
    const top = replies.findIndex((r) => r.tellId === topTellId)
    if (top > 0) replies.unshift(...replies.splice(top, 1))
    return replies.map((r) => postReplyOf(c.state, r, c.viewer?.id))
  })

  api.post('community/addbrowserCommunityTellChild', (c) => {
    const user = c.user()
    const reply = replyOr(c, c.form.get('tellId'))
    const content = readText(c.form.get('content'), '回复内容', { max: REPLY_MAX })
    const childTellId = readOptionalId(c.form.get('childTellId'), '回复')
    // Without a child id the answer goes to the author of the reply itself. With one, the target
    // becomes that child, which has to belong to the same reply; otherwise the answer would be
    // filed under one reply and quote another.
    let answeredUserId = reply.userId
    let source = reply.content
    if (childTellId !== 0) {
      const answered = c.state.children.get(childTellId)
      if (!answered || answered.tellId !== reply.tellId) refuse('回复的评论不存在')
      answeredUserId = answered.userId
      source = answered.content
    }
    // whom it answers follows from the target, not from beReplyUserId or createId of the form
    return c.state.addChild(reply, user.id, answeredUserId, content, source, formatDateTime(c.now)).id
  })

  api.post('community/addTellChildGoodPoint', (c) => {
    const user = c.user()
    const child = c.state.children.get(readId(c.form.get('tellChildId'), '回复')) ?? refuse('回复不存在')
    // Taking a like back answers -1 here, while the like routes for posts and replies answer 0.
    return toggleLike(child.likedBy, user.id) ? 1 : -1
  })

  api.post('community/queryCommunityReplyMessForLoginUser', (c) => {
    const user = c.user()
    const pageNum = readPage(c.form.get('pageNum'))
    return paged(c.state.messagesOf(user.id), pageNum, PAGE_SIZE).map((m) => replyMessageOf(c.state, m))
  })

  api.post('community/countNotHitReplyMess', (c) => {
    const user = c.user()
    return c.state.unreadCount(user.id)
  })

  api.post('community/queryCommunityReplyDetail', (c) => {
    const user = c.user()
    const post = postOr(c, c.form.get('bcId'))
    const tellId = readOptionalId(c.form.get('tellId'), '评论')
    // A reply that does not exist gives undefined, which differs from the post's id, so one test
    // refuses both a missing reply and one of another post. An id of 0 means none was named.
    if (tellId !== 0 && c.state.replies.get(tellId)?.bcId !== post.bcId) refuse('评论不存在')
    // opening the post of a message is what reads it
    c.state.markRead(user.id, post.bcId, tellId)
    return postOf(c.state, post, user.id)
  })

  api.post('comment/subjectComment', (c) => {
    const user = c.user()
    const type = (c.form.get('commentType') ?? '1').trim()
    // The type decides what subjectId means: with 1 it is a question, with 2 a post. A missing
    // type counts as 1.
    if (type !== '1' && type !== '2') refuse('评论类型不正确')
    const message = readText(c.form.get('comment'), '评论内容', { max: REPLY_MAX })
    if (type === '1') {
      const q = questionOf(c.state, readId(c.form.get('subjectId'), '题目'))
      // The fallback array is not in the map yet, so the set() below is what stores a question's
      // first comment. New comments go to the front.
      const list = c.state.comments.get(q.id) ?? []
      const id = c.state.nextId('comment')
      list.unshift({ id, questionId: q.id, userId: user.id, message, date: formatMonthDay(c.now) })
      c.state.comments.set(q.id, list)
      return id
    }
    return c.state.addReply(postOr(c, c.form.get('subjectId')), user.id, message, formatDateTime(c.now)).tellId
  })

  api.post('comment/addGoodPoint', (c) => {
    const user = c.user()
    return toggleLike(replyOr(c, c.form.get('tellId')).likedBy, user.id) ? 1 : 0
  })

  api.post('comment/addAccusationn', (c) => {
    const user = c.user()
    const content = readText(c.form.get('content'), '举报内容', { max: REPORT_MAX })
    let accusation = content
    try {
      const parsed: unknown = JSON.parse(content)
      if (parsed && typeof parsed === 'object' && 'accusation' in parsed) accusation = String(parsed.accusation)
    } catch {
      // a plain text report is taken as it is
    }
    // This stands after the try because the catch would swallow the refusal. The parsed text
    // serves this test alone: a report whose accusation is blank is refused though its JSON is
    // not, while the content is stored as it was sent.
    if (accusation.trim() === '') refuse('请填写举报内容')
    c.state.reports.push({ userId: user.id, content, createTime: formatDateTime(c.now) })
    return '举报成功，我们会尽快处理'
  })
}
