import { refuse } from './reply'

export const BAD_TEXT = '提交的文字无效：含有无法识别的编码或控制字符'

/** A form body that no browser would send: it is refused before any handler runs, so nothing is stored. */
export class BadText extends Error {
  readonly statusCode = 400
  constructor() {
    super(BAD_TEXT)
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true })
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

// decodeURIComponent, unlike URLSearchParams, throws on a stray "%" and on
// encoded bytes that are no UTF-8 (an encoded lone surrogate among them)
function decodePart(part: string): string {
  let text: string
  try {
    text = decodeURIComponent(part.replace(/\+/g, ' '))
  } catch {
    throw new BadText()
  }
  if (text.includes('\0') || LONE_SURROGATE.test(text)) throw new BadText()
  return text
}

/** A form-encoded body, keeping the fields in wire order for the request log. */
export class Form {
  constructor(readonly pairs: [string, string][]) {}

  /** Reads a body strictly: malformed percent-encoding, bytes that are no UTF-8, NUL and lone surrogates are refused. */
  static parse(body: Uint8Array): Form {
    let raw: string
    try {
      raw = utf8.decode(body)
    } catch {
      throw new BadText()
    }
    const pairs: [string, string][] = []
    for (const part of raw.split('&')) {
      if (part === '') continue
      const at = part.indexOf('=')
      pairs.push(at < 0 ? [decodePart(part), ''] : [decodePart(part.slice(0, at)), decodePart(part.slice(at + 1))])
    }
    return new Form(pairs)
  }

  get(name: string): string | undefined {
    return this.pairs.find(([key]) => key === name)?.[1]
  }

  has(name: string): boolean {
    return this.pairs.some(([key]) => key === name)
  }
}

export const EMPTY_FORM = new Form([])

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
