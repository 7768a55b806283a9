// Test mode only: reset, the outbox, faults on a path, planted texts and the request log.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { World } from './api'
import { Form } from './form'
import { type State, normalizeEmail } from './state'
import { logIn, readEmail } from './routes/account'
import { Refusal } from './reply'
import { profileOf } from './views'

/** Every way the stand-in can answer a call badly, in place of the call's own answer (delay: before it). */
export const FAULT_KINDS = [
  // code 500 with a text, and with an empty one
  '500',
  '500notext',
  '100',
  // an error status of HTTP itself
  'http500',
  'drop',
  'delay',
  'notjson',
  // status 200 with nothing in the body
  'empty',
  // a reply without `data`, with a text where a list or record belongs, with `data` null
  'nodata',
  'textdata',
  'nulldata',
] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  path: string
  kind: FaultKind
  /** the reply's text for 500 and http500, its `data` for textdata */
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
/** `data` of a "textdata" fault without a text of its own */
export const DEFAULT_WRONG_DATA = '这不是列表'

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
  if (!FAULT_KINDS.includes(b['kind'] as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`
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

/** Which texts of the content a test may replace, by the kind of record that holds them. */
const PLANTABLE = {
  question: ['subject', 'analysis'],
  category: ['aliasName'],
  type: ['name'],
  comment: ['message', 'date'],
  user: ['userName', 'photoUrl', 'signature', 'school', 'work', 'city'],
  /** by its place in the help list, from 0 */
  faq: ['title', 'content'],
  /** by its place in the list of content tags, from 0 */
  tag: ['name'],
  post: ['content', 'desc', 'tag'],
  reply: ['content'],
  child: ['content'],
  notice: ['notice'],
  version: ['version'],
  privacy: ['html'],
} as const satisfies Record<string, readonly string[]>

export type PlantKind = keyof typeof PLANTABLE

/** Texts to put in place of a record's own, e.g. {kind: 'question', id: 3, fields: {subject: '<b>x</b>'}}. */
export interface Plant {
  kind: PlantKind
  /** the record's id, or its place for faq and tag; none for notice, version and privacy */
  id?: number
  fields: Record<string, string>
}

/** Writes a named text of one record of the state. */
type TextSlot = (field: string, text: string) => void

function slotOf(record: object | undefined): TextSlot | undefined {
  return record && ((field, text) => ((record as Record<string, unknown>)[field] = text))
}

function slotFor(state: State, kind: PlantKind, id: number): TextSlot | undefined {
  switch (kind) {
    case 'question':
      return slotOf(state.questions.get(id))
    case 'category':
      return slotOf(state.categories.get(id))
    case 'type':
      return slotOf(state.examTypes.find((t) => t.id === id))
    case 'comment':
      return slotOf([...state.comments.values()].flat().find((c) => c.id === id))
    case 'user':
      return slotOf(state.users.get(id))
    case 'faq':
      return slotOf(state.faqs[id])
    case 'tag':
      if (!Number.isInteger(id) || id < 0 || id >= state.tags.length) return undefined
      return (_field, text) => (state.tags[id] = text)
    case 'post': {
      const post = state.posts.get(id)
      const write = slotOf(post)
      // the tag lists must follow a post's tag
      return post && write && ((field, text) => (field === 'tag' ? state.retagPost(post, text) : write(field, text)))
    }
    case 'reply':
      return slotOf(state.replies.get(id))
    case 'child':
      return slotOf(state.children.get(id))
    case 'notice':
      return slotOf(state.notice)
    case 'version':
      return slotOf(state.onlineVersion)
    case 'privacy':
      return (_field, text) => (state.privacyHtml = text)
  }
}

/** Checks every plant first and changes nothing unless all of them name a record and texts it has. */
export function plantTexts(state: State, body: unknown): string | undefined {
  const plants: unknown[] = Array.isArray(body) ? body : [body]
  const writes: (() => void)[] = []
  for (const plant of plants) {
    if (!plant || typeof plant !== 'object') return 'each plant must be a JSON object'
    const { kind, id, fields } = plant as Record<string, unknown>
    if (typeof kind !== 'string' || !Object.hasOwn(PLANTABLE, kind)) return `kind must be one of ${Object.keys(PLANTABLE).join(', ')}`
    const allowed: readonly string[] = PLANTABLE[kind as PlantKind]
    const slot = slotFor(state, kind as PlantKind, typeof id === 'number' ? id : NaN)
    if (!slot) return `no ${kind} ${String(id)}`
    if (!fields || typeof fields !== 'object' || Array.isArray(fields)) return 'fields must be a JSON object'
    for (const [field, text] of Object.entries(fields)) {
      if (!allowed.includes(field)) return `a ${kind} has no text ${field}; it has ${allowed.join(', ')}`
      if (typeof text !== 'string') return `${field} must be a text`
      writes.push(() => slot(field, text))
    }
  }
  for (const write of writes) write()
  return undefined
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Answers a request as the fault says; resolves to true when the request must go no further. */
export async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  switch (fault.kind) {
    case '500':
      reply.send({ code: 500, data: fault.text ?? DEFAULT_FAULT_TEXT })
      return true
    case '500notext':
      reply.send({ code: 500, data: '' })
      return true
    case '100':
      reply.send({ code: 100, data: [] })
      return true
    case 'http500':
      reply.code(500).send({ code: 500, data: fault.text ?? DEFAULT_FAULT_TEXT })
      return true
    case 'notjson':
      reply.code(200).type('text/html; charset=utf-8').send('<html><body>502 Bad Gateway</body></html>')
      return true
    case 'empty':
      reply.code(200).type('application/json; charset=utf-8').send('')
      return true
    case 'nodata':
      reply.send({ code: 200 })
      return true
    case 'textdata':
      reply.send({ code: 200, data: fault.text ?? DEFAULT_WRONG_DATA })
      return true
    case 'nulldata':
      reply.send({ code: 200, data: null })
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

  app.post('/__test/plant', async (request, reply) => {
    const problem = plantTexts(world.state, request.body)
    if (problem !== undefined) return reply.code(400).send({ error: problem })
    return { code: 200, data: null }
  })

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
