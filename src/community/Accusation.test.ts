/*
 * Fills in and sends the report form against a mock server, then checks the request body, the
 * notices, the callback and the length limit. The handler logs into `sent` and replies through
 * `answer`, the toast mock writes to `toasts`, and all three are reset before each test.
 * `mountForm` and `send` carry the common steps; `send` also waits for the answer to be handled.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import Accusation from './Accusation.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

interface Sent {
  fields: [string, string][]
}
const sent: Sent[] = []
let answer: () => Response = () => HttpResponse.json({ code: 200, data: '感谢举报' })

const server = setupServer(
  http.post('*/comment/addAccusationn', async ({ request }) => {
    sent.push({ fields: [...new URLSearchParams(await request.text())] })
    return answer()
  }),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  sent.length = 0
  toasts.length = 0
  answer = () => HttpResponse.json({ code: 200, data: '感谢举报' })
  // The userId comes back as the form field createId, as the string 42.
  localStorage.setItem('userInfo', JSON.stringify({ userId: 42, userName: 'amy' }))
})
afterEach(() => server.resetHandlers())

/**
 * The default holds only when no argument is passed: `{ tag: undefined }` mounts a form without a
 * tag, which the last row of the request table needs.
 */
function mountForm(props: { tag?: string; callBack?: (m: unknown) => void } = { tag: 'communityId : 12' }) {
  return mount(Accusation, { props })
}

async function send(w: ReturnType<typeof mountForm>) {
  await w.get('button').trigger('click')
  await flushPromises()
}

describe('the report request', () => {
  // The content is compared as an exact string, so the order accusation, tag matters. The third
  // text holds quotes, a backslash and a line break, each of which must be escaped. A missing tag
  // leaves its key out.
  it.each([
    { text: '', tag: 'communityId : 12', content: '{"accusation":"","tag":"communityId : 12"}' },
    { text: 'spam', tag: '我的模块反馈', content: '{"accusation":"spam","tag":"我的模块反馈"}' },
    { text: 'say "hi"\\\nbye', tag: 'examId : 7', content: '{"accusation":"say \\"hi\\"\\\\\\nbye","tag":"examId : 7"}' },
    { text: 'x', tag: undefined, content: '{"accusation":"x"}' },
  ])('sends $content for text $text', async ({ text, tag, content }) => {
    const w = mountForm({ tag })
    await w.get('textarea').setValue(text)
    await send(w)
    expect(sent).toEqual([{ fields: [['content', content], ['createId', '42']] }])
    expect(JSON.parse(sent[0]!.fields[0]![1])).toEqual(tag === undefined ? { accusation: text } : { accusation: text, tag })
  })

  it('sends one report per tap, each with the text in the field', async () => {
    // A refusal keeps the text. After a success the field is emptied, and a second tap could then
    // send an empty report.
    answer = () => HttpResponse.json({ code: 500, data: '' })
    const w = mountForm()
    await w.get('textarea').setValue('again')
    await w.get('button').trigger('click')
    // Tapped with no flush in between: a pending report does not block the next one.
    await w.get('button').trigger('click')
    await flushPromises()
    expect(sent.map((s) => s.fields[0]![1])).toEqual(Array(2).fill('{"accusation":"again","tag":"communityId : 12"}'))
  })
})

describe('the answer to a report', () => {
  // Code 100 counts as delivered, with one more notice ahead of the message. Data that is not text
  // shows no notice, yet the field is emptied and the callback receives that data as it came.
  it.each([
    { code: 200, data: '感谢举报', toasts: ['感谢举报'] },
    { code: 100, data: '感谢举报', toasts: ['抱歉没有查询更多数据', '感谢举报'] },
    { code: 200, data: [], toasts: [] },
    { code: 200, data: {}, toasts: [] },
  ])('on code $code with $data toasts $toasts, empties the field and calls back with the message', async ({ code, data, toasts: expected }) => {
    answer = () => HttpResponse.json({ code, data })
    const callBack = vi.fn()
    const w = mountForm({ tag: 'examId : 7', callBack })
    await w.get('textarea').setValue('rude words')
    await send(w)
    expect(toasts).toEqual(expected)
    expect(w.get('textarea').element.value).toBe('')
    expect(callBack).toHaveBeenCalledExactlyOnceWith(data)
  })

  // The code arrives as the string "500" here and must still count as a refusal. The specific
  // notice comes first, then the form's general one.
  it.each([
    { outcome: 'code 500', reply: () => HttpResponse.json({ code: '500', data: '太频繁' }), toasts: ['太频繁', '失败请稍候重试'] },
    {
      outcome: 'a dead network',
      reply: () => HttpResponse.error(),
      toasts: [...Array(5).fill('网络不好正在重试'), '网络请稍后重试', '失败请稍候重试'],
    },
  ])('on $outcome toasts $toasts, keeps the text and does not call back', async ({ reply, toasts: expected }) => {
    answer = reply
    const callBack = vi.fn()
    const w = mountForm({ tag: 'examId : 7', callBack })
    await w.get('textarea').setValue('rude words')
    await send(w)
    expect(toasts).toEqual(expected)
    expect(w.get('textarea').element.value).toBe('rude words')
    expect(callBack).not.toHaveBeenCalled()
  })
})

describe('the length limit', () => {
  const emoji = '😀'
  const full = 'a'.repeat(50) + 'z'.repeat(50)
  // Lengths are UTF-16 units, and what does not fit is taken from the newly typed part. The field
  // with 90 a and "end" holds 93, so 7 of the 20 b fit: 45 + 7 + 45 + 3 = 100. With 99 units there
  // is room for one, too little for an emoji. One a and 50 emoji make 101, so the last emoji goes
  // and 99 remain.
  it.each([
    { start: '', typed: 'a'.repeat(100), kept: 'a'.repeat(100) },
    { start: '', typed: 'a'.repeat(130), kept: 'a'.repeat(100) },
    { start: '', typed: '举'.repeat(101), kept: '举'.repeat(100) },
    // an emoji counts two; one straddling the limit is dropped whole
    { start: '', typed: emoji.repeat(50) + 'b', kept: emoji.repeat(50) },
    { start: '', typed: 'a' + emoji.repeat(50), kept: 'a' + emoji.repeat(49) },
    // typing into a full field, or pasting into the middle, never pushes out text already there
    { start: full, typed: 'a'.repeat(50) + 'X' + 'z'.repeat(50), kept: full },
    { start: 'a'.repeat(90) + 'end', typed: 'a'.repeat(45) + 'b'.repeat(20) + 'a'.repeat(45) + 'end', kept: 'a'.repeat(45) + 'b'.repeat(7) + 'a'.repeat(45) + 'end' },
    { start: 'a'.repeat(98) + 'z', typed: 'a'.repeat(98) + emoji + 'z', kept: 'a'.repeat(98) + 'z' },
  ])('keeps $kept.length units when $typed.length are typed over $start.length', async ({ start, typed, kept }) => {
    const w = mountForm()
    // Entered as an input of its own, so the form has an earlier text to tell the new part from.
    if (start) await w.get('textarea').setValue(start)
    await w.get('textarea').setValue(typed)
    expect(w.get('textarea').element.value).toBe(kept)
    // The counter shows the units kept, so a dropped emoji can leave it at 99/100.
    expect(w.get('.accusation-count').text()).toBe(`${kept.length}/100`)
  })

  it('shows the placeholder and an empty counter at first', () => {
    const w = mountForm()
    expect(w.get('textarea').attributes('placeholder')).toBe('举报内容')
    expect(w.get('.accusation-count').text()).toBe('0/100')
  })
})
