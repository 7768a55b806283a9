// tsx bench/standInLoad.ts [--sizes 1000,10000,50000] [--seconds 10] [--readers 160] [--writers 40] [--hot] [--limit 900]
//
// A load test of the stand-in (test mode, a free port, in a process of its own): users log in by
// the mailed code read from the test outbox, then for each store size in turn the writers publish
// posts until the store holds that many, and for --seconds the readers read the newest list
// (page 1 and deeper pages, with and without a tag; --hot adds the hot list) while the writers go
// on publishing as fast as they can. It prints the read latency per window of store sizes, so one
// sees whether a read's cost grows with the posts in the store. Every request goes to the loopback
// address; the run stops by itself after --limit seconds at most.
import { parseArgs } from 'node:util'
import { Agent, request } from 'node:http'
import { performance } from 'node:perf_hooks'
import { seed } from '../server/seedData'
import { startStandIn } from './servers'

interface Options {
  sizes: number[]
  seconds: number
  readers: number
  writers: number
  hot: boolean
  limit: number
}

function parseOptions(argv: string[]): Options {
  const { values } = parseArgs({
    args: argv,
    options: {
      sizes: { type: 'string', default: '1000,10000,25000,50000' },
      seconds: { type: 'string', default: '10' },
      readers: { type: 'string', default: '160' },
      writers: { type: 'string', default: '40' },
      limit: { type: 'string', default: '900' },
      hot: { type: 'boolean', default: false },
    },
  })
  const count = (name: string, text: string, min: number) => {
    const n = Number(text)
    if (!Number.isInteger(n) || n < min) throw new Error(`--${name} needs a whole number from ${min}`)
    return n
  }
  const sizes = values.sizes.split(',').map((size) => count('sizes', size, 1))
  return {
    sizes: sizes.sort((a, b) => a - b),
    seconds: count('seconds', values.seconds, 1),
    readers: count('readers', values.readers, 1),
    writers: count('writers', values.writers, 1),
    limit: count('limit', values.limit, 10),
    hot: values.hot,
  }
}

interface Answer {
  status: number
  code: unknown
  data: unknown
  cookie?: string
}

class Http {
  // the stand-in in test mode closes every connection after its answer; the agent opens the next
  private readonly agent = new Agent({ keepAlive: true, maxSockets: Infinity })
  constructor(readonly base: URL) {}

  send(method: 'GET' | 'POST', path: string, body: string, cookie = ''): Promise<Answer> {
    return new Promise((resolve, reject) => {
      const headers: Record<string, string | number> = { 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) }
      if (cookie) headers['cookie'] = cookie
      const req = request({ host: this.base.hostname, port: this.base.port, path, method, headers, agent: this.agent }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (chunk: Buffer) => chunks.push(chunk))
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString()
          let parsed: { code?: unknown; data?: unknown } = {}
          try {
            parsed = JSON.parse(text) as typeof parsed
          } catch {
            // counted as a failed answer below
          }
          const sid = (res.headers['set-cookie'] ?? []).map((c) => /^kivo_sid=([^;]*)/.exec(c)?.[1]).find(Boolean)
          resolve({ status: res.statusCode ?? 0, code: parsed.code, data: parsed.data, cookie: sid ? `kivo_sid=${sid}` : undefined })
        })
        res.on('error', reject)
      })
      req.on('error', reject)
      req.end(body)
    })
  }

  api(path: string, fields: Record<string, string | number>, cookie = ''): Promise<Answer> {
    return this.send('POST', `/api/${path}`, new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString(), cookie)
  }
}

/** Logs in as the app does: the code is asked for, read from the test outbox and sent back. */
async function logIn(http: Http, email: string): Promise<string> {
  const sent = await http.api('register/sendSms', { phoneNum: email })
  if (sent.code !== 200) throw new Error(`no code for ${email}: ${JSON.stringify(sent.data)}`)
  const outbox = await http.send('GET', `/__test/outbox?to=${encodeURIComponent(email)}`, '')
  // the outbox answers {code: the last code mailed to the address}
  const code = outbox.code
  if (typeof code !== 'string') throw new Error(`no code in the outbox for ${email}`)
  const login = await http.api('mine/doRegister', { username: email, checkCode: code })
  if (login.code !== 200 || !login.cookie) throw new Error(`${email} did not log in: ${JSON.stringify(login.data)}`)
  return login.cookie
}

interface Read {
  name: string
  fields: Record<string, string | number>
}

function readsOf(tags: readonly string[], hot: boolean): Read[] {
  const tag = tags[0] ?? ''
  const reads: Read[] = [
    { name: 'page 1', fields: { pageNum: 1, tag: '' } },
    { name: 'page 1, tag', fields: { pageNum: 1, tag } },
    { name: 'page 20', fields: { pageNum: 20, tag: '' } },
    { name: 'page 100', fields: { pageNum: 100, tag: '' } },
    { name: 'page 20, tag', fields: { pageNum: 20, tag } },
  ]
  if (hot) reads.push({ name: 'hot page 1', fields: { pageNum: 1, tag: '', isQueryHot: 'true' } }, { name: 'hot page 20, tag', fields: { pageNum: 20, tag, isQueryHot: 'true' } })
  return reads
}

/** The nearest-rank percentile of sorted numbers. */
function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return NaN
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))]!
}

const ms = (n: number) => (Number.isNaN(n) ? '–' : n < 10 ? n.toFixed(1) : String(Math.round(n)))

interface Stage {
  from: number
  to: number
  seconds: number
  posts: number
  latencies: Map<string, number[]>
  failures: number
}

async function main(): Promise<void> {
  const opts = parseOptions(process.argv.slice(2))
  const stopAt = performance.now() + opts.limit * 1000
  const standIn = await startStandIn('dist')
  const http = new Http(new URL(standIn.url))
  try {
    const writerCookies = await Promise.all(Array.from({ length: Math.min(opts.writers, 8) }, (_, i) => logIn(http, `load.writer${i}@example.com`)))
    const readerCookies = await Promise.all(Array.from({ length: 4 }, (_, i) => logIn(http, `load.reader${i}@example.com`)))
    const tags = seed.tags
    const reads = readsOf(tags, opts.hot)
    let stored = seed.posts.length
    let written = 0
    let failures = 0
    let current: Stage | undefined
    let readersOn = false
    let writersOn = true

    const writer = async (n: number) => {
      const cookie = writerCookies[n % writerCookies.length]!
      for (let i = 0; writersOn && performance.now() < stopAt; i++) {
        const tag = i % (tags.length + 1) === tags.length ? '' : tags[i % (tags.length + 1)]!
        const answer = await http.api('community/add', { content: `负载测试的帖子 ${n}-${i}：今天面试问了事件循环和闭包，记录一下自己的回答。`, tag, desc: '' }, cookie)
        if (answer.status === 200 && answer.code === 200) {
          stored++
          written++
          if (current) current.posts++
        } else {
          failures++
          if (current) current.failures++
        }
      }
    }

    const reader = async (n: number) => {
      const cookie = readerCookies[n % readerCookies.length]!
      for (let i = n; performance.now() < stopAt; i++) {
        if (!readersOn) return
        const read = reads[i % reads.length]!
        const stage = current
        const started = performance.now()
        const answer = await http.api('community/query', read.fields, cookie)
        const took = performance.now() - started
        const good = answer.status === 200 && answer.code === 200 && Array.isArray(answer.data) && answer.data.length <= 10
        if (!stage) continue
        if (good) {
          let list = stage.latencies.get(read.name)
          if (!list) stage.latencies.set(read.name, (list = []))
          list.push(took)
        } else {
          stage.failures++
          failures++
        }
      }
    }

    const writers = Array.from({ length: opts.writers }, (_, n) => writer(n))
    const stages: Stage[] = []
    for (const size of opts.sizes) {
      while (stored < size && performance.now() < stopAt) await new Promise((done) => setTimeout(done, 20))
      if (performance.now() >= stopAt) break
      current = { from: stored, to: stored, seconds: opts.seconds, posts: 0, latencies: new Map(), failures: 0 }
      const stage = current
      readersOn = true
      const started = performance.now()
      const running = Array.from({ length: opts.readers }, (_, n) => reader(n))
      await new Promise((done) => setTimeout(done, opts.seconds * 1000))
      readersOn = false
      await Promise.all(running)
      stage.seconds = (performance.now() - started) / 1000
      stage.to = stored
      current = undefined
      stages.push(stage)
      console.log(`measured at ${stage.from}–${stage.to} posts`)
    }
    writersOn = false
    await Promise.all(writers)

    console.log(`\n${opts.readers} readers, ${opts.writers} writers, ${opts.seconds} s per window; ${written} posts written, ${failures} failed answers\n`)
    const names = reads.map((r) => r.name)
    console.log(`| posts in the store | reads/s | posts/s | read p50 | read p99 | ${names.map((n) => `p99 ${n}`).join(' | ')} | failed |`)
    console.log(`|---|---|---|---|---|${names.map(() => '---').join('|')}|---|`)
    for (const w of stages) {
      const all = [...w.latencies.values()].flat().sort((a, b) => a - b)
      const per = names.map((n) => ms(percentile([...(w.latencies.get(n) ?? [])].sort((a, b) => a - b), 99)))
      console.log(
        `| ${w.from}–${w.to} | ${Math.round(all.length / w.seconds)} | ${Math.round(w.posts / w.seconds)} | ${ms(percentile(all, 50))} ms | ${ms(percentile(all, 99))} ms | ${per.map((x) => `${x} ms`).join(' | ')} | ${w.failures} |`,
      )
    }
    if (stages.length < opts.sizes.length) console.log(`\nthe time limit (${opts.limit} s) came before the store reached ${opts.sizes.slice(stages.length).join(', ')} posts`)
  } finally {
    await standIn.stop()
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
