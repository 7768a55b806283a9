/*
 * Exercises a navigation bar with a back arrow, a menu for favouriting and reporting, and a report
 * form. Requests go to a mock server that logs each POST in sent and answers with data from
 * replies, keyed by path. A test fills replies, mounts the bar with mountBar, opens the menu and
 * then compares the requests, toasts, labels and store contents. The lists are shared by all tests
 * and emptied before each one, and the Pinia instance is made anew.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter } from 'vue-router'
import { http, HttpResponse } from 'msw'
import { setupServer } from 'msw/node'
import { useMineStore } from '@/service/store/mine'
import type { EnshrineContent } from '@/service/types'
import GoBackIcon from './GoBackIcon.vue'

const toasts = vi.hoisted(() => [] as string[])
// Numbers are turned into text, so the expected toasts can be compared as plain strings.
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

interface Sent {
  path: string
  fields: [string, string][]
}
const sent: Sent[] = []
/**
 * A path without an entry yields undefined data, which JSON leaves out, so the body is then just
 * the code.
 */
const replies: Record<string, () => unknown> = {}

const server = setupServer(
  http.post('*/api/*', async ({ request }) => {
    // Drops the leading /api/, so /api/mine/queryExamContentByExamId is logged and looked up as
    // mine/queryExamContentByExamId.
    const path = new URL(request.url).pathname.replace(/^\/api\//, '')
    // Logged before the reply is built, so sent keeps arrival order. The form body examId=7
    // becomes [['examId', '7']], with field order and repeated names preserved.
    sent.push({ path, fields: [...new URLSearchParams(await request.text())] })
    const data = replies[path]?.()
    return HttpResponse.json({ code: 200, data })
  }),
)

const makeContent = (over: Partial<EnshrineContent> = {}): EnshrineContent => ({
  id: 7,
  subject: 'What is a closure?',
  analysis: '<p>…</p>',
  firstName: 'JS',
  secondName: 'basics',
  ...over,
})

let pinia: Pinia

// A request that the POST handler does not match is an error instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterAll(() => server.close())
beforeEach(() => {
  // These arrays are constants that the handler and the toast mock hold on to, so they are emptied
  // in place.
  sent.length = 0
  toasts.length = 0
  for (const key of Object.keys(replies)) delete replies[key]
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => server.resetHandlers())

type Props = InstanceType<typeof GoBackIcon>['$props']

function mountBar(props: Props = {}) {
  // The catch-all route lets any path resolve without the real pages.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { template: '<p/>' } }],
  })
  // Counts the calls without navigating.
  const back = vi.spyOn(router, 'back').mockImplementation(() => {})
  const w = mount(GoBackIcon, { props, attachTo: document.body, global: { plugins: [pinia, router] } })
  return { w, back }
}

const examBar = (tag?: string): Props => ({ showRight: true, showCollection: true, tag })
const menuCells = (w: ReturnType<typeof mountBar>['w']) => w.findAll('.go-back-menu .van-cell')
const openMenu = async (w: ReturnType<typeof mountBar>['w']) => {
  await w.get('.van-nav-bar__right').trigger('click')
  // Lets the favourite check finish. A test that needs the moment before the answer clicks the
  // button itself.
  await flushPromises()
}

describe('the question id taken from the tag', () => {
  // The id is the second piece between colons, trimmed: 'a:b:c' gives 'b' and 'examId:  123 '
  // gives '123'. A missing or blank piece gives no id and no request.
  it.each([
    { tag: 'examId : 7', id: '7' },
    { tag: 'examId:  123 ', id: '123' },
    { tag: 'a:b:c', id: 'b' },
    { tag: 'examId', id: null },
    { tag: 'examId : ', id: null },
    { tag: undefined, id: null },
  ])('$tag asks about $id on a change of tag and on opening the menu', async ({ tag, id }) => {
    // Mounted without a tag, so that setting one afterwards counts as a change.
    const { w } = mountBar(examBar())
    await w.setProps({ tag })
    await flushPromises()
    await openMenu(w)
    // Two equal requests are expected, one from the change of tag and one from opening the menu.
    const expected = id === null ? [] : Array(2).fill({ path: 'checkQuestionEnshrine', fields: [['examId', id]] })
    expect(sent).toEqual(expected)
    // the menu opens all the same, with the report only where there is a tag to send
    expect(w.get('.go-back-menu').isVisible()).toBe(true)
    expect(menuCells(w).map((c) => c.text()).includes('举报')).toBe(tag !== undefined)
  })

  it('asks nothing at mount, nor on the post page', async () => {
    // Without showCollection neither the tag change nor the menu triggers a check, and the
    // favourite entry is absent.
    const { w } = mountBar({ showRight: true, tag: 'communityId : 12' })
    await flushPromises()
    await w.setProps({ tag: 'communityId : 13' })
    await openMenu(w)
    expect(sent).toEqual([])
    expect(menuCells(w).map((c) => c.text())).toEqual(['举报'])
  })
})

describe('the favourite label', () => {
  // The label follows the truthiness of the answer, so {} and 'yes' count as favourited while 0,
  // '' and a missing value do not.
  it.each([
    { data: true, label: '已收藏' },
    { data: 1, label: '已收藏' },
    { data: 'yes', label: '已收藏' },
    { data: {}, label: '已收藏' },
    { data: false, label: '收藏' },
    { data: 0, label: '收藏' },
    { data: '', label: '收藏' },
    { data: null, label: '收藏' },
    { data: undefined, label: '收藏' },
  ])('is empty until the check answers, then $label for $data', async ({ data, label }) => {
    replies.checkQuestionEnshrine = () => data
    const { w } = mountBar(examBar('examId : 7'))
    await w.get('.van-nav-bar__right').trigger('click')
    // One tick renders the menu while the request is still unanswered, which makes the empty label
    // visible.
    await w.vm.$nextTick()
    expect(menuCells(w).map((c) => c.text())).toEqual(['举报', ''])
    await flushPromises()
    expect(menuCells(w).map((c) => c.text())).toEqual(['举报', label])
  })
})

describe('toggling the favourite', () => {
  // A truthy answer puts the record in front unless its id is already there, and a falsy one
  // removes it. Ids match across types: with '7' stored, adding 7 leaves ['7'], and removing 7
  // takes '7' out.
  it.each([
    { data: true, toast: '收藏成功', label: '已收藏', before: [makeContent({ id: 3 })], after: [7, 3] },
    { data: true, toast: '收藏成功', label: '已收藏', before: [makeContent({ id: '7' })], after: ['7'] },
    { data: 0, toast: '取消收藏成功', label: '收藏', before: [makeContent({ id: 3 }), makeContent({ id: '7' })], after: [3] },
    { data: 0, toast: '取消收藏成功', label: '收藏', before: [makeContent({ id: 3 })], after: [3] },
  ])('on $data toasts $toast, labels $label and leaves the favourites $after', async ({ data, toast, label, before, after }) => {
    // The check reports the opposite of what the toggle will answer, so the final label can come
    // only from the toggle.
    replies.checkQuestionEnshrine = () => !data
    replies.questionEnshrine = () => data
    replies['mine/queryExamContentByExamId'] = () => makeContent()
    const mine = useMineStore()
    mine.enshrineContents = before
    const { w } = mountBar(examBar('examId : 7'))
    await openMenu(w)
    // The report entry comes first when there is a tag, which puts the favourite at index 1.
    await menuCells(w)[1]!.trigger('click')
    // the menu closes before any answer
    expect(w.get('.go-back-menu').isVisible()).toBe(false)
    await flushPromises()
    expect(toasts).toEqual([toast])
    expect(menuCells(w)[1]!.text()).toBe(label)
    expect(mine.enshrineContents.map((c) => c.id)).toEqual(after)
    // The record is requested after the toggle, for removal as well as for adding.
    expect(sent.map((s) => s.path)).toEqual(['checkQuestionEnshrine', 'questionEnshrine', 'mine/queryExamContentByExamId'])
    expect(sent.slice(1).map((s) => s.fields)).toEqual([[['examId', '7']], [['examId', '7']]])
  })

  it('leaves the favourites alone when the record does not come', async () => {
    replies.questionEnshrine = () => true
    // The toggle succeeds but its record is null, so the toast still appears while nothing enters
    // the list.
    replies['mine/queryExamContentByExamId'] = () => null
    const mine = useMineStore()
    const { w } = mountBar(examBar('examId : 7'))
    await openMenu(w)
    await menuCells(w)[1]!.trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['收藏成功'])
    expect(mine.enshrineContents).toEqual([])
  })
})

describe('title and buttons', () => {
  // An empty title falls back to Kivo at mount, yet an empty title set later is shown as it is.
  it.each([
    { title: undefined, later: undefined, shown: ['Kivo'] },
    { title: '', later: '我的收藏', shown: ['Kivo', '我的收藏'] },
    { title: '帮助', later: '', shown: ['帮助', ''] },
  ])('title $title then $later shows $shown', async ({ title, later, shown }) => {
    const { w } = mountBar({ title })
    const seen = [w.get('.van-nav-bar__title').text()]
    if (later !== undefined) {
      await w.setProps({ title: later })
      seen.push(w.get('.van-nav-bar__title').text())
    }
    expect(seen).toEqual(shown)
  })

  it('never shows the three dots when showRight comes after mount', async () => {
    const { w } = mountBar({})
    // All the props the menu button needs arrive here, but showRight was absent at mount and the
    // later value is not taken up.
    await w.setProps({ showRight: true, showCollection: true, tag: 'examId : 7' })
    expect(w.find('.van-nav-bar__right').exists()).toBe(false)
  })

  it.each([
    { given: true, calls: 1, routerBack: 0 },
    { given: false, calls: 0, routerBack: 1 },
  ])('the arrow with doGoBack given $given runs it $calls times and the router back $routerBack', async ({ given, calls, routerBack }) => {
    const doGoBack = vi.fn()
    // With no handler given, the arrow falls back to the router.
    const { w, back } = mountBar(given ? { doGoBack } : {})
    await w.get('.van-nav-bar__left').trigger('click')
    expect(doGoBack).toHaveBeenCalledTimes(calls)
    expect(back).toHaveBeenCalledTimes(routerBack)
  })
})

describe('the report sheet', () => {
  it('opens from "举报" with the bar tag, closes on an accepted report and keeps unsent text otherwise', async () => {
    replies['comment/addAccusationn'] = () => '收到'
    // The report takes its createId from this stored profile, where the number 42 becomes the form
    // text '42'.
    localStorage.setItem('userInfo', JSON.stringify({ userId: 42 }))
    const { w } = mountBar({ showRight: true, tag: 'communityId : 12' })
    await openMenu(w)
    await menuCells(w)[0]!.trigger('click')
    // the form's script comes on its first opening
    await vi.dynamicImportSettled()
    expect(w.get('.go-back-menu').isVisible()).toBe(false)
    expect(w.get('.go-back-report').isVisible()).toBe(true)

    // a tap on the backdrop closes the sheet and keeps the text
    await w.get('.go-back-report textarea').setValue('spam')
    // The second overlay belongs to the report sheet, the first to the menu.
    await w.findAll('.van-overlay')[1]!.trigger('click')
    expect(w.get('.go-back-report').isVisible()).toBe(false)
    await openMenu(w)
    await menuCells(w)[0]!.trigger('click')
    expect(w.get<HTMLTextAreaElement>('.go-back-report textarea').element.value).toBe('spam')

    await w.get('.go-back-report button').trigger('click')
    await flushPromises()
    // The content field is itself JSON text, so this comparison also fixes the order of its keys.
    expect(sent.at(-1)).toEqual({ path: 'comment/addAccusationn', fields: [['content', '{"accusation":"spam","tag":"communityId : 12"}'], ['createId', '42']] })
    expect(w.get('.go-back-report').isVisible()).toBe(false)
  })

  it('is not there without a tag: no menu button, and a sheet open when the tag goes closes', async () => {
    expect(mountBar({ showRight: true }).w.find('.van-nav-bar__right').exists()).toBe(false)
    const { w } = mountBar({ showRight: true, tag: 'communityId : 12' })
    await openMenu(w)
    await menuCells(w)[0]!.trigger('click')
    await vi.dynamicImportSettled()
    // The tag disappears while the sheet is open, which has to close the sheet and remove the menu
    // button together.
    await w.setProps({ tag: undefined })
    expect(w.get('.go-back-report').isVisible()).toBe(false)
    expect(w.find('.van-nav-bar__right').exists()).toBe(false)
    expect(sent).toEqual([])
  })
})
