// The login flag and the profile record as local storage keeps them, and the text helpers.
// Nothing is cached: every reader parses the entry afresh, so an edit is seen at once.
import { getHome } from './home'
import { isRecord } from './records'
import { toast } from './ui'
import type { Id, UserProfile } from './types'

export const LOGIN_KEY = 'login'
export const USER_INFO_KEY = 'userInfo'
/** The search page's keywords, newest first; one account's, so it goes at logout. */
export const SEARCH_HISTORY_KEY = 'searchHistory'
export const GUEST_NAME = 'Kivo游客'
export const LOGIN_PLEASE_TEXT = '麻烦您登录一下'
export const DEFAULT_DESC = '努力奋斗'
export const COMPLETION_PREFIX = '资料完成度 '

/** A field is filled unless it is missing, null, false, 0 or the empty text. */
export function isFilled(value: unknown): boolean {
  return Boolean(value)
}

/** The stored text read as a record; anything else (null, not JSON) is nothing. */
function parseProfile(text: string): UserProfile | null {
  try {
    const value: unknown = JSON.parse(text)
    return isRecord<UserProfile>(value) ? value : null
  } catch {
    return null
  }
}

/**
 * The stored profile: an empty record when nothing is stored; null, after the
 * toast "麻烦您登录一下", when the stored text reads as no record.
 */
export function getUserInfo(): UserProfile | null {
  const text = localStorage.getItem(USER_INFO_KEY)
  if (!text) return {}
  const profile = parseProfile(text)
  if (!profile) toast(LOGIN_PLEASE_TEXT)
  return profile
}

export function getUserName(): string {
  const name = getUserInfo()?.userName
  return isFilled(name) ? String(name) : GUEST_NAME
}

export function getUserId(): Id | undefined {
  const id = getUserInfo()?.userId
  return isFilled(id) ? id : undefined
}

export function getUserThotoUri(): string | undefined {
  const photoUrl = getUserInfo()?.photoUrl
  return isFilled(photoUrl) ? photoUrl : undefined
}

/**
 * The stored record for pages that read it again and again: null, without the
 * toast, when nothing or no record is stored, so a caller can keep what it has.
 */
export function storedProfile(): UserProfile | null {
  const text = localStorage.getItem(USER_INFO_KEY)
  return text ? parseProfile(text) : null
}

/** Replaces the stored record whole. */
export function storeProfile(profile: UserProfile): void {
  localStorage.setItem(USER_INFO_KEY, JSON.stringify(profile))
}

/** Read without the empty record and without the toast. */
export function getUserCity(): string | undefined {
  const city = storedProfile()?.city
  return isFilled(city) ? city : undefined
}

/** Today as year-month-day without leading zeros: 2023-7-16. */
export function todayText(now: Date = new Date()): string {
  return `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`
}

/** The one-line description that goes with the user's new posts and replies. */
export function getDesc(): string {
  const profile = getUserInfo()
  if (!profile) return DEFAULT_DESC
  const line = [profile.work, profile.city, profile.signature].find(isFilled)
  return line !== undefined ? String(line) : todayText()
}

/** The birth date from "1995年3月7日", at local midnight; the empty text when there is none. */
export function getAge(): Date | '' {
  const age = getUserInfo()?.age
  if (!isFilled(age)) return ''
  const match = /^\s*(\d+)\/(\d+)\/(\d+)\/?\s*$/.exec(String(age).replace(/[年月日]/g, '/'))
  if (!match) return ''
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(2000, month - 1, day)
  date.setFullYear(year)
  // a day that does not exist (2月30日) gives no date rather than a rolled-over one
  return date.getMonth() === month - 1 && date.getDate() === day ? date : ''
}

/** true, false, or undefined when nothing (or nothing readable) is stored. */
export function isLogin(): boolean | undefined {
  const text = localStorage.getItem(LOGIN_KEY)
  if (text === null) return undefined
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'boolean' ? value : undefined
  } catch {
    return undefined
  }
}

/** Local logout: back to the login page; the profile record stays stored. */
export function doCleanUserCache(): void {
  const home = getHome()
  if (home) home.loginSuccess = false
  localStorage.setItem(LOGIN_KEY, 'false')
}

const COMPLETION_FIELDS = ['userName', 'age', 'sex', 'signature', 'school', 'work', 'city'] as const

export function doCompletionDegree(profile?: UserProfile | null): string {
  const filled = profile ? COMPLETION_FIELDS.filter((field) => isFilled(profile[field])).length : 0
  return `${COMPLETION_PREFIX}${Math.floor((filled * 100) / 7)}%`
}

/** The app's own coloured tail; rendered by callers as an element of its own. */
export interface Tail {
  text: string
  color?: string
}

export const FULL_TEXT_TAIL: Readonly<Tail> = Object.freeze({ text: '...全文', color: '#5a55e8' })
export const ELLIPSIS_TAIL: Readonly<Tail> = Object.freeze({ text: '...', color: '#5a55e8' })
export const NO_TAIL: Readonly<Tail> = Object.freeze({ text: '' })

export interface FormattedText {
  /** the (possibly cut) text, to be shown as plain text or sanitised rich text */
  text: string
  /** the tail to show after it, or null when nothing was cut */
  tail: Readonly<Tail> | null
  cut: boolean
}

/** Markup of a tail, for the places that show it inside sanitised rich text. */
export function tailMarkup(tail: Readonly<Tail> | null): string {
  if (!tail || !tail.text) return ''
  const text = tail.text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
  return tail.color ? `<span style="color: ${tail.color};">${text}</span>` : text
}

function toTail(tail: Readonly<Tail> | string | null | undefined): Readonly<Tail> {
  if (tail === undefined || tail === null) return FULL_TEXT_TAIL
  if (typeof tail !== 'string') return tail
  if (tail === '') return NO_TAIL
  // a tail written as the markup of a coloured span is taken apart, never inserted as markup
  const span = /^<span style=["']color:\s*(#[0-9a-fA-F]{3,8})\s*;?\s*["']>([^<]*)<\/span>$/.exec(tail.trim())
  return span ? { text: span[2] ?? '', color: span[1] } : { text: tail }
}

/**
 * Cuts a text longer than n UTF-16 units to its first n units and hands the tail
 * apart, so user text never becomes markup. A cut never splits a surrogate pair:
 * it falls one unit earlier.
 */
export function formatString(
  text: string | number | null | undefined,
  n: number,
  tail?: Readonly<Tail> | string | null,
): FormattedText {
  const whole = text === null || text === undefined ? '' : String(text)
  if (!whole || whole.length <= n) return { text: whole, tail: null, cut: false }
  let end = Math.max(0, Math.floor(n))
  const before = whole.charCodeAt(end - 1)
  const after = whole.charCodeAt(end)
  if (end > 0 && before >= 0xd800 && before <= 0xdbff && after >= 0xdc00 && after <= 0xdfff) end -= 1
  return { text: whole.slice(0, end), tail: toTail(tail), cut: true }
}
