// The user's own record, avatars and posts.
import type { Api } from '../api'
import { readId, readPage, readText } from '../form'
import { refuse } from '../reply'
import type { User } from '../state'
import { paged, postOf, profileOf } from '../views'

const PAGE_SIZE = 10
/** row lengths, in turn: the app shows five slots a row, so some rows leave slots empty */
const AVATAR_ROWS = [5, 3]
const AGE = /^\d{4}年([1-9]|1[0-2])月([1-9]|[12]\d|3[01])日$/
const PHOTO = /^(\/[^\s"'<>\\]*|https?:\/\/[^\s"'<>\\]+)$/

/** Editable fields, their label for messages and their limit (the profile editor's own limits). */
const TEXT_FIELDS = [
  ['userName', '昵称', 10],
  ['signature', '签名', 20],
  ['school', '学校', 20],
  ['work', '职业', 20],
  ['city', '地区', 40],
] as const

export function avatarAddresses(count: number): string[][] {
  const rows: string[][] = []
  for (let n = 1; n <= count; ) {
    const length = AVATAR_ROWS[rows.length % AVATAR_ROWS.length] ?? 1
    const row: string[] = []
    for (; row.length < length && n <= count; n++) row.push(`/avatars/${n}.svg`)
    rows.push(row)
  }
  return rows
}

export function mineRoutes(api: Api): void {
  api.post('mine/updateMine', (c) => {
    const user = c.user()
    const form = c.form
    // userId and loginNum of the record are not read: the session says whose record it is
    const next: User = { ...user }
    for (const [name, label, max] of TEXT_FIELDS) {
      if (form.has(name)) next[name] = readText(form.get(name), label, { max, allowBlank: true })
    }
    if (form.has('sex')) {
      const sex = form.get('sex') ?? ''
      if (sex !== '' && sex !== '男' && sex !== '女') refuse('性别不正确')
      next.sex = sex
    }
    if (form.has('age')) {
      const age = form.get('age') ?? ''
      if (age !== '' && !AGE.test(age)) refuse('生日格式不正确')
      next.age = age
    }
    if (form.has('photoUrl')) {
      const photoUrl = form.get('photoUrl') ?? ''
      if (photoUrl.length > 300 || (photoUrl !== '' && !PHOTO.test(photoUrl))) refuse('头像地址不正确')
      next.photoUrl = photoUrl || c.state.defaultAvatar
    }
    Object.assign(user, next)
    return profileOf(user)
  })

  api.post('mine/thotoList', ({ state }) => avatarAddresses(state.avatarCount))

  api.post('mine/queryMyContent', (c) => {
    const user = c.user()
    const pageNum = readPage(c.form.get('pageNum'))
    return paged(c.state.postsBy(user.id), pageNum, PAGE_SIZE).map((p) => postOf(c.state, p, user.id))
  })

  api.post('mine/deleteMyContent', (c) => {
    const user = c.user()
    const post = c.state.posts.get(readId(c.form.get('id'), '帖子')) ?? refuse('帖子不存在')
    if (post.authorId !== user.id) refuse('只能删除自己的帖子')
    c.state.deletePost(post.bcId)
    return '删除成功'
  })
}
