/*
 * Drives the comment box as a user or its owner would and checks the field, the notices, the
 * request and the records handed to the callback. Requests end at a mock server whose handler logs
 * them in `sent` and replies with whatever `answer` holds at that moment, while notices land in
 * `toasts`. These three are shared by the tests and reset before each one, so a test sets `answer`
 * before it sends. `openBox` mounts a box, opens it in the way its mode needs and returns its
 * field with the records received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import type { CommentRecord, SendFailed } from '@/service/types'
import commen from './commen.vue'

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory uses has to be hoisted too; a
 * plain const would not be initialised yet.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

// the real picker draws thousands of buttons; the box only needs its "select" event
const PickerStub = vi.hoisted(() => ({ name: 'PickerStub' }))
vi.mock('vue3-emoji-picker', () => ({
  default: defineComponent({
    name: PickerStub.name,
    props: { native: Boolean, hideSearch: Boolean, hideGroupIcons: Boolean },
    emits: ['select'],
    setup: () => () => h('div'),
  }),
}))

interface Sent {
  /**
   * Pairs in the order of the body, not an object, so that tests pin the order of the fields and a
   * repeated name would show.
   */
  path: string
  fields: [string, string][]
}
const sent: Sent[] = []
/**
 * The handler looks this variable up at request time, so a test can swap it while the server is
 * already listening.
 */
let answer: () => Response | Promise<Response> = () => HttpResponse.json({ code: 200, data: 41 })

const server = setupServer(
  http.post('*/api/*', async ({ request }) => {
    // Logged before the answer is made, so a request that ends in a refusal or a lost connection
    // is recorded as well.
    sent.push({ path: new URL(request.url).pathname, fields: [...new URLSearchParams(await request.text())] })
    return answer()
  }),
)

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  setActivePinia(createPinia())
  // Emptied in place, since the handler and the toast mock keep hold of these very arrays.
  sent.length = 0
  toasts.length = 0
  answer = () => HttpResponse.json({ code: 200, data: 41 })
  // The source of the author 小明 and the createId 9 expected in the records below.
  localStorage.setItem('userInfo', JSON.stringify({ userId: 9, userName: '小明' }))
})
// Runs after a failed assertion too, so a faked clock cannot leak into the next test.
afterEach(() => vi.useRealTimers())

type BoxProps = InstanceType<typeof commen>['$props']

/**
 * In child mode the box has no trigger button, so it is opened through `isShow`; otherwise by a
 * click. The test's props are spread last: a callback given there replaces the default one, and
 * `received` then stays empty unless that callback fills it.
 */
async function openBox(props: BoxProps = {}) {
  const received: CommentRecord[] = []
  const w = mount(commen, { props: { subjectId: 7, callback: (r: CommentRecord) => received.push(r), ...props }, attachTo: document.body })
  if (props.isChildTell) await w.setProps({ isShow: true })
  else await w.get('.commen-trigger').trigger('click')
  await nextTick()
  // Looked up through the wrapper, because two boxes on one page carry the same id.
  const field = w.get<HTMLTextAreaElement>('textarea#message')
  return { w, field, received }
}

describe('inserting an emoji', () => {
  // Offsets are UTF-16 units, as the textarea counts them. 😀 takes two, so inserting at 2 leaves
  // the caret at 4; replacing units 1 to 3 leaves it at 1 + 2 = 3. ❤️ is also two units, a heart
  // and a variation selector.
  it.each([
    { text: 'abcd', start: 2, end: 2, emoji: '😀', after: 'ab😀cd', caret: 4 },
    { text: 'abcd', start: 1, end: 3, emoji: '😀', after: 'a😀d', caret: 3 },
    { text: '', start: 0, end: 0, emoji: '👍', after: '👍', caret: 2 },
    { text: '你好', start: 2, end: 2, emoji: '❤️', after: '你好❤️', caret: 4 },
  ])('puts $emoji into "$text" at $start to $end and leaves the caret at $caret', async ({ text, start, end, emoji, after, caret }) => {
    const { w, field } = await openBox()
    await field.setValue(text)
    // Has to follow `setValue`, since assigning a new value moves the caret to the end.
    field.element.setSelectionRange(start, end)
    await w.get('.commen-emoji-toggle').trigger('click')
    // the picker's script and styles come on the panel's first opening
    await vi.dynamicImportSettled()
    await flushPromises()
    w.findComponent({ name: PickerStub.name }).vm.$emit('select', { i: emoji })
    await nextTick()
    expect(field.element.value).toBe(after)
    // Both ends are compared, so text left selected after the insertion would fail.
    expect([field.element.selectionStart, field.element.selectionEnd]).toEqual([caret, caret])
    expect(w.get('.commen-count').text()).toBe(`${after.length}/500`)
    // the panel stays open for the next choice
    expect(w.get('.commen-emoji').isVisible()).toBe(true)
    expect(w.find('.commen-keyboard-toggle').exists()).toBe(true)
  })

  it('leaves the other box of the page alone', async () => {
    const first = await openBox()
    const second = await openBox()
    // Filled so that an insertion landing in the wrong box would show in its text.
    await second.field.setValue('second')
    await first.field.setValue('first')
    first.field.element.setSelectionRange(5, 5)
    await first.w.get('.commen-emoji-toggle').trigger('click')
    await flushPromises()
    first.w.findComponent({ name: PickerStub.name }).vm.$emit('select', { i: '😀' })
    await nextTick()
    expect([first.field.element.value, second.field.element.value]).toEqual(['first😀', 'second'])
  })
})

describe('sending a comment', () => {
  // Months in `new Date` count from 0, so month 0 must come out as 1, and neither part is padded.
  // The times next to midnight catch a date taken in UTC: outside that zone, one of them would
  // fall on a neighbouring day.
  it.each([
    { day: '5 January, late evening', now: new Date(2027, 0, 5, 23, 59), date: '1-5' },
    { day: '31 December, just after midnight', now: new Date(2026, 11, 31, 0, 1), date: '12-31' },
    { day: '10 October', now: new Date(2026, 9, 10, 12, 0), date: '10-10' },
  ])('dates a comment sent on $day as $date and hands it over with the new id', async ({ now, date }) => {
    // Fakes `Date` alone; the request and `flushPromises` still need timers that run.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    const { w, field, received } = await openBox()
    await field.setValue('  空格也算  ')
    await w.get('.commen-send').trigger('click')
    // Checked before the flush: the thanks and the clearing follow the click at once, while the
    // record waits for the server's id.
    expect(toasts).toEqual(['感谢评论'])
    expect(field.element.value).toBe('')
    expect(received).toEqual([])
    await flushPromises()
    // The surrounding blanks reach the server and the record untrimmed.
    expect(sent).toEqual([
      { path: '/api/comment/subjectComment', fields: [['subjectId', '7'], ['comment', '  空格也算  '], ['commentType', '1']] },
    ])
    expect(received).toEqual([{ author: '小明', createId: 9, message: '  空格也算  ', date, commentId: 41 }])
  })

  it('refuses an empty text and stays open', async () => {
    const { w } = await openBox()
    await w.get('.commen-send').trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['评论不能为空'])
    expect(sent).toEqual([])
    expect(w.get('.commen-pop').isVisible()).toBe(true)
  })

  // A lost connection shows this notice five times before the final text.
  const RETRIES = Array<string>(5).fill('网络不好正在重试')
  // Success needs an id as well as code 200: with null as data the comment counts as failed. An
  // empty refusal text falls back to the general notice, and code 100 brings a notice of its own
  // before that one.
  it.each([
    { name: 'a refusal with the server\'s text', answer: () => HttpResponse.json({ code: 500, data: '评论失败' }), told: ['评论失败'] },
    { name: 'a refusal without a text', answer: () => HttpResponse.json({ code: 500, data: '' }), told: ['网络不佳点击重试'] },
    { name: 'a lost connection', answer: () => HttpResponse.error(), told: [...RETRIES, '网络请稍后重试'] },
    { name: 'an answer whose data is no id', answer: () => HttpResponse.json({ code: 200, data: null }), told: ['网络不佳点击重试'] },
    { name: 'an answer of code 100', answer: () => HttpResponse.json({ code: 100, data: [] }), told: ['抱歉没有查询更多数据', '网络不佳点击重试'] },
  ])('after $name, lists nothing, tells the failure and puts the text back', async ({ answer: failure, told }) => {
    // The row's own `answer` is renamed to `failure` above, so this assignment reaches the shared
    // variable the handler reads.
    answer = failure
    const { w, field, received } = await openBox()
    await field.setValue('好题')
    await w.get('.commen-send').trigger('click')
    expect(field.element.value).toBe('')
    await flushPromises()
    expect(toasts).toEqual(['感谢评论', ...told])
    expect(received).toEqual([])
    expect(field.element.value).toBe('好题')
    expect(w.get('.commen-count').text()).toBe('2/500')
  })

  // The limit of 500 covers both texts and the line break between them. In the third row "\nab"
  // takes 3 units and leaves 497; the failed text has 498 and ends in a two-unit emoji, which is
  // dropped whole, giving 496 + 3 = 499. In the fourth, "\nz" leaves room for 498 of the 500 y.
  it.each([
    { name: 'nothing typed since', since: '', back: '先写的' },
    { name: 'a text typed since', since: '后写的', back: '先写的\n后写的' },
    // what was typed since stays whole; the text coming back is cut, here where an emoji's second half would be unit 498
    { name: 'a whole past the limit', failed: `${'x'.repeat(496)}😀`, since: 'ab', back: `${'x'.repeat(496)}\nab` },
    { name: 'a failed text at the limit', failed: 'y'.repeat(500), since: 'z', back: `${'y'.repeat(498)}\nz` },
  ])('puts a failed text back before $name', async ({ failed = '先写的', since, back }) => {
    let release: (r: Response) => void = () => {}
    // Holds the reply open until `release` is called, which gives the test time to type while the
    // send is pending.
    answer = () => new Promise<Response>((done) => (release = done))
    const { w, field } = await openBox()
    await field.setValue(failed)
    await w.get('.commen-send').trigger('click')
    // Lets the request reach the handler; until then `release` is still the empty function and
    // calling it would answer nothing.
    await flushPromises()
    await field.setValue(since)
    release(HttpResponse.json({ code: 500, data: '' }))
    await flushPromises()
    expect(field.element.value).toBe(back)
    expect(field.element.value.length).toBeLessThanOrEqual(500)
  })

  it('hands the record to the callback given at sending, though the owner has put another since', async () => {
    const { w, field, received } = await openBox()
    const later: CommentRecord[] = []
    await field.setValue('先发的')
    await w.get('.commen-send').trigger('click')
    // Swapped after the click but before the flush that brings the answer, so the send is still
    // under way.
    await w.setProps({ callback: (r: CommentRecord) => later.push(r) })
    await flushPromises()
    expect(received.map((r) => r.message)).toEqual(['先发的'])
    expect(later).toEqual([])
  })

  it('in child mode hands the record over at once, before the thanks and the clearing, and sends nothing', async () => {
    // Without a stored user the record carries the guest name and an empty createId.
    localStorage.clear()
    const seenAtCall: { toasts: string[]; text: string }[] = []
    const { w, field, received } = await openBox({
      isChildTell: true,
      callback: (r: CommentRecord) => {
        received.push(r)
        // Copies the notices, because the shared array goes on filling after the call.
        seenAtCall.push({ toasts: [...toasts], text: field.element.value })
      },
    })
    await field.setValue('回复你')
    await w.get('.commen-send').trigger('click')
    await flushPromises()
    // With no request there is no server id, hence -1. `toMatchObject` leaves the date unchecked,
    // as the clock is real here.
    expect(received).toMatchObject([{ author: 'Kivo游客', createId: '', message: '回复你', commentId: -1 }])
    expect(seenAtCall).toEqual([{ toasts: [], text: '回复你' }])
    expect(toasts).toEqual(['感谢评论'])
    expect(sent).toEqual([])
  })

  it('in child mode takes the text back when the owner reports its send failed', async () => {
    let failed: SendFailed | undefined
    // The second argument is the hook through which the owner reports a failed send; it is kept
    // here and called once the field is seen empty.
    const { w, field } = await openBox({ isChildTell: true, callback: (_r: CommentRecord, hook?: SendFailed) => (failed = hook) })
    await field.setValue('回复你')
    await w.get('.commen-send').trigger('click')
    expect(field.element.value).toBe('')
    failed?.({ code: 500, data: '' })
    await nextTick()
    expect(toasts).toEqual(['感谢评论', '网络不佳点击重试'])
    expect(field.element.value).toBe('回复你')
  })

  // An empty placeholder and a type of 0 count as not given and yield the defaults 请留言 and 1. A
  // type may be a number or a string.
  it.each([
    { placeholder: '', type: 0, shown: '请留言', sentType: '1' },
    { placeholder: '我来说说', type: '2', shown: '我来说说', sentType: '2' },
  ])('takes the placeholder "$placeholder" and comment type $type from its owner', async ({ placeholder, type, shown, sentType }) => {
    const { w, field } = await openBox({ costomPlaceholderMsg: placeholder, customCommentType: type })
    expect(field.attributes('placeholder')).toBe(shown)
    await field.setValue('x')
    await w.get('.commen-send').trigger('click')
    await flushPromises()
    expect(sent[0]?.fields[2]).toEqual(['commentType', sentType])
  })
})

describe('a failed text and what the box is aimed at', () => {
  it.each([
    { mode: 'sending itself', props: {} },
    { mode: 'child mode', props: { isChildTell: true } },
  ])('in $mode gives it back only while the box is aimed where it went', async ({ props }) => {
    // Both modes share the test body through `fail`: when the box sends itself, the server handler
    // sets it to release a refusal; in child mode no request goes out, and the callback sets it
    // from the hook.
    let fail: () => void = () => {}
    answer = () => new Promise<Response>((done) => (fail = () => done(HttpResponse.json({ code: 500, data: '' }))))
    const callback = (_r: CommentRecord, hook?: SendFailed) => {
      if (hook) fail = () => hook({ code: 500, data: '' })
    }
    const { w, field } = await openBox({ ...props, callback, aim: 'post 1' })
    await field.setValue('给一号的')
    await w.get('.commen-send').trigger('click')
    await flushPromises()
    // The aim moves while the send is pending, so the failure arrives when the box points
    // elsewhere: the notice is shown, but the text is held back.
    await w.setProps({ aim: 'post 2' })
    await field.setValue('给二号的')
    fail()
    await flushPromises()
    expect(toasts).toEqual(['感谢评论', '网络不佳点击重试'])
    expect(field.element.value).toBe('给二号的')
    // No aim is not a match either. The held text returns once the aim is post 1 again, placed
    // before what the field contains by then.
    await w.setProps({ aim: undefined })
    expect(field.element.value).toBe('给二号的')
    await w.setProps({ aim: 'post 1' })
    expect(field.element.value).toBe('给一号的\n给二号的')
  })
})

describe('opening the box', () => {
  it('opens from its owner and shows a placeholder written from outside at once', async () => {
    const w = mount(commen, { props: { isChildTell: true }, attachTo: document.body })
    expect(w.find('.commen-trigger').exists()).toBe(false)
    await w.setProps({ isShow: true })
    ;(w.vm as unknown as { placeholderMsg: string }).placeholderMsg = '回复＠小红'
    await nextTick()
    expect(w.get('textarea#message').attributes('placeholder')).toBe('回复＠小红')
  })

  it('gives its own field the focus 50 ms after opening', async () => {
    // Faked before the box opens, so that the 50 ms pass only when the test advances them.
    vi.useFakeTimers()
    const { w, field } = await openBox()
    // Drops focus gained so far, so the last check can be met only by the timer.
    field.element.blur()
    await w.get('.commen-trigger').trigger('click')
    await w.get('.commen-trigger').trigger('click')
    expect(document.activeElement).not.toBe(field.element)
    vi.advanceTimersByTime(50)
    expect(document.activeElement).toBe(field.element)
  })
})
