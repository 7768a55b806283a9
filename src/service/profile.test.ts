/*
 * Checks the profile helpers, most of which read localStorage: userInfo holds the profile as JSON
 * text and login holds the flag. The toast is replaced, and the clock is fixed wherever today's
 * date is expected. The completion degree and the text cutting work on their arguments alone and
 * need no stored entry. Tests that store nothing first rely on an empty localStorage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setHome } from './home'
import {
  ELLIPSIS_TAIL,
  FULL_TEXT_TAIL,
  doCleanUserCache,
  doCompletionDegree,
  formatString,
  getAge,
  getDesc,
  getUserCity,
  getUserId,
  getUserInfo,
  getUserName,
  getUserThotoUri,
  isLogin,
  tailMarkup,
} from './profile'
import { toast } from './ui'
import type { UserProfile } from './types'

vi.mock('./ui', () => ({ toast: vi.fn() }))

const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)
/**
 * A string is written as it stands, so a test can store broken JSON; a profile is serialised
 * first.
 */
const store = (profile: UserProfile | string) =>
  localStorage.setItem('userInfo', typeof profile === 'string' ? profile : JSON.stringify(profile))
/**
 * The given fields are spread last, so an explicit undefined replaces the default name too.
 */
const makeProfile = (fields: Partial<UserProfile> = {}): UserProfile => ({ userId: 42, userName: 'ann', ...fields })

beforeEach(() => {
  vi.mocked(toast).mockClear()
})
// Runs after a failed test as well, so a fixed clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('reading the stored profile', () => {
  it('gives the values of an empty record, without a toast, when nothing is stored', () => {
    // Months count from 0, so 6 is July, and the expected date has no leading zeros.
    vi.useFakeTimers({ now: new Date(2023, 6, 16, 10) })
    expect(getUserInfo()).toEqual({})
    expect(getUserName()).toBe('Kivo游客')
    expect([getUserId(), getUserThotoUri(), getUserCity(), isLogin()]).toEqual([undefined, undefined, undefined, undefined])
    expect(getDesc()).toBe('2023-7-16')
    expect(getAge()).toBe('')
    expect(toasts()).toEqual([])
  })

  // One text fails to parse; the others are valid JSON but give null, a number or a list, which
  // must not pass for a profile.
  it.each(['null', '{not json', '42', '[1,2]'])('treats the stored text %s as no record, with one toast per reading', (text) => {
    store(text)
    expect(getUserInfo()).toBeNull()
    expect(getUserName()).toBe('Kivo游客')
    expect(getDesc()).toBe('努力奋斗')
    expect(getUserId()).toBeUndefined()
    expect(getAge()).toBe('')
    // One toast for each of the five readings above; adding a reading here changes the count.
    expect(toasts()).toEqual(Array(5).fill('麻烦您登录一下'))
  })

  it('reads the city directly, without the toast', () => {
    store('null')
    expect(getUserCity()).toBeUndefined()
    store(makeProfile({ city: '广东省/深圳市' }))
    expect(getUserCity()).toBe('广东省/深圳市')
    expect(toasts()).toEqual([])
  })

  it('reads the entry afresh on every call', () => {
    store(makeProfile({ userName: 'ann' }))
    expect(getUserName()).toBe('ann')
    store(makeProfile({ userName: 'bob', photoUrl: 'b.png' }))
    expect([getUserName(), getUserId(), getUserThotoUri()]).toEqual(['bob', 42, 'b.png'])
  })

  // JSON keeps null but drops undefined, so the three cases cover an empty, a null and an absent
  // name.
  it.each([{ userName: '' }, { userName: null }, { userName: undefined }])('gives the guest name for %o', (fields) => {
    store(makeProfile(fields as Partial<UserProfile>))
    expect(getUserName()).toBe('Kivo游客')
  })
})

describe('the description line', () => {
  it.each([
    { name: 'work wins', fields: { work: '前端', city: '广东省/深圳市', signature: 's' }, desc: '前端' },
    { name: 'city when work is empty', fields: { work: '', city: '广东省/深圳市', signature: 's' }, desc: '广东省/深圳市' },
    { name: 'signature last', fields: { signature: '加油' }, desc: '加油' },
    { name: 'a text of blanks counts as filled', fields: { work: ' ' }, desc: ' ' },
    { name: "today's date when none is filled", fields: {}, desc: '2023-11-1' },
  ])('$name', ({ fields, desc }) => {
    // One minute before local midnight: a date taken in UTC would already show the next day in
    // zones west of it.
    vi.useFakeTimers({ now: new Date(2023, 10, 1, 23, 59) })
    store(makeProfile(fields))
    expect(getDesc()).toBe(desc)
  })
})

describe('the birth date', () => {
  // JavaScript would roll 30 February 1995 over to 2 March, so an impossible day has to be
  // recognised and give the empty text.
  it.each([
    { age: '1995年3月7日', date: new Date(1995, 2, 7) },
    { age: '2001年12月31日', date: new Date(2001, 11, 31) },
    { age: '', date: '' },
    { age: '1995-03-07', date: '' },
    { age: '1995年2月30日', date: '' },
  ])('reads $age', ({ age, date }) => {
    store(makeProfile({ age }))
    expect(getAge()).toEqual(date)
  })
})

describe('the login flag', () => {
  it.each([
    { stored: 'true', value: true },
    { stored: 'false', value: false },
    { stored: 'garbage', value: undefined },
  ])('"$stored" reads as $value', ({ stored, value }) => {
    localStorage.setItem('login', stored)
    expect(isLogin()).toBe(value)
  })

  it('local logout stores false, takes the tab container down and keeps the profile', () => {
    const home = { loginSuccess: true }
    setHome(home)
    localStorage.setItem('login', 'true')
    store(makeProfile({ userName: 'ann' }))
    doCleanUserCache()
    expect(home.loginSuccess).toBe(false)
    expect(isLogin()).toBe(false)
    expect(getUserName()).toBe('ann')
    // The registered container is module state and would otherwise stay in place for later tests.
    setHome(null)
  })
})

describe('the completion degree', () => {
  // The order of the members matters, since firstN takes them from the front.
  const seven = { userName: 'a', age: '1995年3月7日', sex: '男', signature: 's', school: 'x', work: 'w', city: 'c' }
  const firstN = (n: number) => Object.fromEntries(Object.entries(seven).slice(0, n))

  // Shares of seven are rounded down: 6 / 7 is 85.7 and shows 85. The id, login and photo are
  // filled in every row but do not count, as the 0% row shows.
  it.each([
    [0, '资料完成度 0%'],
    [1, '资料完成度 14%'],
    [2, '资料完成度 28%'],
    [3, '资料完成度 42%'],
    [4, '资料完成度 57%'],
    [5, '资料完成度 71%'],
    [6, '资料完成度 85%'],
    [7, '资料完成度 100%'],
  ])('%i filled fields give %s', (n, text) => {
    expect(doCompletionDegree({ userId: 1, loginNum: 'a@b', photoUrl: 'p', ...firstN(n) })).toBe(text)
  })

  it.each([null, undefined, { sex: '男', userName: '', age: 0, city: null }])('counts %o by its filled fields only', (profile) => {
    const expected = profile && 'sex' in profile ? '资料完成度 14%' : '资料完成度 0%'
    expect(doCompletionDegree(profile as UserProfile | null)).toBe(expected)
  })
})

describe('cutting a text', () => {
  const emoji = '😀'
  // Lengths are UTF-16 units. In the text ab, emoji, cd, a cut at 3 would split the emoji's two
  // units, so only ab is kept.
  it.each([
    { name: '21 units at 20', text: 'a'.repeat(21), n: 20, cut: 'a'.repeat(20), tail: FULL_TEXT_TAIL },
    { name: 'exactly 20 units at 20', text: 'a'.repeat(20), n: 20, cut: 'a'.repeat(20), tail: null },
    { name: 'a filled text at 0', text: 'abc', n: 0, cut: '', tail: FULL_TEXT_TAIL },
    { name: 'the empty text', text: '', n: 5, cut: '', tail: null },
    { name: 'a missing text', text: undefined, n: 5, cut: '', tail: null },
    { name: 'an emoji counts two units', text: `${emoji}${emoji}x`, n: 4, cut: `${emoji}${emoji}`, tail: FULL_TEXT_TAIL },
    { name: 'a cut inside an emoji falls one unit earlier', text: `ab${emoji}cd`, n: 3, cut: 'ab', tail: FULL_TEXT_TAIL },
    { name: 'markup stays text', text: '<img src=x onerror=alert(1)>!', n: 5, cut: '<img ', tail: FULL_TEXT_TAIL },
  ])('$name', ({ text, n, cut, tail }) => {
    // The cut column is the expected text, whereas the cut member of the result is a flag that is
    // true exactly when there is a tail.
    expect(formatString(text, n)).toEqual({ text: cut, tail, cut: tail !== null })
  })

  // An empty tail is still a tail object, unlike the null of an uncut text. Only the known span
  // form is split into text and colour; other markup stays literal text.
  it.each([
    { name: 'the empty tail only cuts', tail: '', expected: { text: '' } },
    { name: 'the dots tail', tail: ELLIPSIS_TAIL, expected: ELLIPSIS_TAIL },
    { name: 'a span written as markup is taken apart', tail: "<span style='color: #5a55e8;'>...全文</span>", expected: FULL_TEXT_TAIL },
    { name: 'other text is text', tail: '<b>more</b>', expected: { text: '<b>more</b>' } },
  ])('$name', ({ tail, expected }) => {
    expect(formatString('abcdef', 3, tail).tail).toEqual(expected)
  })

  it('writes a tail as markup only from its own parts', () => {
    expect(tailMarkup(FULL_TEXT_TAIL)).toBe('<span style="color: #5a55e8;">...全文</span>')
    expect(tailMarkup({ text: '<b>' })).toBe('&lt;b&gt;')
    expect(tailMarkup(null)).toBe('')
  })
})
