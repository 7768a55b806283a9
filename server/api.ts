// The frame every API path runs in: form and query reading, who is asking, and the reply envelope.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { EMPTY_FORM, Form } from './form'
import type { CodeBook } from './mail'
import { Answer, Refusal, fail, ok, refuse } from './reply'
import type { Sessions } from './session'
import type { State, User } from './state'

/** Everything the handlers share; `state` is replaced on a reset. */
export interface World {
  state: State
  sessions: Sessions
  codes: CodeBook
  clock: () => number
}

export interface Ctx {
  world: World
  state: State
  form: Form
  query: Record<string, string | undefined>
  /** the rest of the path after a prefix route such as "questionAnalysisById/" */
  rest: string
  now: number
  request: FastifyRequest
  reply: FastifyReply
  /** the logged-in user, if any */
  viewer: User | undefined
  /** the logged-in user; refuses the call when there is none */
  user(): User
}

export type Handler = (c: Ctx) => unknown

export const NOT_LOGGED_IN = '请先登录'

function queryOf(request: FastifyRequest): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {}
  for (const [key, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    out[key] = Array.isArray(value) ? String(value[0] ?? '') : typeof value === 'string' ? value : undefined
  }
  return out
}

export class Api {
  constructor(
    private readonly app: FastifyInstance,
    private readonly world: World,
  ) {}

  /** Registers POST /api/<path>; a path ending in "/" also takes the rest of the address. */
  post(path: string, handler: Handler): void {
    const url = path.endsWith('/') ? `/api/${path}*` : `/api/${path}`
    this.app.post(url, async (request, reply) => {
      const world = this.world
      const viewerId = world.sessions.userOf(request)
      const viewer = viewerId === undefined ? undefined : world.state.users.get(viewerId)
      const ctx: Ctx = {
        world,
        state: world.state,
        form: request.body instanceof Form ? request.body : EMPTY_FORM,
        query: queryOf(request),
        rest: ((request.params as Record<string, string> | undefined)?.['*'] ?? '').replace(/\/+$/, ''),
        now: world.clock(),
        request,
        reply,
        viewer,
        user: () => viewer ?? refuse(NOT_LOGGED_IN),
      }
      try {
        const data = await handler(ctx)
        return data instanceof Answer ? data.envelope : ok(data)
      } catch (error) {
        if (error instanceof Refusal) return fail(error.message)
        throw error
      }
    })
  }
}
