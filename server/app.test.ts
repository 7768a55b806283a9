/*
 * Exercises the server over HTTP-style calls against the full sample content, from paging and
 * search to cross-origin rules, static files and the command line. Before each test a new server
 * is started and one user logs in, so tests can like, delete or log out without regard to each
 * other. Most tests go through that user's client. Those about built files call buildServer
 * themselves on a temporary folder that must hold its files first, because the server looks for
 * the launch page while it is being built. Afterwards the shared server is closed and the folders
 * are removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { brotli, gzip } from '../scripts/vite-precompress'
import { buildServer, CROSS_SITE_TEXT } from './app'
import { parseCli } from './cli'
import { seed } from './seedData'
import { type Client, type TestServer, startTestServer } from './testing'

/**
 * Both are replaced before each test, so a test must not keep a client from an earlier one: its
 * session belongs to a server that is closed by then.
 */
let server: TestServer
let alice: Client
beforeEach(async () => {
  server = await startTestServer({ seed })
  alice = server.client()
  await alice.login('lin.hai@example.com')
})
afterEach(async () => {
  await server.app.close()
  // splice(0) empties the list while handing over its items, so no later test removes the same
  // folder again. builtDirs is declared further down, which works because this body runs only
  // after the module has loaded.
  for (const dir of builtDirs.splice(0)) rmSync(dir, { recursive: true, force: true })
})

// built apps made for a test, removed once it is over
const builtDirs: string[] = []
/**
 * Registers the folder before handing it out, so it is removed even when the test that asked for
 * it fails halfway. mkdtempSync adds a random suffix, which keeps parallel runs apart.
 */
function tempDist(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kivo-dist-'))
  builtDirs.push(dir)
  return dir
}

describe('the sample content', () => {
  // Mostly lower bounds, so sample content can be added without touching this test, while removing
  // too much of it fails here.
  it('is as large as the screens need', () => {
    expect(seed.examTypes.length).toBeGreaterThanOrEqual(6)
    expect(seed.categories.length).toBeGreaterThanOrEqual(10)
    expect(seed.questions.length).toBeGreaterThanOrEqual(60)
    expect(seed.comments.length).toBeGreaterThanOrEqual(40)
    expect(seed.posts.length).toBeGreaterThanOrEqual(30)
    // The Set drops repeated tags, so this counts distinct tags rather than tagged posts.
    expect(new Set(seed.posts.map((p) => p.tag)).size).toBeGreaterThanOrEqual(4)
    expect(seed.replies.length).toBeGreaterThanOrEqual(40)
    expect(seed.notice.isDel).toBe(1)
    expect(seed.faqs.length).toBeGreaterThanOrEqual(6)
    expect(seed.onlineVersion.version).toBe('1.0.1')
  })

  it('holds no links, pictures or scripts in its markup', () => {
    for (const html of [...seed.questions.map((q) => q.analysis), seed.privacyHtml]) {
      // The \b lets "<a href" match but not a longer name such as "<abbr". The second half catches
      // inline handlers such as ' onclick=', and the i flag covers upper case.
      expect(html).not.toMatch(/<(img|script|a|iframe|link|style)\b|\son\w+=/i)
    }
  })
})

type Fields = Record<string, string | number>

describe('every path the app calls answers a logged-in user', () => {
  // Each row is a test of its own with a new server and login, so the rows that log out or close
  // the account do not spoil the ones after them. Ids in the fields must exist in the sample
  // content.
  it.each<[string, Fields]>([
    ['question', {}],
    ['questionAnalysisById/12', {}],
    ['scrollLoadingExam?cid=1&pageNum=0', {}],
    ['comment/seeSubjectComments?subjectId=12', {}],
    ['hotEnshrine', { pageNum: -1 }],
    ['hotEnshrine', { pageNum: 1 }],
    ['secondLevelType', {}],
    ['querySecondLevelExam', { levelType: 1, pageNum: 1 }],
    ['questionEnshrine', { examId: 12 }],
    ['checkQuestionEnshrine', { examId: 12 }],
    ['es/searchExamTestSubject', { search: 'Vue' }],
    ['comment/subjectComment', { subjectId: 12, comment: '很有帮助', commentType: 1 }],
    ['comment/subjectComment', { subjectId: 1, comment: '同问', commentType: '2' }],
    ['comment/addGoodPoint', { tellId: 1 }],
    ['comment/addAccusationn', { content: '{"accusation":"内容有误","tag":"examId : 12"}', createId: 1 }],
    ['register/sendSms', { phoneNum: 'someone@example.com' }],
    ['mine/checkUserIsLogin', {}],
    ['mine/updateMine', { userName: '林海', sex: '男', photoUrl: '/avatars/2.svg' }],
    ['mine/thotoList', {}],
    ['mine/queryEnshrineContent', { pageNum: 1 }],
    ['mine/queryExamContentByExamId', { examId: 12 }],
    ['mine/queryMyContent', { pageNum: 1 }],
    ['tool/queryCommunityContentTag', {}],
    ['tool/queryOnlineAppVersion', {}],
    ['tool/queryQuestions', {}],
    ['tool/queryPrivateData', {}],
    ['community/query', { pageNum: 1, tag: '' }],
    ['community/query', { pageNum: 1, isQueryHot: 'true', tag: '面经' }],
    ['community/add', { authorName: 'x', desc: '前端工程师', content: '今天面了一家公司，感觉还不错', watchCount: 0, commentCount: 0, tag: '面经', goodPoint: 0, photoUrl: '/avatars/1.svg', createId: 1 }],
    ['community/queryLastNoticeOne', {}],
    ['community/queryCommunityReply', { pageNum: 1, communityId: 1, topTellId: 0 }],
    ['community/addWatchCount', { communityId: 1 }],
    ['community/trigerGoodPoint', { communityId: 1 }],
    ['community/queryCommunityReplyMessForLoginUser', { pageNum: 1 }],
    ['community/countNotHitReplyMess', {}],
    ['community/queryCommunityReplyDetail', { bcId: 1, tellId: 0 }],
    ['community/addbrowserCommunityTellChild', { tellId: 1, content: '赞同', createId: 1, lineId: 1, childTellId: 0, beReplyUserId: 2, goodPoint: 0, showGoodPoint: 'false' }],
    ['community/addTellChildGoodPoint', { tellChildId: seed.replies.flatMap((r) => r.children)[0]?.id ?? 1 }],
    ['mine/deleteMyContent', { id: seed.posts.find((p) => p.authorId === 1)?.bcId ?? 1 }],
    ['mine/logout', {}],
    ['mine/closeUser', {}],
  ])('%s', async (path, fields) => {
    // Both numbers matter: the error handler answers bad input with HTTP status 200 and reports
    // the failure only in the body's code, so a check of the status alone would pass a refused
    // call.
    expect(await alice.post(path, fields)).toMatchObject({ status: 200, code: 200 })
  })
})

describe('paging', () => {
  it('gives every type’s questions from page 0 and ends with an empty page', async () => {
    for (const type of seed.examTypes) {
      const seen: number[] = []
      // Has no upper bound: the empty page is what ends the loop, so a server that kept repeating
      // its last page would run this test into its timeout.
      for (let page = 0; ; page++) {
        const rows = (await alice.post<{ id: number }[]>(`scrollLoadingExam?cid=${type.id}&pageNum=${page}`)).data
        if (rows.length === 0) break
        seen.push(...rows.map((r) => r.id))
      }
      // A question carries only its category, so its type is found by way of that category's
      // typeId.
      const ofType = seed.questions.filter((q) => seed.categories.find((c) => c.id === q.categoryId)?.typeId === type.id)
      // Both sides are sorted, so the order of questions is left open, but one that is missing or
      // comes twice makes the lists differ. The comparator is needed because the default sort
      // compares as text and puts 10 before 9.
      expect(seen.sort((a, b) => a - b)).toEqual(ofType.map((q) => q.id).sort((a, b) => a - b))
    }
  })

  it('fills every start page the home tab may draw with 10 questions', async () => {
    // The id -1 stands for the featured type, which is not among the seed's exam types and has to
    // be added by hand.
    for (const type of [{ id: -1 }, ...seed.examTypes]) {
      // Pages 0 to 5 are six pages of 10. As the test above lets no question of a type come twice,
      // a type needs at least 60 questions for its page 5 to be full.
      for (let page = 0; page <= 5; page++) {
        const rows = (await alice.post<unknown[]>(`scrollLoadingExam?cid=${type.id}&pageNum=${page}`)).data
        // The message names the type and page, since the failed number alone would not tell which
        // of the loop's rounds it came from.
        expect(rows.length, `type ${type.id} page ${page}`).toBe(10)
      }
    }
  })

  it('lists the featured type first on the home tab, with the names the cards show', async () => {
    const reply = await alice.post<{ types: { id: number; articles: unknown[] }[]; articles: unknown[] }>('question')
    expect(reply.data.types[0]?.id).toBe(-1)
    // One more than the seed's types, for the featured entry at the front.
    expect(reply.data.types).toHaveLength(seed.examTypes.length + 1)
    // Checks that the fields are there with the right kind of value, not what they say. Further
    // fields are allowed.
    expect(reply.data.articles[0]).toEqual(expect.objectContaining({ id: expect.any(Number), subject: expect.any(String), analysis: expect.any(String), firstName: expect.any(String), secondName: expect.any(String) }))
  })

  it.each([
    ['community/query', { tag: '' }],
    ['hotEnshrine', {}],
  ])('%s pages from 1 until an empty page', async (path, fields) => {
    let total = 0
    // The limit only stops a list that never ends. Up to 99 pages of at most 10 rows are read, so
    // a seed with more than 990 rows would need a higher one.
    for (let page = 1; page < 100; page++) {
      const rows = (await alice.post<unknown[]>(path, { ...fields, pageNum: page })).data
      if (rows.length === 0) break
      expect(rows.length).toBeLessThanOrEqual(10)
      total += rows.length
    }
    // The sum shows that no row is lost or repeated at a page border: 35 posts may come as 10, 10,
    // 10 and 5, then an empty page. hotEnshrine is measured against the whole question list.
    expect(total).toBe(path === 'hotEnshrine' ? seed.questions.length : seed.posts.length)
  })
})

describe('search', () => {
  it('finds questions by title or analysis, titles first, with plain-text content', async () => {
    // The blanks around the keyword must not keep it from finding anything.
    const hits = (await alice.post<{ esqId: number; subjectTitle: string; subjectContent: string; typeName: string }[]>('es/searchExamTestSubject', { search: ' vue ' })).data
    expect(hits.length).toBeGreaterThan(0)
    // Only the first hit is held to a title match, because later ones may match by their analysis
    // alone. Lower-casing lets "Vue" count.
    expect(hits[0]?.subjectTitle.toLowerCase()).toContain('vue')
    // Looks for "<" followed directly by a letter, digit or underscore, as in "<p", so a
    // comparison such as "a < b" in the text still passes.
    for (const hit of hits) expect(hit.subjectContent).not.toMatch(/<\w/)
  })

  // An empty keyword is a normal call with an empty list, not a refusal. toMatchObject compares
  // array lengths, so one stray hit would fail.
  it('answers an empty keyword with no hits', async () => {
    expect(await alice.post('es/searchExamTestSubject', { search: '' })).toMatchObject({ code: 200, data: [] })
  })
})

describe('calls from other origins', () => {
  /** the newest post, which the calls below like */
  const newest = async (client: Client) => {
    const post = (await client.post<{ bcId: number; goodPoint: number }[]>('community/query', { pageNum: 1, tag: '' })).data[0]
    // Fails with a clear reason on an empty list and lets the callers use the post without
    // checking for undefined.
    if (!post) throw new Error('no post to like')
    return post
  }

  // Covers a foreign site and the literal text "null", which browsers send for pages without a
  // usable origin, such as sandboxed frames.
  it.each(['https://other.example', 'null'])('%s gets no credentialed CORS headers, and a call that changes something is refused', async (origin) => {
    const before = await newest(alice)
    const like = await alice.post('community/trigerGoodPoint', { communityId: before.bcId }, { origin })
    // The refusal comes from the onRequest hook, before the body is read or a handler runs. It has
    // a real 403, unlike refused input, which keeps status 200.
    expect(like).toMatchObject({ status: 403, code: 500, data: CROSS_SITE_TEXT })
    // The row is compared whole with the one read before, so a like that was stored despite the
    // 403 would show up in its count.
    expect(await newest(alice)).toEqual(before)

    const read = await alice.post('mine/checkUserIsLogin', {}, { origin })
    // This read is refused as well, but the headers are what is checked: without them a browser
    // does not let the calling page see the reply.
    expect(read.headers['access-control-allow-origin']).toBeUndefined()
    expect(read.headers['access-control-allow-credentials']).toBeUndefined()
    // The preflight still gets an answer, but one without permission headers, and on that a
    // browser does not send the real POST.
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/community/add',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined()
    expect(preflight.headers['access-control-allow-methods']).toBeUndefined()
  })

  it('takes calls from its own origin and from none', async () => {
    const own = await alice.post('community/trigerGoodPoint', { communityId: 1 }, { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080' })
    expect(own).toMatchObject({ status: 200, code: 200 })
    // A page reading from its own origin needs no CORS permission, so none is given.
    expect(own.headers['access-control-allow-origin']).toBeUndefined()
    expect(await alice.post('community/trigerGoodPoint', { communityId: 1 })).toMatchObject({ status: 200, code: 200 })
  })

  it('answers an origin the setting names with credentials, preflight included', async () => {
    // The allowed origins are fixed when the server is built, so this case needs its own server.
    // afterEach closes only the shared one, hence the close at the end of this test.
    const listed = await startTestServer({ seed, allowedOrigins: ['https://app.example'] })
    const user = listed.client()
    await user.login('lin.hai@example.com')
    const before = await newest(user)
    const like = await user.post('community/trigerGoodPoint', { communityId: before.bcId }, { origin: 'https://app.example' })
    expect(like).toMatchObject({ status: 200, code: 200 })
    expect(like.headers['access-control-allow-origin']).toBe('https://app.example')
    expect(like.headers['access-control-allow-credentials']).toBe('true')
    // Shows that the handler really ran: the permission headers are set before it and would not
    // prove that.
    expect((await newest(user)).goodPoint).toBe(before.goodPoint + 1)
    const preflight = await listed.app.inject({
      method: 'OPTIONS',
      url: '/api/community/add',
      headers: { origin: 'https://app.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })
    // Listed and unlisted origins both get 204, so the headers checked next are what tells them
    // apart.
    expect(preflight.statusCode).toBe(204)
    expect(preflight.headers['access-control-allow-origin']).toBe('https://app.example')
    expect(preflight.headers['access-control-allow-methods']).toContain('POST')
    // Begins with the listed origin but is another site. Origins are compared whole, so a switch
    // to a prefix check would let this one through and fail here.
    expect((await user.post('mine/checkUserIsLogin', {}, { origin: 'https://app.example.evil' })).status).toBe(403)
    await listed.app.close()
  })
})

describe('pages and pictures', () => {
  // 16 is the seed's last avatar and 17 the first number past it, so these rows change along with
  // the seed's avatar count.
  it.each([
    ['/avatars/1.svg', 200],
    ['/avatars/16.svg', 200],
    ['/avatars/default.svg', 200],
    ['/avatars/17.svg', 404],
    ['/avatars/../app.ts', 404],
  ])('GET %s answers %i', async (url, status) => {
    const res = await server.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    // A refusal is plain text, so the picture type is expected only with a 200.
    if (status === 200) expect(res.headers['content-type']).toContain('image/svg+xml')
  })

  // Whether index.html exists is looked up once, while the server is built. A build made later
  // shows up only after a restart.
  it('says to build the app while dist is missing', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/' })
    expect(res.body).toContain('npm run build')
  })

  it('serves the built app at "/"', async () => {
    const dist = tempDist()
    writeFileSync(join(dist, 'index.html'), '<title>lumo-exam-app</title>')
    // Must come after index.html is written, or the server would settle for the text that asks for
    // a build. The empty mail function keeps codes off the console.
    const app = await buildServer({ testMode: false, dist, seed, mail: () => {} })
    const res = await app.inject({ method: 'GET', url: '/' })
    expect(res.body).toContain('lumo-exam-app')
    await app.close()
  })
})

describe('compression and caching', () => {
  // The 20 hex digits are the shortest hash that cacheControlOf accepts. With one digit fewer the
  // file would count as unhashed and get "no-cache".
  const script = 'static/js/app.0123456789abcdef0123.js'
  // About 2,200 repeated characters that pack well, behind a "System.register" that the tests look
  // for after unpacking.
  const source = `System.register([],function(){${'var kivo=1;'.repeat(200)}})`
  let app: Awaited<ReturnType<typeof buildServer>>
  // Runs after the outer beforeEach, so the shared server exists here too, but these tests talk to
  // this app.
  beforeEach(async () => {
    const dist = tempDist()
    mkdirSync(join(dist, 'static', 'js'), { recursive: true })
    for (const [file, content] of [['index.html', '<title>lumo-exam-app</title>'], [script, source]] as const) {
      writeFileSync(join(dist, file), content)
      // Packed with the build script's own functions, so the test covers the format that a real
      // build leaves beside each file.
      writeFileSync(join(dist, `${file}.br`), brotli(Buffer.from(content)))
      writeFileSync(join(dist, `${file}.gz`), gzip(Buffer.from(content)))
    }
    app = await buildServer({ testMode: false, dist, seed, mail: () => {} })
  })
  afterEach(async () => {
    await app.close()
  })

  // Keyed by the expected encoding. "none" hands the bytes back as they are, so one check serves
  // packed and plain replies.
  const unpack: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (body) => body }

  // The first column is what the browser accepts, the second what it should get. With both formats
  // accepted, br is preferred.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', 'none'],
  ])('sends the built files as the browser asks (%s: %s)', async (acceptEncoding, encoding) => {
    for (const url of ['/', `/${script}`]) {
      const res = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': acceptEncoding } })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding)
      // Tells caches to keep the variants apart. Without it a stored br reply could be given to a
      // client that cannot unpack it.
      expect(res.headers['vary']).toMatch(/accept-encoding/i)
      // The header alone could be wrong about the body, so the raw bytes are unpacked with the
      // matching function and searched for a known text.
      expect(unpack[encoding]!(res.rawPayload).toString()).toContain(url === '/' ? 'lumo-exam-app' : 'System.register')
    }
  })

  it('keeps hashed files a year and has the launch page asked for anew', async () => {
    const page = await app.inject({ method: 'GET', url: '/', headers: { 'accept-encoding': 'br' } })
    // "no-cache" lets a browser store the page but makes it ask before each use. The etag checked
    // below allows a short "not modified" answer.
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(page.headers['etag']).toBeTruthy()
    const file = await app.inject({ method: 'GET', url: `/${script}`, headers: { 'accept-encoding': 'gzip' } })
    // 365 days of 86,400 seconds make 31,536,000. That is possible because new content gets a new
    // name. The rule must also hold when the .gz beside the file is sent, which is why
    // cacheControlOf allows that ending.
    expect(file.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })

  it('compresses the API\'s JSON replies', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/question', headers: { 'accept-encoding': 'gzip, br' } })
    // The request names gzip first, yet br is expected: with no weights given, the order of the
    // server's own encodings list decides.
    expect(res.headers['content-encoding']).toBe('br')
    const plain = brotliDecompressSync(res.rawPayload)
    // Under a third of the plain size, which needs a reply long and repetitive enough to pack
    // well.
    expect(res.rawPayload.byteLength).toBeLessThan(plain.byteLength / 3)
    expect(JSON.parse(plain.toString())).toMatchObject({ code: 200 })
  })
})

describe('the command line', () => {
  // Each row holds arguments, environment and result. A flag beats its variable and a variable
  // beats the default: port 7000 wins over 9000. An --allow-origin flag replaces the list from the
  // environment instead of adding to it.
  it.each([
    [[], {}, { port: 8080, host: '127.0.0.1', testMode: false, dist: 'dist', allowedOrigins: [] }],
    [['--port', '0', '--test', '--dist', 'x'], {}, { port: 0, host: '127.0.0.1', testMode: true, dist: 'x', allowedOrigins: [] }],
    [[], { PORT: '9000', HOST: '0.0.0.0', KIVO_TEST_MODE: '1', KIVO_DIST: 'd' }, { port: 9000, host: '0.0.0.0', testMode: true, dist: 'd', allowedOrigins: [] }],
    [['--port', '7000'], { PORT: '9000' }, { port: 7000, host: '127.0.0.1', testMode: false, dist: 'dist', allowedOrigins: [] }],
    [[], { KIVO_ALLOWED_ORIGINS: 'https://a.example, http://127.0.0.1:5173' }, expect.objectContaining({ allowedOrigins: ['https://a.example', 'http://127.0.0.1:5173'] })],
    [['--allow-origin', 'https://b.example'], { KIVO_ALLOWED_ORIGINS: 'https://a.example' }, expect.objectContaining({ allowedOrigins: ['https://b.example'] })],
  ])('reads %j with env %j', (argv, env, expected) => {
    expect(parseCli(argv, env)).toEqual(expected)
  })

  it.each([[['--port', 'abc']], [['--port']], [['--nope']], [['--allow-origin', 'null']], [['--allow-origin', 'https://a.example/']], [['--allow-origin', 'a.example']]])(
    'refuses %j',
    (argv) => {
      expect(() => parseCli(argv, {})).toThrow()
    },
  )
})
