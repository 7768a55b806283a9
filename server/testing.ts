// Helpers for the stand-in's own tests: a tiny seed and a client that keeps its session cookie.
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import type { Seed } from './state'
import type { SeedPost, SeedQuestion, SeedUser } from './seed/types'

export function makeUser(id: number, extra: Partial<SeedUser> = {}): SeedUser {
  return { id, email: `user${id}@example.com`, userName: `用户甲${id}`, photoUrl: `/avatars/${id}.svg`, sex: '', age: '', signature: '', school: '', work: '', city: '', ...extra }
}

export function makeQuestion(id: number, extra: Partial<SeedQuestion> = {}): SeedQuestion {
  return { id, categoryId: 1, subject: `题目${id}`, analysis: `<p>解析${id}</p>`, enshrineCount: 0, ...extra }
}

/**
 * The day is a literal 0 followed by the id, so makePost(2) is dated 2026-01-02 10:00:00. Ids 1 to
 * 9 give a well-formed time; pass createTime for larger ones.
 */
export function makePost(bcId: number, extra: Partial<SeedPost> = {}): SeedPost {
  return { bcId, authorId: 1, tag: '技术', content: `帖子${bcId}`, createTime: `2026-01-0${bcId} 10:00:00`, watchCount: 0, likedBy: [], ...extra }
}

/** Users 1–3; one type with two categories; five questions; two posts of user 1, one reply by user 2 with one child by user 3. */
export function makeSeed(extra: Partial<Seed> = {}): Seed {
  // Builds new records on every call. A list in extra replaces the whole default list and is not
  // merged, so its ids must still match the other lists: questions 1 to 3 point at category 1,
  // questions 4 and 5 at category 2.
  return {
    users: [makeUser(1), makeUser(2), makeUser(3)],
    examTypes: [{ id: 1, name: '前端' }],
    categories: [
      { id: 1, typeId: 1, aliasName: 'JavaScript' },
      { id: 2, typeId: 1, aliasName: 'CSS' },
    ],
    questions: [1, 2, 3, 4, 5].map((id) => makeQuestion(id, { categoryId: id <= 3 ? 1 : 2, enshrineCount: id })),
    comments: [{ questionId: 1, userId: 2, message: '写得好', date: '3-7' }],
    favourites: [],
    tags: ['技术', '闲聊'],
    posts: [makePost(1), makePost(2, { tag: '闲聊' })],
    replies: [
      {
        tellId: 1,
        bcId: 1,
        userId: 2,
        content: '第一条回复',
        createTime: '2026-01-03 10:00:00',
        likedBy: [],
        children: [{ id: 1, userId: 3, replyUserId: 2, content: '楼中楼', createTime: '2026-01-03 11:00:00', likedBy: [] }],
      },
    ],
    notice: { notice: '欢迎', isDel: 1, timeOut: 8000 },
    faqs: [{ title: '问', content: '答' }],
    privacyHtml: '<h2>隐私</h2>',
    onlineVersion: { version: '1.0.1' },
    avatarCount: 7,
    defaultAvatar: '/avatars/default.svg',
    ...extra,
  }
}

export interface Reply<T = unknown> {
  status: number
  code: unknown
  data: T
  headers: Record<string, unknown>
}

/** One user's side of the conversation: posts form fields and keeps the session cookie. */
export class Client {
  /**
   * Empty means no session; post then leaves the cookie header out.
   */
  cookie = ''

  constructor(readonly app: FastifyInstance) {}

  /** Fields are form-encoded; a text or bytes go as the body just as given. */
  async post<T = unknown>(
    path: string,
    fields: Record<string, string | number> | [string, string][] | string | Buffer = {},
    headers: Record<string, string> = {},
  ): Promise<Reply<T>> {
    // Pairs keep their order and may repeat a name, which a record cannot. Strings and buffers
    // skip the encoder, so a test can send a badly encoded body.
    const payload =
      typeof fields === 'string' || Buffer.isBuffer(fields)
        ? fields
        : new URLSearchParams(Array.isArray(fields) ? fields : Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    // The caller's headers are spread last and can replace the content type or the cookie.
    const res = await this.app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...(this.cookie ? { cookie: this.cookie } : {}), ...headers },
      payload,
    })
    const set = res.cookies.find((c) => c.name === 'kivo_sid')
    // A reply that does not set the cookie leaves the session as it was; one that sets it to an
    // empty value ends it here.
    if (set) this.cookie = set.value ? `kivo_sid=${set.value}` : ''
    // Only a body starting with a brace is parsed. Anything else comes back as raw text in data,
    // with code undefined.
    const body = res.body.startsWith('{') ? (JSON.parse(res.body) as { code: unknown; data: T }) : { code: undefined, data: res.body as T }
    return { status: res.statusCode, code: body.code, data: body.data, headers: res.headers }
  }

  /** Logs in through the test control, as the browser helper does. */
  async login(email: string): Promise<number> {
    const res = await this.app.inject({ method: 'POST', url: '/__test/login', payload: { email } })
    const set = res.cookies.find((c) => c.name === 'kivo_sid')
    this.cookie = `kivo_sid=${set?.value ?? ''}`
    return (JSON.parse(res.body) as { data: { userId: number } }).data.userId
  }
}

export interface TestServer {
  app: FastifyInstance
  mails: string[]
  /** moves the injected clock on */
  advance(ms: number): void
  client(): Client
}

export async function startTestServer(opts: { testMode?: boolean; seed?: Seed; allowedOrigins?: string[] } = {}): Promise<TestServer> {
  // A time without a zone is read as local time, which is also how formatDateTime writes it. The
  // clock and advance share this variable, so time stands still until a test calls advance: 60000
  // makes it 10:01:00.
  let now = Date.parse('2026-03-07T10:00:00')
  const mails: string[] = []
  const app = await buildServer({
    testMode: opts.testMode ?? true,
    seed: opts.seed ?? makeSeed(),
    clock: () => now,
    mail: (line) => mails.push(line),
    dist: '/nonexistent-kivo-dist',
    allowedOrigins: opts.allowedOrigins,
  })
  return {
    app,
    mails,
    advance: (ms) => {
      now += ms
    },
    // Clients share the app but not the cookie, so two users can act on one server.
    client: () => new Client(app),
  }
}
