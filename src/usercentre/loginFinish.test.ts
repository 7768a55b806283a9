/*
 * Mounts the user centre page against a stubbed account API, an in-memory router and a fake timer
 * clock, and checks what it shows, stores, requests and sends. `answers` holds the reply for each
 * API path, while `paths` and `sent` give back the requests made. A test puts its record into
 * `localStorage` and its replies into `answers` before calling `mountPage`, because the page reads
 * both while it is being created. Later changes are seen only after `elapse` moves the clock. The
 * store, router and stored record are made anew before each test, and the mounted page is taken
 * down after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { useMineStore } from '@/service/store/mine'
import type { UserProfile } from '@/service/types'
import { ok, useAccountApi } from '@tests/support/accountApi'
import { amid } from '@tests/support/amid'
import { held } from '@tests/support/cachedPage'
import loginFinish from './loginFinish.vue'

/**
 * `vi.mock` is lifted above the imports, so the array it writes to is created by `vi.hoisted` to
 * exist by then. The same array serves every test and has to be emptied between them.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

const { answers, sent, paths } = useAccountApi()

/**
 * Of the seven fields that count towards completion only `userName` is filled here, so this record
 * reads 1/7, shown as 14%. The picture, the id and the login do not count.
 */
const makeProfile = (over: Partial<UserProfile> = {}): UserProfile => ({
  userId: 15,
  userName: '许明',
  loginNum: 'xu.ming@example.com',
  photoUrl: 'https://pics.example/15.png',
  ...over,
})

let pinia: Pinia
let router: Router
let mounted: VueWrapper | null = null

// The store is both made active and handed to the page as a plugin, so `useMineStore()` called in
// a test gives the very store the page uses.
beforeEach(() => {
  toasts.length = 0
  pinia = createPinia()
  setActivePinia(pinia)
  // One catch-all route that draws nothing lets every navigation succeed, so a test can read the
  // resulting address without loading the target page.
  router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  localStorage.setItem('userInfo', JSON.stringify(makeProfile()))
  // Only the timeout and interval functions are faked. `Date` stays real and promises still settle
  // by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

// The page is unmounted while the fake clock is still in place, so its timers are cleared on the
// clock that created them. `mounted` is null here when a test has already unmounted the page
// itself.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

/**
 * The flush lets the requests made at creation be answered and drawn before the test looks at the
 * page. The wrapper is also kept in `mounted` for the clean-up.
 */
async function mountPage() {
  mounted = mount(loginFinish, { attachTo: document.body, global: { plugins: [pinia, router] } })
  await flushPromises()
  return mounted
}

/**
 * Runs the timers due within `ms`, then flushes once more so that replies to requests those timers
 * sent are drawn too.
 */
async function elapse(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const countAsks = () => paths().filter((p) => p === 'community/countNotHitReplyMess').length
const avatarAsks = () => paths().filter((p) => p === 'mine/thotoList').length
/**
 * Uses `find`, not `get`, because a record without an address has no picture at all and a test
 * must be able to see that.
 */
const headerAvatar = (w: VueWrapper) => w.find('.user-avatar-picture')

describe('the header', () => {
  it('shows the stored avatar, the account id and the completion line', async () => {
    const w = await mountPage()
    expect(headerAvatar(w).attributes('src')).toBe('https://pics.example/15.png')
    expect(w.get('.user-id').text()).toBe('KivoID:15')
    expect(w.get('.completion').text()).toBe('资料完成度 14%')
  })

  // The share is rounded down: `userName` with `sex` and `school` is 3/7 = 42.86, shown as 42, and
  // six fields are 85.71, shown as 85. Clearing `userName` gives 0.
  it.each([
    { filled: 'nothing', fields: { userName: '' }, text: '资料完成度 0%' },
    { filled: 'three of seven', fields: { sex: '男', school: '中山大学' }, text: '资料完成度 42%' },
    {
      filled: 'six of seven',
      fields: { sex: '女', age: '1990年1月5日', signature: 's', school: 'x', work: 'w' },
      text: '资料完成度 85%',
    },
    {
      filled: 'all seven',
      fields: { sex: '女', age: '1990年1月5日', signature: 's', school: 'x', work: 'w', city: '广东省/广州市' },
      text: '资料完成度 100%',
    },
  ])('reads "$text" with $filled filled', async ({ fields, text }) => {
    localStorage.setItem('userInfo', JSON.stringify(makeProfile(fields)))
    const w = await mountPage()
    expect(w.get('.completion-text').text()).toBe(text)
  })

  // The tags sit in the id. They must come back literally in the text, and no `b` element may have
  // been created from them.
  it('shows the completion line and a stored name as text, never as markup', async () => {
    localStorage.setItem('userInfo', JSON.stringify(makeProfile({ userId: '<b>15</b>' })))
    const w = await mountPage()
    expect(w.get('.user-id').text()).toBe('KivoID:<b>15</b>')
    expect(w.find('.user-head b').exists()).toBe(false)
  })

  // In `shown`, "default" is a marker for the app's own picture and null means that no picture
  // element is drawn.
  it.each([
    { name: 'an address of the server', photoUrl: 'https://pics.example/a.png', shown: 'https://pics.example/a.png' },
    { name: 'a script address', photoUrl: 'javascript:alert(1)', shown: 'default' },
    { name: 'a data address', photoUrl: 'data:image/png;base64,AAAA', shown: 'default' },
    { name: 'no address', photoUrl: '', shown: null },
  ])('shows $name as $shown', async ({ photoUrl, shown }) => {
    localStorage.setItem('userInfo', JSON.stringify(makeProfile({ photoUrl })))
    const w = await mountPage()
    const src = headerAvatar(w).exists() ? headerAvatar(w).attributes('src') : null
    // The default picture may arrive as a file or as an inlined SVG. The refused PNG data address
    // fits neither pattern, so letting it through would fail here.
    if (shown === 'default') expect(src).toMatch(/default-avatar|^data:image\/svg/)
    else expect(src).toBe(shown)
  })

  // The steps of 999 ms and 1 ms pin the re-read to the full second. The new record adds `age`, so
  // two of seven fields give 28%.
  it('follows the stored record every second and keeps its copy while none can be read', async () => {
    const w = await mountPage()
    localStorage.setItem('userInfo', JSON.stringify(makeProfile({ photoUrl: 'https://pics.example/new.png', age: '1990年1月5日' })))
    await elapse(999)
    expect(headerAvatar(w).attributes('src')).toBe('https://pics.example/15.png')
    await elapse(1)
    expect(headerAvatar(w).attributes('src')).toBe('https://pics.example/new.png')
    expect(w.get('.completion').text()).toBe('资料完成度 28%')

    // Broken JSON and a missing record are two ways to have nothing readable. Each gets a full
    // tick, and neither may clear the picture or raise a toast.
    localStorage.setItem('userInfo', '{not json')
    await elapse(1000)
    localStorage.removeItem('userInfo')
    await elapse(1000)
    expect(headerAvatar(w).attributes('src')).toBe('https://pics.example/new.png')
    expect(toasts).toEqual([])
  })

  // The bar and the header together take 45 px, so 800 becomes 755. The later height of 5000 must
  // change nothing.
  it('sizes its box once, from the height at creation less the bottom bar and the header', async () => {
    const height = (value: number) => Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value })
    height(800)
    const w = await mountPage()
    expect(w.get('.user-box').attributes('style')).toBe('height: 755px; overflow-y: auto;')
    height(5000)
    await elapse(3000)
    expect(w.get('.user-box').attributes('style')).toBe('height: 755px; overflow-y: auto;')
    // The test's own property hides the inherited one. Deleting it, which `configurable` allows,
    // brings the real height back for later tests.
    Reflect.deleteProperty(document.documentElement, 'clientHeight')
  })
})

describe('the unread notice', () => {
  // Only a count above zero gives a notice, and a numeric string counts as a number. "many" turns
  // into NaN, which is not above zero, so the default text shows.
  it.each([
    { count: 0, text: '消息内容' },
    { count: 1, text: '您有1条新消息请查收' },
    { count: 12, text: '您有12条新消息请查收' },
    { count: '3', text: '您有3条新消息请查收' },
    { count: undefined, text: '消息内容' },
    { count: 'many', text: '消息内容' },
  ])('reads "$text" for the count $count', async ({ count, text }) => {
    answers['community/countNotHitReplyMess'] = ok(count)
    // Another notice is in the store beforehand, so finding the default text proves that the reply
    // replaced it and not merely that nothing happened.
    useMineStore().setReplyMessNotice('您有9条新消息请查收')
    const w = await mountPage()
    expect(w.get('.cell-messages .van-cell__value').text()).toBe(text)
  })

  // The second ask falls exactly on the 300000th millisecond. Its reply is swapped for a failure
  // just before, so the text for 2 has to survive, and the third ask shows that a failure does not
  // end the interval.
  it('is asked at creation and every 300000 ms, and a failure keeps the text', async () => {
    answers['community/countNotHitReplyMess'] = ok(2)
    const w = await mountPage()
    expect(countAsks()).toBe(1)
    await elapse(299_999)
    expect(countAsks()).toBe(1)
    answers['community/countNotHitReplyMess'] = () => Response.json({ code: 500, data: '' })
    await elapse(1)
    expect(countAsks()).toBe(2)
    expect(w.get('.cell-messages .van-cell__value').text()).toBe('您有2条新消息请查收')
    await elapse(300_000)
    expect(countAsks()).toBe(3)
  })
})

describe('the avatar panel', () => {
  // Builds `n` numbered addresses starting at `from`: `row(3)` ends in 1.png to 3.png, `row(7,
  // 10)` in 10.png to 16.png.
  const row = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `https://pics.example/${from + i}.png`)

  // The click toggles the panel, so calling this on an open panel closes it.
  async function openPanel(w: VueWrapper) {
    await w.get('.user-avatar').trigger('click')
    await flushPromises()
  }

  // The rows cover a short one, one of seven cut to 10.png to 14.png, and one with a gap. The gap
  // counts as an empty slot, so that row has two pictures and three empties.
  it('shows five slots a row, the first five addresses, and hides the empty slots', async () => {
    answers['mine/thotoList'] = ok([row(3), row(7, 10), ['https://pics.example/20.png', '', 'https://pics.example/21.png']])
    const w = await mountPage()
    await openPanel(w)
    const rows = w.findAll('.avatar-row')
    expect(rows.map((r) => r.findAll('.avatar-slot').length)).toEqual([5, 5, 5])
    expect(rows.map((r) => r.findAll('img').length)).toEqual([3, 5, 2])
    expect(rows.map((r) => r.findAll('.avatar-slot--empty').length)).toEqual([2, 0, 3])
    expect(rows[1]!.findAll('img').map((i) => i.attributes('src'))).toEqual(row(5, 10))
  })

  // Numbering runs on across rows: the second row's pictures are 4 and 5 although a gap lies
  // between them. The button carries the name, so the image's `alt` stays empty.
  it('names each picture by its number as shown, the empty slots left out', async () => {
    answers['mine/thotoList'] = ok([row(3), ['https://pics.example/20.png', '', 'https://pics.example/21.png']])
    const w = await mountPage()
    await openPanel(w)
    const choices = w.findAll('.avatar-choice-button')
    expect(choices.map((c) => c.attributes('aria-label'))).toEqual(['头像 1', '头像 2', '头像 3', '头像 4', '头像 5'])
    expect(choices.map((c) => c.get('img').attributes('src'))).toEqual([...row(3), 'https://pics.example/20.png', 'https://pics.example/21.png'])
    expect(w.findAll('.avatar-choice').map((img) => img.attributes('alt'))).toEqual(['', '', '', '', ''])
  })

  // Two rows remain. The null in the second is kept as an empty slot, which leaves one picture and
  // four empties.
  it('drops what is no row, and a slot without an address stays empty', async () => {
    answers['mine/thotoList'] = ok(amid(row(2), [null, 'https://pics.example/9.png']))
    const w = await mountPage()
    await openPanel(w)
    const rows = w.findAll('.avatar-row')
    expect(rows.map((r) => r.findAll('img').map((i) => i.attributes('src')))).toEqual([row(2), ['https://pics.example/9.png']])
    expect(rows.map((r) => r.findAll('.avatar-slot--empty').length)).toEqual([3, 4])
  })

  it.each([
    { what: 'an empty list', data: [] },
    { what: 'no list', data: 'none' },
  ])('stays empty on $what and asks again at the next opening', async ({ data }) => {
    answers['mine/thotoList'] = ok(data)
    const w = await mountPage()
    await openPanel(w)
    expect(w.findAll('.avatar-row')).toHaveLength(0)
    await w.get('.avatar-panel').trigger('click') // the panel itself stays open
    await openPanel(w)
    // The list was still empty at the second click on the avatar, so that click sent a second
    // request.
    expect(avatarAsks()).toBe(2)
  })

  // The clicks come at 0, 1000 and 2000 ms, and each one, the closing one included, leads to a
  // single request 3600000 ms after it. The total therefore climbs from 1 to 4 in steps one second
  // apart.
  it('gives every opening its own re-fetch an hour later and asks at an opening only while the list is empty', async () => {
    answers['mine/thotoList'] = ok([row(2)])
    const w = await mountPage()
    await openPanel(w)
    expect(avatarAsks()).toBe(1)
    await elapse(1000)
    await openPanel(w) // closes
    await elapse(1000)
    await openPanel(w) // opens again: the list is there, nothing is asked
    expect(avatarAsks()).toBe(1)

    await elapse(3_600_000 - 2000 - 1)
    expect(avatarAsks()).toBe(1)
    await elapse(1)
    expect(avatarAsks()).toBe(2)
    await elapse(1000)
    expect(avatarAsks()).toBe(3)
    await elapse(1000)
    expect(avatarAsks()).toBe(4)
    // Another full hour adds nothing, because a re-fetch does not schedule the next one.
    await elapse(3_600_000)
    expect(avatarAsks()).toBe(4)
  })

  // The second picture, 2.png, is chosen. Comparing the filtered list as a whole also proves that
  // exactly one update was sent, with every stored field as text.
  it('takes a choice at once, stores and sends the whole record and stays open', async () => {
    answers['mine/thotoList'] = ok([row(3)])
    const w = await mountPage()
    await openPanel(w)
    await w.findAll('.avatar-choice')[1]!.trigger('click')
    await flushPromises()

    const chosen = 'https://pics.example/2.png'
    expect(headerAvatar(w).attributes('src')).toBe(chosen)
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(makeProfile({ photoUrl: chosen }))
    expect(sent().filter((r) => r.path === 'mine/updateMine')).toEqual([
      {
        path: 'mine/updateMine',
        fields: [
          ['userId', '15'],
          ['userName', '许明'],
          ['loginNum', 'xu.ming@example.com'],
          ['photoUrl', chosen],
        ],
      },
    ])
    expect(w.get('.avatar-panel').isVisible()).toBe(true)
  })

  // No time passes between the editor's write and the click, so the page's own copy still has the
  // old name. Saving that copy would undo the edit; the choice has to build on the record in
  // `localStorage`.
  it('keeps what the editor stored since the last re-read when a picture is chosen', async () => {
    answers['mine/thotoList'] = ok([row(1)])
    const w = await mountPage()
    await openPanel(w)
    localStorage.setItem('userInfo', JSON.stringify(makeProfile({ userName: '新名字' })))
    await w.get('.avatar-choice').trigger('click')
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toMatchObject({ userName: '新名字', photoUrl: 'https://pics.example/1.png' })
  })
})

describe('a destroyed page', () => {
  // The count reply is held back until the page is gone. The hour that follows is long enough to
  // reach the one-second, 300000 ms and one-hour timers alike.
  it('stops every timer and lets a late reply write nothing', async () => {
    const count = held()
    answers['community/countNotHitReplyMess'] = count.answer
    answers['mine/thotoList'] = ok([])
    const w = await mountPage()
    await w.get('.user-avatar').trigger('click')
    await w.get('.user-avatar').trigger('click')
    await w.get('.user-avatar').trigger('click')
    await flushPromises()
    const before = paths().length

    w.unmount()
    // Cleared so that `afterEach` does not unmount the same page again.
    mounted = null
    count.release(Response.json({ code: 200, data: 4 }))
    localStorage.setItem('userInfo', JSON.stringify(makeProfile({ userName: 'next user' })))
    await elapse(3_600_000)

    expect(paths()).toHaveLength(before)
    // Had the late count of 4 been written, the store would hold its notice in place of the
    // default text.
    expect(useMineStore().replyMessNotice).toBe('消息内容')
  })
})

describe('the cells', () => {
  // Compared with `fullPath`, so a trailing slash or a stray query counts as a difference.
  it.each([
    { cell: '.cell-messages', path: '/First/Mine/MyMess/' },
    { cell: '.cell-mycontent', path: '/First/Mine/MyContent' },
    { cell: '.cell-more', path: '/First/Mine/MoreOption' },
    { cell: '.completion', path: '/First/Mine/UserInfo' },
  ])('$cell opens $path', async ({ cell, path }) => {
    const w = await mountPage()
    await w.get(cell).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(path)
  })

  it('opens the favourites with the moment of the tap as its date', async () => {
    const w = await mountPage()
    await w.get('.cell-enshrine').trigger('click')
    await flushPromises()
    const first = router.currentRoute.value
    expect(first.path).toBe('/First/Mine/MyEnshrine')
    // A missing date fails as well, since the text "undefined" parses to NaN.
    expect(Date.parse(String(first.query.date))).not.toBeNaN()
  })

  it('opens the report form tagged for this page and closes it once the report is taken', async () => {
    answers['comment/addAccusationn'] = ok('举报成功')
    const w = await mountPage()
    await w.get('.cell-report').trigger('click')
    // the form's script comes on its first opening
    await vi.dynamicImportSettled()
    await w.get('.report-panel textarea').setValue('太卡了')
    await w.get('.report-panel button').trigger('click')
    await flushPromises()
    const report = sent().find((r) => r.path === 'comment/addAccusationn')
    // The report travels as JSON text in the value of the first form field, so it is parsed before
    // comparing.
    expect(JSON.parse(report!.fields[0]![1])).toEqual({ accusation: '太卡了', tag: '我的模块反馈' })
    expect(toasts).toEqual(['举报成功'])
    // The panel is hidden, not removed: `get` would throw if it were gone.
    expect(w.get('.report-panel').isVisible()).toBe(false)
  })
})
