/*
 * Tests the sample content as plain data, without starting a server. Many of the checks collect
 * the offending records or ids and expect an empty list, so a failure prints the culprits. The id
 * set and the flattened child replies are built once at load and only read afterwards. Analyses
 * and the privacy policy go through two separate views: a token scan that reports bad markup, and
 * a DOM parse that looks at the resulting elements and text.
 */
import { Window } from 'happy-dom'
import { describe, expect, it } from 'vitest'
import { categories, comments, examTypes, questions, QUESTIONS_PER_TYPE, written } from './bank'
import { notice, posts, replies, tags } from './community'
import { avatarCount, defaultAvatar, faqs, onlineVersion, privacyHtml } from './misc'
import { users } from './users'
import { PAGE_SIZE } from '../routes/community'

const userIds = new Set(users.map((u) => u.id))
const allChildren = replies.flatMap((r) => r.children)
/**
 * Zero-padded, fixed-width fields from year down to second make plain string comparison agree with
 * time order, which the reply dating test relies on.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * Keeps each occurrence after the first, so [3, 5, 3, 3] gives [3, 3] and a list without repeats
 * gives [].
 */
const duplicates = (values: unknown[]) => values.filter((v, i) => values.indexOf(v) !== i)
const unknownUsers = (ids: number[]) => ids.filter((id) => !userIds.has(id))

// The app shows analyses through a sanitiser, so a stray "<" in a code sample would be
// eaten as a tag instead of shown; every tag must be one we mean and be closed in order.
const ALLOWED_TAGS = new Set(['p', 'ul', 'ol', 'li', 'code', 'pre', 'strong', 'em', 'h3', 'h4'])
/**
 * Scans the tokens in order and keeps the open elements on a stack. For "<p>a < b</p>" it pushes
 * p, reports "stray < at 5", then pops p, leaving that one problem.
 */
function markupProblems(html: string): string[] {
  const problems: string[] = []
  const open: string[] = []
  // The tag pattern is tried first, so [<>] catches only brackets that belong to no plain tag. A
  // tag with attributes or capitals therefore counts as stray, as does an ampersand that doesn't
  // begin one of the four listed entities.
  for (const m of html.matchAll(/<(\/?)([a-z][a-z0-9]*)>|[<>]|&(?!(?:amp|lt|gt|quot);)/g)) {
    const [token, closing, name] = m
    // Only the tag alternative captures a name; for a lone bracket or ampersand it is undefined.
    if (!name) {
      problems.push(`stray ${token} at ${m.index}`)
    } else if (!ALLOWED_TAGS.has(name)) {
      // An unlisted tag is never pushed, so its opening and closing forms are both reported
      // without upsetting the nesting of the others.
      problems.push(`unexpected <${name}>`)
    } else if (!closing) {
      open.push(name)
    } else if (open.pop() !== name) {
      problems.push(`</${name}> closes the wrong element`)
    }
  }
  if (open.length) problems.push(`unclosed ${open.join(', ')}`)
  return problems
}

function parse(html: string) {
  // The inner new makes the window, the outer one that window's DOMParser. HTML parsing doesn't
  // throw on malformed input, so well-formedness has to be checked by markupProblems instead.
  return new new Window().DOMParser().parseFromString(html, 'text/html').body
}

describe('ids', () => {
  it.each([
    ['users', users.map((u) => u.id)],
    ['user emails', users.map((u) => u.email)],
    ['question types', examTypes.map((t) => t.id)],
    ['categories', categories.map((c) => c.id)],
    ['questions', questions.map((q) => q.id)],
    ['posts', posts.map((p) => p.bcId)],
    ['replies', replies.map((r) => r.tellId)],
    ['replies to replies', allChildren.map((c) => c.id)],
  ])('%s are unique', (_, ids) => {
    expect(duplicates(ids)).toEqual([])
  })

  it.each([
    ['users', users.map((u) => u.id)],
    ['questions', questions.map((q) => q.id)],
  ])('%s are numbered from 1 without gaps', (_, ids) => {
    // Sorts a copy, because sort works in place. The order in the file is free, but ids 1, 2, 4
    // fail against the expected 1, 2, 3.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids.map((_, i) => i + 1))
  })
})

describe('references', () => {
  it('puts every category under an existing type and every question under an existing category', () => {
    const typeIds = new Set(examTypes.map((t) => t.id))
    const categoryIds = new Set(categories.map((c) => c.id))
    expect(categories.filter((c) => !typeIds.has(c.typeId))).toEqual([])
    expect(questions.filter((q) => !categoryIds.has(q.categoryId)).map((q) => q.id)).toEqual([])
  })

  it('gives comments existing questions and authors', () => {
    const questionIds = new Set(questions.map((q) => q.id))
    expect(comments.filter((c) => !questionIds.has(c.questionId) || !userIds.has(c.userId))).toEqual([])
  })

  it('gives posts, replies and replies to replies existing authors and posts', () => {
    const bcIds = new Set(posts.map((p) => p.bcId))
    expect(unknownUsers(posts.map((p) => p.authorId))).toEqual([])
    expect(replies.filter((r) => !bcIds.has(r.bcId)).map((r) => r.tellId)).toEqual([])
    expect(unknownUsers(replies.map((r) => r.userId))).toEqual([])
    expect(unknownUsers(allChildren.flatMap((c) => [c.userId, c.replyUserId]))).toEqual([])
  })

  it('lets a reply to a reply answer only someone already in that thread', () => {
    for (const reply of replies) {
      // The thread starts with the first-level reply's author and grows child by child. After a
      // reply by user 4, a child by 7 answering 4 passes, and then one by 4 answering 7; in the
      // opposite order the first would fail. State.loadChild looks for the quoted line among
      // earlier children and otherwise quotes the first-level reply, so an outsider would be shown
      // someone else's words.
      const inThread = new Set([reply.userId])
      for (const child of reply.children) {
        expect(inThread.has(child.replyUserId), `child ${child.id}`).toBe(true)
        inThread.add(child.userId)
      }
    }
  })

  it.each([
    ['posts', posts.map((p) => [`post ${p.bcId}`, p.likedBy] as const)],
    ['replies', replies.map((r) => [`reply ${r.tellId}`, r.likedBy] as const)],
    ['replies to replies', allChildren.map((c) => [`child ${c.id}`, c.likedBy] as const)],
  ])('likes on %s come from existing users, each once', (_, rows) => {
    for (const [label, likedBy] of rows) {
      expect(unknownUsers(likedBy), label).toEqual([])
      // State turns these lists into sets, where a repeated id would vanish unnoticed and the like
      // count would be lower than the list suggests.
      expect(duplicates(likedBy), label).toEqual([])
    }
  })

  it('tags every post with a listed tag or none', () => {
    expect(posts.filter((p) => p.tag !== '' && !tags.includes(p.tag)).map((p) => p.bcId)).toEqual([])
  })
})

describe('question bank', () => {
  it('has 60 written questions over at least 6 types and 10 categories, each type filled to 60 by repeats', () => {
    expect(written).toHaveLength(60)
    expect(questions).toHaveLength(examTypes.length * QUESTIONS_PER_TYPE)
    // Relies on the written questions coming first in the list, with the repeats after them.
    for (const r of questions.slice(written.length)) {
      // A repeat's title is its source's title followed by a full-width bracket. Including the
      // bracket in the prefix keeps a title from matching a longer one that merely begins the same
      // way.
      const source = written.find((q) => r.subject.startsWith(`${q.subject}（`))
      // A repeat without a source fails here with its title, before the next line reads the
      // source's count.
      expect(source, r.subject).toMatchObject({ categoryId: r.categoryId, analysis: r.analysis })
      expect(r.enshrineCount, r.subject).toBeLessThan(source!.enshrineCount)
    }
    expect(examTypes.length).toBeGreaterThanOrEqual(6)
    expect(categories.length).toBeGreaterThanOrEqual(10)
  })

  it('fills every category with at least 3 questions and every type with at least 6', () => {
    const perCategory = (id: number) => questions.filter((q) => q.categoryId === id).length
    // A question holds only its category id, so a type's total is summed over its categories.
    const perType = (id: number) =>
      categories.filter((c) => c.typeId === id).reduce((n, c) => n + perCategory(c.id), 0)
    expect(categories.filter((c) => perCategory(c.id) < 3).map((c) => c.aliasName)).toEqual([])
    expect(examTypes.filter((t) => perType(t.id) < 6).map((t) => t.name)).toEqual([])
  })

  it('gives every question a distinct favourite count, so the hot list has one order', () => {
    expect(questions.every((q) => q.enshrineCount > 0)).toBe(true)
    expect(duplicates(questions.map((q) => q.enshrineCount))).toEqual([])
  })

  it('writes every analysis as well-formed markup of the allowed tags', () => {
    for (const q of questions) expect(markupProblems(q.analysis), `question ${q.id}`).toEqual([])
  })

  it('writes every analysis as a real answer: elements, at least 3 blocks, more text than a preview', () => {
    for (const q of questions) {
      const body = parse(q.analysis)
      // children counts elements and not text nodes, so an analysis of bare text fails.
      expect(body.children.length, `question ${q.id}`).toBeGreaterThan(0)
      expect(body.querySelectorAll('p, li').length, `question ${q.id}`).toBeGreaterThanOrEqual(3)
      expect((body.textContent ?? '').length, `question ${q.id}`).toBeGreaterThan(100)
    }
    expect(questions.filter((q) => q.analysis.includes('<pre><code>')).length).toBeGreaterThanOrEqual(30)
  })

  it('keeps titles plain text', () => {
    expect(questions.filter((q) => /[<>&]/.test(q.subject)).map((q) => q.id)).toEqual([])
  })

  it('spreads at least 40 comments over many questions, dated month-day', () => {
    expect(comments.length).toBeGreaterThanOrEqual(40)
    expect(new Set(comments.map((c) => c.questionId)).size).toBeGreaterThanOrEqual(20)
    for (const c of comments) {
      const [month, day] = c.date.split('-').map(Number)
      // Rejects leading zeros, so "3-7" passes and "03-07" doesn't. Two-digit values such as 13
      // still match, hence the upper bounds on the next line.
      expect(c.date, c.message).toMatch(/^[1-9]\d?-[1-9]\d?$/)
      expect(month! <= 12 && day! <= 31, c.date).toBe(true)
    }
  })
})

describe('community', () => {
  it('has at least 30 posts over every tag, several long enough to be cut in previews', () => {
    expect(tags.length).toBeGreaterThanOrEqual(4)
    expect(posts.length).toBeGreaterThanOrEqual(30)
    expect(tags.filter((t) => !posts.some((p) => p.tag === t))).toEqual([])
    expect(posts.filter((p) => p.content.length > 100).length).toBeGreaterThanOrEqual(3)
  })

  it('fills three pages of each list, with texts longer than a card preview and emoji', () => {
    // The page size comes from the route itself, so raising it there can require more posts here.
    expect(posts.length).toBeGreaterThanOrEqual(3 * PAGE_SIZE)
    // lengths in UTF-16 units, as the card cuts them
    const long = posts.filter((p) => p.content.length > 200)
    expect(long.length).toBeGreaterThanOrEqual(3)
    // The u flag is what enables \p{…}. Unlike \p{Emoji}, this property leaves out plain digits,
    // so a number in the text doesn't count.
    expect(long.filter((p) => /\p{Extended_Pictographic}/u.test(p.content)).length).toBeGreaterThanOrEqual(3)
    expect(posts.filter((p) => /\p{Extended_Pictographic}/u.test(p.content)).length).toBeGreaterThanOrEqual(6)
  })

  it('has at least 40 replies, several posts with 3 or more and several replies with replies', () => {
    expect(replies.length).toBeGreaterThanOrEqual(40)
    const perPost = posts.map((p) => replies.filter((r) => r.bcId === p.bcId).length)
    expect(perPost.filter((n) => n >= 3).length).toBeGreaterThanOrEqual(3)
    expect(replies.filter((r) => r.children.length > 0).length).toBeGreaterThanOrEqual(3)
  })

  it('dates every reply after what it answers', () => {
    const postTime = new Map(posts.map((p) => [p.bcId, p.createTime]))
    // The format is checked first because the comparisons below are between strings.
    for (const r of [...posts, ...replies, ...allChildren]) expect(r.createTime).toMatch(TIME)
    for (const r of replies) {
      expect(r.createTime > postTime.get(r.bcId)!, `reply ${r.tellId}`).toBe(true)
      // A child is compared with the first-level reply, not with the sibling it may be answering.
      for (const c of r.children) expect(c.createTime > r.createTime, `child ${c.id}`).toBe(true)
    }
  })

  it('shows the notice bar for 8 seconds', () => {
    expect(notice).toMatchObject({ isDel: 1, timeOut: 8000 })
    expect(notice.notice).not.toBe('')
  })
})

describe('users', () => {
  it('has at least 12 users with the profile fields in the app\'s own forms', () => {
    expect(users.length).toBeGreaterThanOrEqual(12)
    const avatar = /^\/avatars\/(\d+)\.svg$/
    for (const u of users) {
      expect(u.email, u.userName).toMatch(/^[a-z]+\.[a-z]+@example\.com$/)
      expect(['男', '女', ''], u.userName).toContain(u.sex)
      expect(u.age, u.userName).toMatch(/^$|^\d{4}年[1-9]\d?月[1-9]\d?日$/)
      // Either empty or two non-empty parts around exactly one slash.
      expect(u.city, u.userName).toMatch(/^$|^[^/]+\/[^/]+$/)
      // A path that isn't a numbered avatar gives NaN, which fails both range comparisons, so only
      // the default avatar can still pass.
      const n = Number(avatar.exec(u.photoUrl)?.[1])
      expect(u.photoUrl === defaultAvatar || (n >= 1 && n <= avatarCount), u.photoUrl).toBe(true)
    }
  })
})

describe('misc texts', () => {
  it('has at least 6 help entries with title and text', () => {
    expect(faqs.length).toBeGreaterThanOrEqual(6)
    expect(faqs.filter((f) => !f.title || !f.content)).toEqual([])
  })

  it('writes the privacy policy as well-formed markup with headings, paragraphs and a list', () => {
    expect(markupProblems(privacyHtml.replace(/>\s+</g, '><'))).toEqual([])
    const body = parse(privacyHtml)
    // Each selector with a comma is met by either of its elements.
    for (const selector of ['h3, h4', 'p', 'ul, ol']) expect(body.querySelector(selector), selector).not.toBeNull()
  })

  it('offers version 1.0.1 online', () => {
    expect(onlineVersion).toEqual({ version: '1.0.1' })
  })
})
