/*
 * Drives post through the real HTTP client against a test server, with only the toast replaced, so
 * form encoding, reply codes, repeats and callbacks are checked together. Most tests set the
 * server's answer, start a request with call, wait for settled, and then compare the callbacks,
 * the toast texts and the requests the server has seen. The order matters because post returns
 * nothing to wait on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { post } from './post'
import { networkError, reply, useTestServer } from '@tests/support/testServer'
import { toast } from './ui'

// Vitest hoists this above the imports, so post.ts already receives the replaced toast when it
// loads.
vi.mock('./ui', () => ({ toast: vi.fn() }))

/**
 * The part of Node's process object that the rejection test below needs.
 */
interface NodeLike {
  on(event: string, listener: (reason: unknown) => void): void
  off(event: string, listener: (reason: unknown) => void): void
}

const server = useTestServer()
const toasts = () => vi.mocked(toast).mock.calls.map(([text]) => text)

// The replaced toast is one mock for the whole file; without this, texts from earlier tests would
// be counted again.
beforeEach(() => vi.mocked(toast).mockClear())

function call(fields?: Record<string, unknown>, repeats?: number) {
  const ok = vi.fn()
  const fail = vi.fn()
  post(null, '/api/probe', fields, ok, fail, repeats)
  // Polls until exactly one of the two callbacks has run. It does not say which one, so tests that
  // care must check ok and fail themselves.
  const settled = () => vi.waitFor(() => expect(ok.mock.calls.length + fail.mock.calls.length).toBe(1))
  return { ok, fail, settled }
}

describe('reply codes', () => {
  // Only the number or its exact text counts as a code, so " 500" and "500.0" pass as success.
  // Code 500 shows its data unless that is empty, and still calls fail when no toast appears. Code
  // 100 shows a fixed text whatever its data and goes to ok.
  it.each([
    { name: 'number 500 with a message', body: { code: 500, data: '名字已被占用' }, shown: ['名字已被占用'], to: 'fail' },
    { name: 'text "500" with a message', body: { code: '500', data: '名字已被占用' }, shown: ['名字已被占用'], to: 'fail' },
    { name: '500 with an empty text', body: { code: 500, data: '' }, shown: [], to: 'fail' },
    { name: '500 without data', body: { code: 500 }, shown: [], to: 'fail' },
    { name: '500 with data 0', body: { code: '500', data: 0 }, shown: [], to: 'fail' },
    { name: '500 with data null', body: { code: 500, data: null }, shown: [], to: 'fail' },
    { name: '500 with an empty list', body: { code: 500, data: [] }, shown: [], to: 'fail' },
    { name: '500 with an empty record', body: { code: 500, data: {} }, shown: [], to: 'fail' },
    { name: '500 with a record', body: { code: 500, data: { reason: 'x' } }, shown: ['{"reason":"x"}'], to: 'fail' },
    { name: 'number 100', body: { code: 100, data: [] }, shown: ['抱歉没有查询更多数据'], to: 'ok' },
    { name: 'text "100"', body: { code: '100', data: 'x' }, shown: ['抱歉没有查询更多数据'], to: 'ok' },
    { name: '200', body: { code: 200, data: { a: 1 } }, shown: [], to: 'ok' },
    { name: 'no code', body: { data: 7 }, shown: [], to: 'ok' },
    { name: 'text " 500"', body: { code: ' 500', data: 'nope' }, shown: [], to: 'ok' },
    { name: 'text "500.0"', body: { code: '500.0', data: 'nope' }, shown: [], to: 'ok' },
  ])('$name goes to $to with toasts $shown', async ({ body, shown, to }) => {
    server.answerWith(() => reply(body))
    const { ok, fail, settled } = call({ a: 1 })
    await settled()
    expect(toasts()).toEqual(shown)
    const [called, other] = to === 'ok' ? [ok, fail] : [fail, ok]
    // The callback gets the whole reply with its code, not just the data.
    expect(called).toHaveBeenCalledWith(body)
    expect(other).not.toHaveBeenCalled()
    expect(server.seen).toHaveLength(1)
  })

  it('does nothing at all on 500 when no failure callback is given', async () => {
    server.answerWith(() => reply({ code: 500, data: '' }))
    const ok = vi.fn()
    // The failure callback is left out on purpose: the reply must be dropped, not handed to ok
    // instead.
    post(null, '/api/probe', {}, ok)
    // a second call answered after the first shows the first has been handled
    await call().settled()
    expect(ok).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})

describe('a lost request', () => {
  it('makes six attempts, toasts five retries and one give-up, and fails once with 1', async () => {
    server.answerWith(() => networkError())
    const { ok, fail, settled } = call({ pageNum: 1 })
    await settled()
    // The default of 5 repeats comes on top of the first attempt. Repeats left go 5, 4, 3, 2, 1,
    // each with a retry toast and a new request; at 0 the give-up toast and fail(1) follow, making
    // 6 requests and 6 toasts.
    expect(server.seen).toHaveLength(6)
    expect(toasts()).toEqual([...Array(5).fill('网络不好正在重试'), '网络请稍后重试'])
    expect(fail).toHaveBeenCalledExactlyOnceWith(1)
    expect(ok).not.toHaveBeenCalled()
  })

  // The 503 case carries a perfectly good record, yet the status is checked before the body is
  // read, so it counts as lost.
  it.each([
    { status: 'HTTP 502', respond: () => new Response('bad gateway', { status: 502 }) },
    { status: 'HTTP 503 with a JSON record', respond: () => HttpResponse.json({ code: 200, data: 'ok' }, { status: 503 }) },
    { status: 'a body that is not JSON', respond: () => new Response('<html>', { status: 200 }) },
    { status: 'a JSON value that is no record', respond: () => reply(null) },
  ])('counts $status as lost', async ({ respond }) => {
    server.answerWith(() => respond())
    const { fail, settled } = call({}, 0)
    await settled()
    expect(server.seen).toHaveLength(1)
    expect(fail).toHaveBeenCalledWith(1)
    expect(toasts()).toEqual(['网络请稍后重试'])
  })

  // Repeating needs a count above 0, so a negative number acts like 0 instead of looping.
  it.each([0, -3])('allows a single attempt with %i repeats', async (repeats) => {
    server.answerWith(() => networkError())
    const { settled } = call({}, repeats)
    await settled()
    expect(server.seen).toHaveLength(1)
  })

  it('succeeds on a later attempt after the retry toasts', async () => {
    let attempts = 0
    // Requests 1 and 2 fail and request 3 is answered, which gives two retry toasts and no give-up
    // toast.
    server.answerWith(() => (++attempts < 3 ? networkError() : reply({ code: 200, data: 'ok' })))
    const { ok, settled } = call()
    await settled()
    expect(ok).toHaveBeenCalledWith({ code: 200, data: 'ok' })
    expect(toasts()).toEqual(['网络不好正在重试', '网络不好正在重试'])
  })

  it('re-sends the body encoded at the call, whatever the caller changes afterwards', async () => {
    let attempts = 0
    server.answerWith(() => (++attempts < 2 ? networkError() : reply({ code: 200 })))
    const fields: Record<string, unknown> = { content: 'first' }
    const { settled } = call(fields)
    // Both changes happen after post has returned but before any answer can be handled, so a body
    // encoded afresh for the second attempt would carry them.
    fields.content = 'changed'
    fields.extra = 'added'
    await settled()
    expect(server.seen.map((seen) => seen.body)).toEqual(['content=first', 'content=first'])
  })

  it('does not repeat when the success callback throws', async () => {
    server.answerWith(() => reply({ code: 200 }))
    const errors: unknown[] = []
    const onRejection = (reason: unknown) => errors.push(reason)
    // the thrown error surfaces as the caller's own unhandled rejection
    const proc = (globalThis as unknown as { process: NodeLike }).process
    // The listener goes on before the request, so the rejection cannot slip past it, and comes off
    // only after the error has been caught.
    proc.on('unhandledRejection', onRejection)
    post(null, '/api/probe', {}, () => {
      throw new Error('caller bug')
    })
    await vi.waitFor(() => expect(errors).toHaveLength(1))
    proc.off('unhandledRejection', onRejection)
    expect(server.seen).toHaveLength(1)
    expect(toasts()).toEqual([])
  })
})

describe('the form body', () => {
  // An empty text keeps its name with nothing after the equals sign, while undefined and an empty
  // record leave the field out altogether. Spaces become %20, not a plus sign.
  it.each([
    { name: 'missing fields', fields: undefined, body: '' },
    { name: 'fields in record order', fields: { pageNum: 2, tag: '', isQueryHot: true }, body: 'pageNum=2&tag=&isQueryHot=true' },
    { name: 'an empty record member', fields: { tellId: 3, browserUser: {}, showGoodPoint: false }, body: 'tellId=3&showGoodPoint=false' },
    { name: 'a missing value', fields: { content: 'x', createId: undefined }, body: 'content=x' },
    { name: 'text needing escapes', fields: { search: 'a&b=c 中' }, body: 'search=a%26b%3Dc%20%E4%B8%AD' },
  ])('$name', async ({ fields, body }) => {
    const { settled } = call(fields)
    await settled()
    expect(server.seen[0]?.body).toBe(body)
    expect(server.seen[0]?.contentType).toMatch(/^application\/x-www-form-urlencoded/)
  })
})
