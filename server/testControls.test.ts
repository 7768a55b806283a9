import { afterEach, beforeEach, describe, expect, it } from 'vitest'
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
  ] as const)('refuse %s %s with 404', async (method, url) => {
    const res = await server.app.inject({ method, url, payload: method === 'POST' ? { email: 'user1@example.com', path: 'question', kind: '500' } : undefined })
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
    [{ kind: '100' }, { code: 100, data: [] }],
  ])('%j answers %j in place of the call', async (fault, expected) => {
    await setFault({ path: 'tool/queryQuestions', ...fault })
    expect(await server.client().post('tool/queryQuestions')).toMatchObject(expected)
  })

  it('answers a body that is not JSON', async () => {
    await setFault({ path: 'question', kind: 'notjson' })
    const res = await server.app.inject({ method: 'POST', url: '/api/question' })
    expect(res.statusCode).toBe(200)
    expect(() => JSON.parse(res.body) as unknown).toThrow()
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
