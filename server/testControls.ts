// Test mode only: reset, the outbox, faults on a path and the request log.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { World } from './api'
import { Form } from './form'
import { normalizeEmail } from './state'
import { logIn, readEmail } from './routes/account'
import { Refusal } from './reply'
import { profileOf } from './views'

export type FaultKind = '500' | '100' | 'drop' | 'delay' | 'notjson'
const KINDS: FaultKind[] = ['500', '100', 'drop', 'delay', 'notjson']

export interface Fault {
  path: string
  kind: FaultKind
  text?: string
  /** how many more requests it hits; unlimited when absent */
  times?: number
  delayMs?: number
}

export interface LoggedRequest {
  path: string
  query: string
  fields: [string, string][]
}

const LOG_LIMIT = 10_000
export const DEFAULT_FAULT_TEXT = '服务器开小差了'

/** The API path without "/api/" and without the query, e.g. "questionAnalysisById/12". */
export function apiPathOf(url: string): string | undefined {
  if (!url.startsWith('/api/')) return undefined
  const q = url.indexOf('?')
  return url.slice('/api/'.length, q < 0 ? undefined : q)
}

export class Faults {
  private readonly byPath = new Map<string, Fault>()

  set(fault: Fault): void {
    this.byPath.set(fault.path, { ...fault })
  }

  clear(): void {
    this.byPath.clear()
  }

  /** The fault for this path (a fault on "questionAnalysisById" also hits "questionAnalysisById/12"), counted down. */
  take(path: string): Fault | undefined {
    const key = this.byPath.has(path) ? path : [...this.byPath.keys()].find((p) => path.startsWith(`${p}/`))
    const fault = key === undefined ? undefined : this.byPath.get(key)
    if (!fault || key === undefined) return undefined
    if (fault.times !== undefined) {
      fault.times--
      if (fault.times <= 0) this.byPath.delete(key)
    }
    return fault
  }
}

export class RequestLog {
  readonly entries: LoggedRequest[] = []

  add(entry: LoggedRequest): void {
    if (this.entries.length >= LOG_LIMIT) this.entries.shift()
    this.entries.push(entry)
  }

  clear(): void {
    this.entries.length = 0
  }
}

function parseFault(body: unknown): Fault | string {
  if (!body || typeof body !== 'object') return 'body must be a JSON object'
  const b = body as Record<string, unknown>
  if (typeof b['path'] !== 'string') return 'path must be a text'
  if (!KINDS.includes(b['kind'] as FaultKind)) return `kind must be one of ${KINDS.join(', ')}`
  const fault: Fault = { path: b['path'].replace(/^\/?(api\/)?/, '').replace(/\?.*$/, '').replace(/\/+$/, ''), kind: b['kind'] as FaultKind }
  if (fault.path === '') return 'path must name an API path'
  if (b['text'] !== undefined) {
    if (typeof b['text'] !== 'string') return 'text must be a text'
    fault.text = b['text']
  }
  if (b['times'] !== undefined) {
    if (!Number.isInteger(b['times']) || (b['times'] as number) < 1) return 'times must be a whole number from 1'
    fault.times = b['times'] as number
  }
  if (b['delayMs'] !== undefined) {
    if (typeof b['delayMs'] !== 'number' || b['delayMs'] < 0 || b['delayMs'] > 120_000) return 'delayMs must be 0 to 120000'
    fault.delayMs = b['delayMs']
  }
  return fault
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Answers a request as the fault says; resolves to true when the request must go no further. */
export async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  switch (fault.kind) {
    case '500':
      reply.send({ code: 500, data: fault.text ?? DEFAULT_FAULT_TEXT })
      return true
    case '100':
      reply.send({ code: 100, data: [] })
      return true
    case 'notjson':
      reply.code(200).type('text/html; charset=utf-8').send('<html><body>502 Bad Gateway</body></html>')
      return true
    case 'drop':
      reply.hijack()
      request.raw.socket?.destroy()
      return true
    case 'delay':
      await sleep(fault.delayMs ?? 0)
      return false
  }
}

/** Records every API request (fields in wire order) and applies faults; installed in test mode only. */
export function installTestHooks(app: FastifyInstance, faults: Faults, log: RequestLog): void {
  const entries = new WeakMap<FastifyRequest, LoggedRequest>()
  app.addHook('onRequest', async (request) => {
    const path = apiPathOf(request.url)
    if (path === undefined || request.method === 'OPTIONS') return
    const q = request.url.indexOf('?')
    const entry: LoggedRequest = { path, query: q < 0 ? '' : request.url.slice(q + 1), fields: [] }
    entries.set(request, entry)
    log.add(entry)
  })
  // every answer closes its connection: a browser sends a request again by itself when a
  // reused connection closes without an answer, which would hide a dropped one from the app
  app.addHook('onSend', async (_request, reply) => {
    reply.header('connection', 'close')
  })
  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request)
    if (!entry) return
    if (request.body instanceof Form) entry.fields = request.body.pairs.map(([k, v]) => [k, v])
    const fault = faults.take(entry.path)
    if (fault && (await applyFault(fault, request, reply))) return reply
  })
}

export function testRoutes(app: FastifyInstance, world: World, faults: Faults, log: RequestLog, reset: () => void): void {
  app.post('/__test/reset', async () => {
    reset()
    return { code: 200, data: null }
  })

  app.get('/__test/outbox', async (request) => {
    const to = (request.query as Record<string, unknown>)['to']
    return { code: typeof to === 'string' ? world.codes.lastMailed(normalizeEmail(to)) : null }
  })

  app.post('/__test/fault', async (request, reply) => {
    const fault = parseFault(request.body)
    if (typeof fault === 'string') return reply.code(400).send({ error: fault })
    faults.set(fault)
    return { code: 200, data: fault }
  })

  app.delete('/__test/fault', async () => {
    faults.clear()
    return { code: 200, data: null }
  })

  app.get('/__test/log', async () => log.entries)

  app.post('/__test/login', async (request, reply) => {
    const email = (request.body as Record<string, unknown> | undefined)?.['email']
    try {
      const user = logIn(world, reply, readEmail(typeof email === 'string' ? email : undefined))
      return { code: 200, data: profileOf(user) }
    } catch (error) {
      if (error instanceof Refusal) return reply.code(400).send({ code: 500, data: error.message })
      throw error
    }
  })
}
