/*
 * Gives each login a random id in a cookie and remembers in memory which user it stands for, so a
 * restart logs everyone out. Later requests are resolved through that map, and logging out removes
 * the entry as well as the cookie.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyReply, FastifyRequest } from 'fastify'

export const SESSION_COOKIE = 'kivo_sid'
const MAX_AGE_S = 30 * 24 * 3600

/** Who is logged in, by session id; the only source of identity the API trusts. */
export class Sessions {
  private readonly byId = new Map<string, number>()

  userOf(request: FastifyRequest): number | undefined {
    const sid = request.cookies[SESSION_COOKIE]
    return sid ? this.byId.get(sid) : undefined
  }

  start(reply: FastifyReply, userId: number): void {
    const sid = randomBytes(32).toString('base64url')
    this.byId.set(sid, userId)
    reply.setCookie(SESSION_COOKIE, sid, { httpOnly: true, sameSite: 'lax', path: '/', maxAge: MAX_AGE_S })
  }

  end(request: FastifyRequest, reply: FastifyReply): void {
    const sid = request.cookies[SESSION_COOKIE]
    if (sid) this.byId.delete(sid)
    // Browsers match cookies by path too, so this must repeat the path used in start.
    reply.clearCookie(SESSION_COOKIE, { httpOnly: true, sameSite: 'lax', path: '/' })
  }

  endAllOf(userId: number): void {
    for (const [sid, id] of this.byId) if (id === userId) this.byId.delete(sid)
  }

  clear(): void {
    this.byId.clear()
  }
}
