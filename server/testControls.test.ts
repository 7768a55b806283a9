import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FAULT_KINDS } from './testControls'
import { type TestServer, startTestServer } from './testing'

let server: TestServer
afterEach(async () => {
  await server.app.close()
})

async function setFault(fault: Record<string, unknown>) {
  const res = await server.app.inject({ method: 'POST', url: '/__test/fault', payload: fault })
  expect(res.statusCode).toBe(200)
}

describe('test controls without test mode', () => {
  beforeEach(async () => {
    server = await startTestServer({ testMode: false })
  })

  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/outbox?to=a@example.com'],
    ['POST', '/__test/fault'],
    ['DELETE', '/__test/fault'],
    ['GET', '/__test/log'],
    ['POST', '/__test/login'],
    ['POST', '/__test/plant'],
  ] as const)('refuse %s %s with 404', async (method, url) => {
    const res = await server.app.inject({
      method,
      url,
      payload: method === 'POST' ? { email: 'user1@example.com', path: 'question', kind: '500', fields: { subject: 'x' }, id: 1 } : undefined,
    })
    expect(res.statusCode).toBe(404)
  })
})

describe('faults', () => {
  beforeEach(async () => {
    server = await startTestServer()
  })

  it.each([
    [{ kind: '500', text: '数据库挂了' }, { code: 500, data: '数据库挂了' }],
    [{ kind: '500' }, { code: 500, data: '服务器开小差了' }],
    [{ kind: '500notext' }, { code: 500, data: '' }],
    [{ kind: '100' }, { code: 100, data: [] }],
    [{ kind: 'textdata' }, { code: 200, data: '这不是列表' }],
    [{ kind: 'textdata', text: '<b>x</b>' }, { code: 200, data: '<b>x</b>' }],
    [{ kind: 'nulldata' }, { code: 200, data: null }],
  ])('%j answers %j in place of the call', async (fault, expected) => {
    await setFault({ path: 'tool/queryQuestions', ...fault })
    const reply = await server.client().post('tool/queryQuestions')
    expect(reply.status).toBe(200)
    expect({ code: reply.code, data: reply.data }).toEqual(expected)
  })

  it.each([
    ['notjson', 200, 'text/html', (body: string) => expect(() => JSON.parse(body) as unknown).toThrow()],
    ['empty', 200, 'application/json', (body: string) => expect(body).toBe('')],
    ['nodata', 200, 'application/json', (body: string) => expect(JSON.parse(body)).toEqual({ code: 200 })],
    ['http500', 500, 'application/json', (body: string) => expect(JSON.parse(body)).toEqual({ code: 500, data: '服务器开小差了' })],
  ] as const)('answers %s with status %i, a %s body', async (kind, status, type, body) => {
    await setFault({ path: 'question', kind })
    const res = await server.app.inject({ method: 'POST', url: '/api/question' })
    expect(res.statusCode).toBe(status)
    expect(res.headers['content-type']).toContain(type)
    body(res.body)
  })

  it('lists eleven kinds, each of which it takes', async () => {
    expect(FAULT_KINDS).toHaveLength(11)
    for (const kind of FAULT_KINDS) await setFault({ path: 'question', kind, delayMs: 5000 })
  })

  it('answers normally after a delay', async () => {
    await setFault({ path: 'tool/queryOnlineAppVersion', kind: 'delay', delayMs: 5 })
    expect(await server.client().post('tool/queryOnlineAppVersion')).toMatchObject({ code: 200, data: { version: '1.0.1' } })
  })

  it('counts `times` down and then answers normally', async () => {
    await setFault({ path: 'tool/queryOnlineAppVersion', kind: '500', times: 2 })
    const c = server.client()
    expect(await c.post('tool/queryOnlineAppVersion')).toMatchObject({ code: 500 })
    expect(await c.post('tool/queryOnlineAppVersion')).toMatchObject({ code: 500 })
    expect(await c.post('tool/queryOnlineAppVersion')).toMatchObject({ code: 200 })
  })

  it.each(['questionAnalysisById', 'questionAnalysisById/', '/api/questionAnalysisById/'])('hits an address member by its path %j, query and id left out', async (path) => {
    await setFault({ path, kind: '100' })
    await setFault({ path: 'scrollLoadingExam', kind: '100' })
    const c = server.client()
    expect(await c.post('questionAnalysisById/1')).toMatchObject({ code: 100 })
    expect(await c.post('scrollLoadingExam?cid=1&pageNum=0')).toMatchObject({ code: 100 })
  })

  it('stops faulting once cleared', async () => {
    await setFault({ path: 'question', kind: '500' })
    await server.app.inject({ method: 'DELETE', url: '/__test/fault' })
    expect(await server.client().post('question')).toMatchObject({ code: 200 })
  })

  it('refuses a fault of an unknown kind', async () => {
    const res = await server.app.inject({ method: 'POST', url: '/__test/fault', payload: { path: 'question', kind: 'explode' } })
    expect(res.statusCode).toBe(400)
  })

  it('drops the connection without an answer', async () => {
    await server.app.listen({ port: 0, host: '127.0.0.1' })
    const address = server.app.server.address()
    const port = typeof address === 'object' && address ? address.port : 0
    await setFault({ path: 'question', kind: 'drop', times: 1 })
    await expect(fetch(`http://127.0.0.1:${port}/api/question`, { method: 'POST' })).rejects.toThrow()
    const res = await fetch(`http://127.0.0.1:${port}/api/question`, { method: 'POST' })
    expect(((await res.json()) as { code: number }).code).toBe(200)
  })
})

describe('request log and reset', () => {
  beforeEach(async () => {
    server = await startTestServer()
  })

  it('records path, query and form fields in wire order', async () => {
    const c = server.client()
    await c.post('community/query', [
      ['tag', '技术'],
      ['pageNum', '1'],
      ['isQueryHot', 'true'],
    ])
    await c.post('scrollLoadingExam?cid=1&pageNum=0')
    const log = JSON.parse((await server.app.inject({ method: 'GET', url: '/__test/log' })).body) as unknown
    expect(log).toEqual([
      { path: 'community/query', query: '', fields: [['tag', '技术'], ['pageNum', '1'], ['isQueryHot', 'true']] },
      { path: 'scrollLoadingExam', query: 'cid=1&pageNum=0', fields: [] },
    ])
  })

  it('logs a faulted request too', async () => {
    await setFault({ path: 'question', kind: '500' })
    await server.client().post('question', { a: '1' })
    const log = JSON.parse((await server.app.inject({ method: 'GET', url: '/__test/log' })).body) as unknown
    expect(log).toEqual([{ path: 'question', query: '', fields: [['a', '1']] }])
  })

  it('rebuilds the seed, ends sessions and empties the log on reset', async () => {
    const c = server.client()
    await c.login('user1@example.com')
    await c.post('mine/deleteMyContent', { id: 1 })
    await setFault({ path: 'question', kind: '500' })
    await server.app.inject({ method: 'POST', url: '/__test/reset' })
    expect(await c.post('mine/checkUserIsLogin')).toMatchObject({ code: 401 })
    expect(await c.post('question')).toMatchObject({ code: 200 })
    const posts = await c.post<{ bcId: number }[]>('community/query', { pageNum: 1, tag: '' })
    expect(posts.data.map((p) => p.bcId)).toEqual([2, 1])
    const log = JSON.parse((await server.app.inject({ method: 'GET', url: '/__test/log' })).body) as { path: string }[]
    expect(log.map((e) => e.path)).toEqual(['mine/checkUserIsLogin', 'question', 'community/query'])
  })

  it('reads the last code mailed to an address, null when none', async () => {
    await server.client().post('register/sendSms', { phoneNum: 'a@example.com' })
    const code = (u: string) => server.app.inject({ method: 'GET', url: `/__test/outbox?to=${u}` }).then((r) => (JSON.parse(r.body) as { code: unknown }).code)
    expect(await code('A@example.com')).toMatch(/^\d{6}$/)
    expect(await code('b@example.com')).toBeNull()
  })
})

describe('planted texts', () => {
  beforeEach(async () => {
    server = await startTestServer()
  })

  const plant = (body: unknown) => server.app.inject({ method: 'POST', url: '/__test/plant', payload: body as object })
  const XSS = '<img src=x onerror="top.__xss=1">'

  it('replace the texts of the records they name, wherever the calls show them', async () => {
    const res = await plant([
      { kind: 'question', id: 2, fields: { subject: XSS, analysis: `<p>${XSS}</p>` } },
      { kind: 'category', id: 1, fields: { aliasName: 'A&amp;B' } },
      { kind: 'type', id: 1, fields: { name: '<svg onload=x>' } },
      { kind: 'comment', id: 1, fields: { message: '<script>x</script>' } },
      { kind: 'user', id: 2, fields: { userName: '"><b>' } },
      { kind: 'faq', id: 0, fields: { title: '<i>t</i>', content: '<u>c</u>' } },
      { kind: 'tag', id: 1, fields: { name: '<s>tag</s>' } },
      { kind: 'post', id: 1, fields: { content: '<a href="javascript:x">p</a>' } },
      { kind: 'reply', id: 1, fields: { content: 'r<br>' } },
      { kind: 'child', id: 1, fields: { content: 'c<br>' } },
      { kind: 'notice', fields: { notice: '<marquee>n</marquee>' } },
      { kind: 'version', fields: { version: '<b>9</b>' } },
      { kind: 'privacy', fields: { html: '<h2 onclick=x>p</h2>' } },
    ])
    expect(res.statusCode).toBe(200)
    const c = server.client()
    await c.login('user1@example.com')
    expect(await c.post('questionAnalysisById/2')).toMatchObject({ data: [{ subject: XSS, analysis: `<p>${XSS}</p>`, secondName: 'A&amp;B', firstName: '<svg onload=x>' }] })
    expect(await c.post('comment/seeSubjectComments?subjectId=1')).toMatchObject({ data: [{ message: '<script>x</script>', author: '"><b>' }] })
    expect(await c.post('tool/queryQuestions')).toMatchObject({ data: [{ title: '<i>t</i>', content: '<u>c</u>' }] })
    expect(await c.post('tool/queryCommunityContentTag')).toMatchObject({ data: ['技术', '<s>tag</s>'] })
    const replies = await c.post<{ content: string; browserCommunityTellChildList: { content: string }[] }[]>('community/queryCommunityReply', { pageNum: 1, communityId: 1 })
    expect(replies.data[0]).toMatchObject({ content: 'r<br>', browserCommunityTellChildList: [{ content: 'c<br>' }] })
    expect((await c.post<{ bcId: number; content: string }[]>('community/query', { pageNum: 1 })).data.find((p) => p.bcId === 1)?.content).toBe('<a href="javascript:x">p</a>')
    expect(await c.post('community/queryLastNoticeOne')).toMatchObject({ data: { notice: '<marquee>n</marquee>' } })
    expect(await c.post('tool/queryOnlineAppVersion')).toMatchObject({ data: { version: '<b>9</b>' } })
    expect(await c.post('tool/queryPrivateData')).toMatchObject({ data: '<h2 onclick=x>p</h2>' })
  })

  it.each([
    ['an unknown kind', { kind: 'secret', id: 1, fields: { x: 'y' } }],
    ['a record that is not there', { kind: 'question', id: 999, fields: { subject: 'x' } }],
    ['a record without an id', { kind: 'question', fields: { subject: 'x' } }],
    ['a field that is no text of the record', { kind: 'user', id: 1, fields: { email: 'user2@example.com' } }],
    ['a value that is not a text', { kind: 'question', id: 1, fields: { subject: 1 } }],
    ['a place past the end of a list', { kind: 'faq', id: 1, fields: { title: 'x' } }],
  ])('refuse %s and change nothing', async (_what, bad) => {
    const res = await plant([{ kind: 'question', id: 1, fields: { subject: 'planted' } }, bad])
    expect(res.statusCode).toBe(400)
    expect(await server.client().post('questionAnalysisById/1')).toMatchObject({ data: [{ subject: '题目1' }] })
  })

  it('are gone after a reset', async () => {
    await plant({ kind: 'privacy', fields: { html: XSS } })
    await server.app.inject({ method: 'POST', url: '/__test/reset' })
    expect(await server.client().post('tool/queryPrivateData')).toMatchObject({ data: '<h2>隐私</h2>' })
  })
})
