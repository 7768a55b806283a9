// Builds the stand-in: the API under "/api/", avatars, the built app at "/" and, in test mode, "/__test/".
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { constants as zlib } from 'node:zlib'
import compress from '@fastify/compress'
import cookie from '@fastify/cookie'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance } from 'fastify'
import { Api, type World } from './api'
import { avatarRoutes } from './avatars'
import { BadText, Form } from './form'
import { CodeBook } from './mail'
import { fail } from './reply'
import { accountRoutes } from './routes/account'
import { bankRoutes } from './routes/bank'
import { communityRoutes } from './routes/community'
import { mineRoutes } from './routes/mine'
import { toolRoutes } from './routes/tool'
import { Sessions } from './session'
import { type Seed, State } from './state'
import { Faults, RequestLog, installTestHooks, testRoutes } from './testControls'

export interface ServerOptions {
  testMode: boolean
  dist?: string
  logger?: boolean
  clock?: () => number
  /** sample content; the seed modules when absent */
  seed?: Seed
  /** where mailed codes are written; the console when absent */
  mail?: (line: string) => void
  /** origins whose pages may call the API with the user's cookies; none when absent */
  allowedOrigins?: readonly string[]
}

const NO_BUILD_TEXT = 'Kivo has not been built yet: run "npm run build" (or "npm start"), then reload this page.\n'

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const seed = opts.seed ?? (await import('./seedData')).seed
  const clock = opts.clock ?? Date.now
  const mail = opts.mail ?? ((line: string) => console.log(line))
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 256 * 1024 })
  const world: World = {
    state: new State(seed),
    sessions: new Sessions(),
    codes: new CodeBook(clock, mail),
    clock,
  }

  await app.register(cookie)
  // before the static files, which it leaves alone when they come precompressed
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    // replies are made per request: a quick brotli level beats the best one here
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  })
  // an empty JSON body (a DELETE from a test helper, say) is no body rather than an error
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    if (body === '') return done(null, undefined)
    try {
      done(null, JSON.parse(body as string))
    } catch (error) {
      done(Object.assign(error as Error, { statusCode: 400 }), undefined)
    }
  })
  // the fields are kept in order for the request log; handlers read them from the form
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'buffer' }, (_request, body, done) => {
    try {
      done(null, Form.parse(body as Buffer))
    } catch (error) {
      done(error as Error, undefined)
    }
  })

  installCors(app, new Set(opts.allowedOrigins ?? []))

  if (opts.testMode) {
    const faults = new Faults()
    const log = new RequestLog()
    installTestHooks(app, faults, log)
    testRoutes(app, world, faults, log, () => {
      world.state = new State(seed)
      world.sessions.clear()
      world.codes = new CodeBook(clock, mail)
      faults.clear()
      log.clear()
    })
  }

  const api = new Api(app, world)
  bankRoutes(api)
  communityRoutes(api)
  accountRoutes(api)
  mineRoutes(api)
  toolRoutes(api)
  avatarRoutes(app, () => world.state.avatarCount)

  app.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/')) return reply.code(404).send(fail(`没有这个接口：${request.url.split('?')[0]}`))
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found\n')
  })

  app.setErrorHandler((error, request, reply) => {
    const status = (error as { statusCode?: number }).statusCode ?? 500
    if (status >= 500) console.error(error)
    if (request.url.startsWith('/api/')) {
      // a body the parser could not read is bad input, answered like any other
      const text =
        error instanceof BadText ? error.message : status >= 500 ? '服务器出错了' : status === 413 ? '提交的内容太长' : '请求格式不正确'
      return reply.code(status >= 500 ? 500 : 200).send(fail(text))
    }
    return reply.code(status).send({ error: error instanceof Error ? error.message : String(error) })
  })

  // browsers ask for it on their own; the app has no such file
  app.get('/favicon.ico', async (_request, reply) => reply.code(204).send())

  const dist = resolve(opts.dist ?? 'dist')
  if (existsSync(resolve(dist, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      index: ['index.html'],
      // the build writes a .br and a .gz beside each file
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('cache-control', cacheControlOf(path))
        res.setHeader('vary', 'Accept-Encoding')
      },
    })
  } else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NO_BUILD_TEXT))
  }
  return app
}

/** Files named by their content's hash never change; the launch page that names them is asked for anew. */
export function cacheControlOf(path: string): string {
  return /\.[0-9a-f]{20,32}\.\w+(\.br|\.gz)?$/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'
}

export const CROSS_SITE_TEXT = '不接受其他网站发来的请求'

/**
 * The app is served from the stand-in's own origin. Another origin's page gets
 * the user's cookies honoured, and its replies readable, only when the setting
 * names it; from any other origin, "null" included, a call is refused before it
 * can change anything.
 */
function installCors(app: FastifyInstance, allowed: ReadonlySet<string>): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return
    const origin = request.headers.origin
    // no Origin: not a browser page's cross-origin call
    if (origin === undefined) return
    reply.header('vary', 'Origin')
    const listed = allowed.has(origin)
    if (listed) {
      reply.header('access-control-allow-origin', origin)
      reply.header('access-control-allow-credentials', 'true')
    }
    if (request.method === 'OPTIONS') {
      if (listed) {
        reply.header('access-control-allow-methods', 'POST, OPTIONS')
        reply.header('access-control-allow-headers', request.headers['access-control-request-headers'] ?? 'content-type')
        reply.header('access-control-max-age', '600')
      }
      return reply.code(204).send()
    }
    if (!listed && origin !== `${request.protocol}://${request.host}`) return reply.code(403).send(fail(CROSS_SITE_TEXT))
  })
}
