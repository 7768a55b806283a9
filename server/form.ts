import { refuse } from './reply'

/** A form-encoded body, keeping the fields in wire order for the request log. */
export class Form {
  readonly pairs: [string, string][]

  constructor(raw: string) {
    this.pairs = [...new URLSearchParams(raw)]
  }

  get(name: string): string | undefined {
    return this.pairs.find(([key]) => key === name)?.[1]
  }

  has(name: string): boolean {
    return this.pairs.some(([key]) => key === name)
  }
}

export const EMPTY_FORM = new Form('')

const DIGITS = /^-?\d+$/

function toInt(value: string): number | undefined {
  const text = value.trim()
  if (!DIGITS.test(text)) return undefined
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : undefined
}

/** A required id (a positive whole number); `what` names the record in the message, e.g. "帖子". */
export function readId(value: string | undefined, what: string): number {
  if (value === undefined || value.trim() === '') refuse(`缺少${what}编号`)
  const n = toInt(value)
  if (n === undefined || n <= 0) refuse(`${what}编号不正确`)
  return n
}

/** An optional id where 0 (or nothing) means none. */
export function readOptionalId(value: string | undefined, what: string): number {
  if (value === undefined || value.trim() === '') return 0
  const n = toInt(value)
  if (n === undefined || n < 0) refuse(`${what}编号不正确`)
  return n
}

/** A page number; missing means `first`, anything below `first` or not a number is refused. */
export function readPage(value: string | undefined, first = 1): number {
  if (value === undefined || value.trim() === '') return first
  const n = toInt(value)
  if (n === undefined || n < first) refuse('页码不正确')
  return n
}

export function readInt(value: string | undefined, what: string): number {
  if (value === undefined || value.trim() === '') refuse(`缺少${what}`)
  const n = toInt(value)
  if (n === undefined) refuse(`${what}不正确`)
  return n
}

interface TextRule {
  max: number
  /** blank text is refused unless this is set */
  allowBlank?: boolean
}

/** A user-written text; lengths count UTF-16 code units, as the app's own counters do. */
export function readText(value: string | undefined, what: string, rule: TextRule): string {
  const text = value ?? ''
  if (!rule.allowBlank && text.trim() === '') refuse(`${what}不能为空`)
  if (text.length > rule.max) refuse(`${what}不能超过${rule.max}个字`)
  return text
}
