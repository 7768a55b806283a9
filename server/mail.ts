/*
 * Keeps one live login code per address in memory, with separate maps for the code, the time of
 * the last send and the last code mailed. send() fills all three, check() works on the first
 * alone, and use() is check() followed by removal. A refusal is thrown, so nothing after it runs.
 */
import { randomInt, timingSafeEqual } from 'node:crypto'
import { refuse } from './reply'

export const CODE_TTL_MS = 5 * 60_000
export const RESEND_AFTER_MS = 60_000
const MAX_WRONG = 5

interface Pending {
  code: string
  expiresAt: number
  wrong: number
}

/** Login codes by address: made, "mailed" to the log, checked and used once. */
export class CodeBook {
  private readonly pending = new Map<string, Pending>()
  private readonly lastSent = new Map<string, number>()
  private readonly outbox = new Map<string, string>()

  constructor(
    private readonly clock: () => number,
    private readonly mail: (line: string) => void,
  ) {}

  send(address: string): void {
    const now = this.clock()
    const last = this.lastSent.get(address)
    // Exactly 60 seconds after the last send is allowed again. Spending or losing a code leaves
    // this time in place, so the wait still applies.
    if (last !== undefined && now - last < RESEND_AFTER_MS) refuse('发送太频繁，请稍后再试')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.pending.set(address, { code, expiresAt: now + CODE_TTL_MS, wrong: 0 })
    this.lastSent.set(address, now)
    this.outbox.set(address, code)
    this.mail(`[mail] to ${address}: your Kivo code is ${code}`)
  }

  /** Refuses unless `code` is the live code of the address; a right code stays usable. */
  check(address: string, code: string): void {
    const typed = code.trim()
    if (typed === '') refuse('请填写验证码')
    const entry = this.pending.get(address)
    if (!entry) refuse('请先获取验证码')
    // A code still counts at the very millisecond of expiresAt.
    if (this.clock() > entry.expiresAt) {
      this.pending.delete(address)
      refuse('验证码已过期，请重新获取')
    }
    if (!sameCode(entry.code, typed)) {
      entry.wrong++
      // The fifth wrong try removes the code, so even the right one fails after it.
      if (entry.wrong >= MAX_WRONG) {
        this.pending.delete(address)
        refuse('验证码错误次数过多，请重新获取')
      }
      refuse('验证码错误')
    }
  }

  /** Checks and then spends the code, so it logs in once. */
  use(address: string, code: string): void {
    this.check(address, code)
    this.pending.delete(address)
  }

  lastMailed(address: string): string | null {
    return this.outbox.get(address) ?? null
  }
}

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y)
}
