// @vitest-environment jsdom
// jsdom: the title and the analysis are rendered through the sanitiser
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import { defineComponent, h, KeepAlive, nextTick, type VNode } from 'vue'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { GLOBAL } from '@/service/global'
import type { ExamSubject, SubjectComment } from '@/service/types'
import { amid } from '@tests/support/amid'
import Article2 from './Article2.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

/**
 * One recorded request: the path without its /api/ prefix, the query string with its question
 * mark, and the body as raw text.
 */
interface Sent {
  path: string
  search: string
  body: string
}
const sent: Sent[] = []
/**
 * A promise lets a test hold a reply back until it chooses, and 'lost' stands for a connection
 * that fails without a reply.
 */
type Reply = Record<string, unknown> | Promise<Record<string, unknown>> | 'lost'
/**
 * Looked up when a request arrives, so a test can swap an entry even after the page is open, as
 * the refused comments do.
 */
let replies: Record<string, () => Reply> = {}

const server = setupServer(
  http.post('*/api/*', async ({ request }) => {
    const address = new URL(request.url)
    const path = address.pathname.replace(/^\/api\//, '')
    // Recorded before the reply is awaited, so a request whose reply is held back already counts
    // as sent.
    sent.push({ path, search: address.search, body: await request.text() })
    // This path ends in the question id, so questionAnalysisById/7 is cut to the common key
    // questionAnalysisById/.
    const key = path.startsWith('questionAnalysisById/') ? 'questionAnalysisById/' : path
    // A path with no entry, such as checkQuestionEnshrine, is answered with success and null data.
    const out = await (replies[key]?.() ?? { code: 200, data: null })
    // HttpResponse.error() fails the fetch itself, unlike a refusal, which arrives as a normal
    // HTTP response with code 500 in its JSON.
    return out === 'lost' ? HttpResponse.error() : HttpResponse.json(out)
  }),
)

const makeQuestion = (over: Partial<ExamSubject> = {}): ExamSubject => ({
  id: 7,
  subject: '什么是闭包？',
  analysis: '<p>函数和它的词法环境。</p>',
  firstName: 'JavaScript',
  secondName: 'JS基础',
  ...over,
})
const makeComment = (over: Partial<SubjectComment> = {}): SubjectComment => ({
  photoUrl: '/a.png',
  author: '小红',
  message: '写得好',
  date: '3-2',
  ...over,
})

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())

let pinia: Pinia
beforeEach(() => {
  sent.length = 0
  toasts.length = 0
  replies = {
    'questionAnalysisById/': () => ({ code: 200, data: [makeQuestion()] }),
    'comment/seeSubjectComments': () => ({ code: 200, data: [makeComment()] }),
    'comment/subjectComment': () => ({ code: 200, data: 99 }),
  }
  pinia = createPinia()
  setActivePinia(pinia)
  // The photoUrl here is what the page shows beside a comment the user has just written.
  localStorage.setItem('userInfo', JSON.stringify({ userId: 3, userName: '我', photoUrl: '/me.png' }))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Article2 is excluded from KeepAlive by its component name, so leaving it unmounts it, while Main
 * stays cached.
 */
const Root = defineComponent({
  setup: () => () =>
    h(RouterView, null, {
      default: ({ Component }: { Component: VNode | undefined }) => h(KeepAlive, { exclude: ['Article2'] }, { default: () => Component }),
    }),
})

/**
 * Main is visited first so that there is a history entry to go back to. Passing null leaves the id
 * out of the query altogether, which is not the same case as a malformed id.
 */
async function openQuestion(id: string | null = '7') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/Second/Main', component: { name: 'Main', template: '<p>home</p>' } },
      { path: '/First/Common/ExamDetail/', component: Article2 },
    ],
  })
  await router.push('/Second/Main')
  const w = mount(Root, { attachTo: document.body, global: { plugins: [pinia, router] } })
  await router.push({ path: '/First/Common/ExamDetail/', query: id === null ? {} : { id } })
  await settle()
  return { w, router }
}

/**
 * Replies go through msw and can need several turns of the event loop, so a short real wait sits
 * between two flushes; nextTick then lets Vue draw the result.
 */
async function settle() {
  await flushPromises()
  await new Promise((resolve) => setTimeout(resolve, 5))
  await flushPromises()
  await nextTick()
}

/**
 * Null once the page has been left, despite the assertion, so the test on leaving queries the
 * document itself.
 */
const page = () => document.querySelector<HTMLElement>('.article2')!
const comments = () =>
  [...document.querySelectorAll('.article2-comment')].map((row) => ({
    avatar: row.querySelector('img')?.getAttribute('src'),
    author: row.querySelector('.article2-author')?.textContent?.trim(),
    message: row.querySelector('.article2-message')?.textContent?.trim(),
    date: row.querySelector('.article2-date')?.textContent?.trim(),
  }))
const spinning = () => document.querySelector('.article2-loading') !== null

/**
 * Returns once the button is clicked, not when the reply is in; callers settle before they look at
 * the list.
 */
async function writeComment(w: ReturnType<typeof mount>, text: string) {
  await w.get('.commen-trigger').trigger('click')
  await w.get('textarea#message').setValue(text)
  await w.get('.commen-send').trigger('click')
}

describe('opening a question', () => {
  it('posts both requests with empty bodies and shows title, analysis, path and comments', async () => {
    await openQuestion('7')
    const direct = sent.filter((s) => !s.path.includes('Enshrine'))
    expect(direct).toEqual([
      { path: 'questionAnalysisById/7', search: '', body: '' },
      { path: 'comment/seeSubjectComments', search: '?subjectId=7', body: '' },
    ])
    expect(sent.find((s) => s.path === 'checkQuestionEnshrine')?.body).toBe('examId=7')
    expect(page().querySelector('.article2-title')?.textContent).toBe('什么是闭包？')
    expect(page().querySelector('.article2-analysis p')?.textContent).toBe('函数和它的词法环境。')
    expect(page().querySelector('.article2-path')?.textContent?.trim()).toBe('JavaScript > JS基础')
    expect(spinning()).toBe(false)
    expect(comments()).toEqual([{ avatar: '/a.png', author: '小红', message: '写得好', date: '3-2' }])
  })

  // The id becomes part of the request path, where '..' or a slash would change the address, so
  // these are turned down before a request is made. ' 7' is among them although Number(' 7') is 7.
  it.each(['..', 'a/b?c', '0', '-1', '1.5', ' 7'])('asks no question for the id %j and shows the missing-question message', async (id) => {
    await openQuestion(id)
    expect(sent.filter((s) => !s.path.startsWith('comment/') && !s.path.includes('Enshrine'))).toEqual([])
    expect(page().querySelector('.article2-missing')?.textContent).toContain('没有找到这道题目')
    expect(spinning()).toBe(false)
    // in the query part the id goes as it is, encoded
    expect(sent.find((s) => s.path === 'comment/seeSubjectComments')?.search).toBe(`?subjectId=${encodeURIComponent(id)}`)
  })

  // An empty first-level name removes the path line, even with a second-level name present. An
  // empty second-level name leaves the separator, hence 'Vue >' once trimmed.
  it.each([
    { firstName: '', secondName: 'JS基础', path: undefined },
    { firstName: 'Vue', secondName: '', path: 'Vue >' },
  ])('with first-level name "$firstName" shows the path $path', async ({ firstName, secondName, path }) => {
    replies['questionAnalysisById/'] = () => ({ code: 200, data: [makeQuestion({ firstName, secondName })] })
    await openQuestion()
    expect(page().querySelector('.article2-path')?.textContent?.trim()).toBe(path)
  })

  it('gives every code block the white frame, whatever style the analysis gave it', async () => {
    // One block brings its own red background and one has no style; both must end with exactly the
    // frame, so the given style is replaced, not added to.
    replies['questionAnalysisById/'] = () => ({
      code: 200,
      data: [makeQuestion({ analysis: '<pre style="background:red">a</pre><p>x</p><pre>b</pre>' })],
    })
    await openQuestion()
    const styles = [...page().querySelectorAll('.article2-analysis pre')].map((pre) => pre.getAttribute('style'))
    expect(styles).toEqual(['background-color: #fff; border: 1px solid #eeeded;', 'background-color: #fff; border: 1px solid #eeeded;'])
  })

  it('keeps the spinner under a question whose reply carries no code', async () => {
    // Without a code the record is still shown, since the title depends on the data, but the
    // spinner stays, since that depends on the code.
    replies['questionAnalysisById/'] = () => ({ data: [makeQuestion()] })
    await openQuestion()
    expect(page().querySelector('.article2-title')?.textContent).toBe('什么是闭包？')
    expect(spinning()).toBe(true)
  })

  it('shows nothing under the comment box for a question without comments', async () => {
    replies['comment/seeSubjectComments'] = () => ({ code: 500, data: '查询失败' })
    await openQuestion()
    expect(comments()).toEqual([])
    expect(page().querySelector('.article2-comments')?.textContent?.trim()).toBe('')
    expect(toasts).toEqual([])
  })

  // A refusal shows the server's own text, while an empty list and a list holding only null fall
  // back to the page's message. The comments are loaded independently and still appear.
  it.each([
    { what: 'an empty list', reply: { code: 200, data: [] }, text: '没有找到这道题目' },
    { what: 'a refusal', reply: { code: 500, data: '题目不存在' }, text: '题目不存在' },
    { what: 'a list of no record', reply: { code: 200, data: [null] }, text: '没有找到这道题目' },
  ])('after $what shows an empty page with a message', async ({ reply, text }) => {
    replies['questionAnalysisById/'] = () => reply
    await openQuestion()
    expect(page().querySelector('.article2-missing')?.textContent).toContain(text)
    expect(spinning()).toBe(false)
    expect(page().querySelector('.article2-path')).toBeNull()
    expect(comments()).toHaveLength(1)
  })

  it('takes the question and the comments among elements that are none', async () => {
    replies['questionAnalysisById/'] = () => ({ code: 200, data: amid(makeQuestion({ subject: '原型链' })) })
    replies['comment/seeSubjectComments'] = () => ({ code: 200, data: amid(makeComment({ author: '小蓝' })) })
    await openQuestion()
    expect(page().querySelector('.article2-title')?.textContent).toBe('原型链')
    expect(comments().map((c) => c.author)).toEqual(['小蓝'])
  })

  it('without an id asks no question and keeps spinning', async () => {
    // A missing id leaves the spinner on, whereas a malformed one takes it off and shows the
    // message.
    await openQuestion(null)
    expect(sent.some((s) => s.path.startsWith('questionAnalysisById'))).toBe(false)
    expect(spinning()).toBe(true)
  })
})

describe('rich text from the server', () => {
  it('renders titles and analyses carrying scripts, handlers and javascript: links without running anything', async () => {
    // Each payload carries its tag, so window.__ran would tell whether the title or the analysis
    // had run.
    const bad = (tag: string) =>
      `<b>${tag}</b><script>window.__ran="${tag}"</script><img src="x" onerror="window.__ran='${tag}'">` +
      `<a href="javascript:window.__ran='${tag}'" onclick="window.__ran='${tag}'">link</a><svg onload="window.__ran='${tag}'"></svg>`
    replies['questionAnalysisById/'] = () => ({ code: 200, data: [makeQuestion({ subject: bad('title'), analysis: bad('analysis') })] })
    await openQuestion()
    const html = page().innerHTML
    expect(html).not.toMatch(/<script|onerror|onclick|onload|javascript:/i)
    expect(page().querySelector('.article2-title b')?.textContent).toBe('title')
    const link = page().querySelector<HTMLAnchorElement>('.article2-analysis a')
    expect(link?.getAttribute('tabindex')).toBe('-1')
    // The link itself survives, so it is clicked to prove that nothing runs, beyond the handler
    // and the address being absent from the markup.
    link?.click()
    await settle()
    expect((window as { __ran?: string }).__ran).toBeUndefined()
  })
})

describe('writing a comment', () => {
  it('lists an accepted comment first with the user avatar, also before the comment reply is in', async () => {
    // A no-op until the comment request arrives and puts its resolve here, so release works only
    // after the page has asked.
    let release: (reply: Record<string, unknown>) => void = () => {}
    replies['comment/seeSubjectComments'] = () => new Promise((resolve) => (release = resolve))
    const { w } = await openQuestion()
    await writeComment(w, '我的看法')
    await settle()
    // Comment 99 is the id the post was answered with. The late list brings it again, yet it shows
    // once, first, and with /me.png in place of the /a.png in the reply.
    release({ code: 200, data: [makeComment({ commentId: 99, author: '我', message: '我的看法' }), makeComment()] })
    await settle()
    expect(comments()).toEqual([
      { avatar: '/me.png', author: '我', message: '我的看法', date: expect.any(String) },
      { avatar: '/a.png', author: '小红', message: '写得好', date: '3-2' },
    ])
    expect(sent.find((s) => s.path === 'comment/subjectComment')?.body).toBe(
      `subjectId=7&comment=${encodeURIComponent('我的看法')}&commentType=1`,
    )
  })

  // The thanks come first in each row, before the outcome is known. A lost request toasts five
  // retries and then a final message, seven toasts in all; an empty refusal text is replaced by a
  // general one.
  it.each([
    { what: 'refused', reply: () => ({ code: 500, data: '评论太快了' }), toasts: ['感谢评论', '评论太快了'] },
    { what: 'refused without a text', reply: () => ({ code: 500, data: '' }), toasts: ['感谢评论', '网络不佳点击重试'] },
    { what: 'lost', reply: () => 'lost' as const, toasts: ['感谢评论', ...Array(5).fill('网络不好正在重试'), '网络请稍后重试'] },
  ])('leaves nothing in the list when it is $what, says so and keeps the text', async ({ reply, toasts: shown }) => {
    const { w } = await openQuestion()
    replies['comment/subjectComment'] = reply
    await writeComment(w, '不会出现')
    await settle()
    expect(comments().map((c) => c.message)).toEqual(['写得好'])
    expect(toasts).toEqual(shown)
    expect(w.get<HTMLTextAreaElement>('textarea#message').element.value).toBe('不会出现')
  })
})

describe('leaving the page', () => {
  it('sets the back key to step back, and a late reply changes nothing', async () => {
    const cleanOutApp = vi.spyOn(GLOBAL, 'cleanOutApp')
    let release: (reply: Record<string, unknown>) => void = () => {}
    replies['questionAnalysisById/'] = () => new Promise((resolve) => (release = resolve))
    const { router } = await openQuestion()
    // Leaving comes before the release, so the reply finds the page already unmounted.
    await back(router)
    expect(cleanOutApp).toHaveBeenCalledTimes(1)
    release({ code: 200, data: [makeQuestion()] })
    await settle()
    expect(document.querySelector('.article2')).toBeNull()
  })
})

/**
 * router.back() returns no promise, so settle gives the navigation time to finish.
 */
async function back(router: Router) {
  router.back()
  await settle()
}
