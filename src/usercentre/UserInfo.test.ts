/*
 * Edits the profile page and checks two effects that differ in time: the record under `userInfo`
 * in localStorage is written at once, and the `mine/updateMine` request follows 1000 ms after the
 * last change. Tests start from a stored `makeProfile` record and enter the page, which itself
 * sends an update. Those that count later requests call `settle` first, after which `sent`,
 * `updates` and `userInfoWrites` leave out what came before. Timers are fake and move through
 * `elapse`, so both sides of the delay can be tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Router } from 'vue-router'
import type { UserProfile } from '@/service/types'
import { useAccountApi } from '@tests/support/accountApi'
import { enterCachedPage, reenter as reenterPage } from '@tests/support/cachedPage'
import boyFace from '@/assets/face-boy.svg'
import girlFace from '@/assets/face-girl.svg'
import UserInfo from './UserInfo.vue'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/service/ui', () => ({ toast: (text: string | number) => toasts.push(String(text)) }))

const api = useAccountApi()
/** requests since the last settle() */
let baseline = 0
/**
 * The shared request list is not cleared; it is cut at the length that `settle` noted, so the
 * entry's own update drops out.
 */
const sent = () => api.sent().slice(baseline)

const EDITOR = '/First/Mine/UserInfo'

/**
 * Has no counter, so two calls without overrides are equal and a fresh profile can stand as the
 * expected value of the stored one.
 */
const makeProfile = (over: Partial<UserProfile> = {}): UserProfile => ({
  userId: 15,
  userName: '许明',
  loginNum: 'xu.ming@example.com',
  photoUrl: 'https://pics.example/15.png',
  sex: '男',
  age: '1996年4月12日',
  signature: '',
  school: '深圳大学',
  work: '',
  city: '',
  ...over,
})

let router: Router
let app: VueWrapper | null = null
let writes: MockInstance<Storage['setItem']>

beforeEach(() => {
  toasts.length = 0
  baseline = 0
  setActivePinia(createPinia())
  localStorage.setItem('userInfo', JSON.stringify(makeProfile()))
  // The spy still stores what it is given, so reads keep working. It is set after the line above,
  // which keeps the starting record out of the recorded writes.
  writes = vi.spyOn(localStorage, 'setItem')
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

afterEach(() => {
  // Unmounting comes before the real timers return, so timers the page clears are cleared on the
  // fake clock that set them.
  app?.unmount()
  app = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function enter() {
  ;({ app, router } = await enterCachedPage({ path: EDITOR, page: UserInfo }))
  // the pickers come as a script of their own
  await vi.dynamicImportSettled()
  // Once the import has settled, the pickers still have to be rendered before a test can find
  // them.
  await flushPromises()
  return app
}

const reenter = () => reenterPage(router, EDITOR)

const page = () => app!.findComponent(UserInfo)
const input = (field: string) => page().get<HTMLInputElement>(`.field-${field} input`)
/** The text a row that opens a sheet shows for its value. */
const shown = (field: 'age' | 'city') => page().get(`.field-${field} .van-field__control`).text()
/**
 * Writes under other keys are ignored, and the text is parsed so that records are compared by
 * their fields.
 */
const userInfoWrites = () => writes.mock.calls.filter(([key]) => key === 'userInfo').map(([, text]) => JSON.parse(text) as UserProfile)
/**
 * Turns the pairs of form fields into an object. Its values are text, which is why the userId 15
 * is expected as '15'.
 */
const updates = () => sent().filter((r) => r.path === 'mine/updateMine').map((r) => Object.fromEntries(r.fields))
const storedRecord = () => JSON.parse(localStorage.getItem('userInfo')!) as UserProfile

async function elapse(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/** Past the update that every entry sends. */
async function settle() {
  await elapse(1000)
  // Must follow the advance: cleared earlier, the record would still take in whatever the entry
  // does during that second.
  writes.mockClear()
  baseline = api.sent().length
}

describe('saving', () => {
  it('sends one update a second after an entry that changes nothing, with the stored record', async () => {
    await enter()
    // The entry writes the record once even though nothing has changed.
    expect(userInfoWrites()).toEqual([makeProfile()])
    await elapse(999)
    expect(updates()).toEqual([])
    await elapse(1)
    expect(updates()).toEqual([{ ...makeProfile(), userId: '15' }])
    expect(input('name').element.value).toBe('许明')
    expect(input('account').element.value).toBe('xu.ming@example.com')
    expect(input('account').element.disabled).toBe(true)
  })

  it('stores every keystroke at once and sends one update a second after the last', async () => {
    await enter()
    await settle()
    for (const name of ['许', '许明', '许明a', '许明ab', '许明abc']) {
      await input('name').setValue(name)
      await elapse(300)
    }
    expect(userInfoWrites().map((r) => r.userName)).toEqual(['许', '许明', '许明a', '许明ab', '许明abc'])
    expect(sent()).toEqual([])
    // The last key was followed by 300 ms, so this makes 999 and the next step 1000. The first key
    // was typed 1500 ms before this point and has sent nothing, so each key restarts the wait.
    await elapse(699)
    expect(updates()).toEqual([])
    await elapse(1)
    expect(updates().map((u) => u.userName)).toEqual(['许明abc'])
  })

  it('sends the record as stored when its time comes, so a picture chosen meanwhile stays', async () => {
    await enter()
    await settle()
    await input('work').setValue('前端工程师')
    // the user centre stores a new picture before the update goes out
    localStorage.setItem('userInfo', JSON.stringify({ ...storedRecord(), photoUrl: 'https://pics.example/new.png' }))
    // The request is built from storage when the second is over. A copy taken at the keystroke
    // would send the old picture and overwrite the new one.
    await elapse(1000)
    expect(updates()).toEqual([expect.objectContaining({ work: '前端工程师', photoUrl: 'https://pics.example/new.png' })])

    // and the next entry takes the picture into the page's copy
    await reenter()
    await elapse(1000)
    // Without reading storage again on entry, the page would write its older copy back and lose
    // the picture.
    expect(updates().at(-1)).toMatchObject({ work: '前端工程师', photoUrl: 'https://pics.example/new.png' })
  })

  it('stores and sends an empty nickname after the clear mark', async () => {
    await enter()
    await settle()
    // van-field shows its clear mark only while the field has focus and is not empty, and the mark
    // reacts to touchstart.
    await input('name').trigger('focus')
    await page().get('.field-name .van-field__clear').trigger('touchstart')
    await elapse(1000)
    // An empty name is a value like any other: it is stored and sent, not skipped or replaced by
    // the old one.
    expect(storedRecord().userName).toBe('')
    expect(updates().map((u) => u.userName)).toEqual([''])
  })

  it('drops the update still waiting when the page is destroyed', async () => {
    await enter()
    await input('school').setValue('中山大学')
    // The school is already stored at this point, while its request has still to wait; destroying
    // the page cancels only the request.
    app!.unmount()
    app = null
    await elapse(5000)
    expect(updates()).toEqual([])
    expect(storedRecord().school).toBe('中山大学')
  })

  it('goes on with its copy when the stored record cannot be read', async () => {
    await enter()
    await settle()
    localStorage.setItem('userInfo', '{broken')
    await reenter()
    await elapse(1000)
    // An entry normally sends an update. With an unreadable record it sends none, and the fields
    // keep what the page had.
    expect(sent()).toEqual([])
    expect(input('name').element.value).toBe('许明')
  })
})

describe('the length limits', () => {
  // Counts as two UTF-16 units. Nineteen letters and the emoji make 21, over the limit of 20, and
  // as half an emoji may not remain, 19 are kept; ten emojis are exactly 20 and stay whole.
  const emoji = '😀'
  it.each([
    { field: 'name', typed: '一二三四五六七八九十', kept: '一二三四五六七八九十' },
    { field: 'name', typed: '一二三四五六七八九十百', kept: '一二三四五六七八九十' },
    { field: 'name', typed: `一二三四五六七八九${emoji}`, kept: '一二三四五六七八九' },
    { field: 'signature', typed: 'a'.repeat(21), kept: 'a'.repeat(20) },
    { field: 'school', typed: 'a'.repeat(19) + emoji, kept: 'a'.repeat(19) },
    { field: 'work', typed: emoji.repeat(10), kept: emoji.repeat(10) },
  ])('$field keeps $kept.length of $typed.length units', async ({ field, typed, kept }) => {
    // Starts the four fields empty, so what is stored afterwards can only come from the typing.
    localStorage.setItem('userInfo', JSON.stringify(makeProfile({ userName: '', signature: '', school: '', work: '' })))
    await enter()
    await input(field).setValue(typed)
    expect(input(field).element.value).toBe(kept)
    // The class names of the fields differ from the record's keys in one case: `name` is stored as
    // `userName`.
    const key = { name: 'userName', signature: 'signature', school: 'school', work: 'work' }[field] as keyof UserProfile
    expect(storedRecord()[key]).toBe(kept)
  })
})

describe('the date sheet', () => {
  async function openAndClose(turnTo?: string[]) {
    await page().get('.field-age').trigger('click')
    await flushPromises()
    // Reports a new value as the picker does when turned. Without `turnTo` the sheet closes on the
    // date it opened with.
    if (turnTo) page().findComponent({ name: 'van-date-picker' }).vm.$emit('update:modelValue', turnTo)
    await page().get('.age-sheet .van-action-sheet__close').trigger('click')
    await flushPromises()
  }

  it('shows its title, the stored date and no buttons', async () => {
    await enter()
    await page().get('.field-age').trigger('click')
    await flushPromises()
    const sheet = page().get('.age-sheet')
    expect(sheet.get('.van-action-sheet__header').text()).toBe('请选择日期')
    expect(sheet.find('.van-picker__toolbar').exists()).toBe(false)
    // The picker works with padded text, so month 4 of the stored age has to become '04' to match
    // its option.
    expect(page().findComponent({ name: 'van-date-picker' }).props('modelValue')).toEqual(['1996', '04', '12'])
  })

  // Closing takes the date shown, even if the picker was not touched. An empty age and one from
  // 1975 both end at 1980年1月1日, the earliest date. 1990年01月05日 is rewritten without zeros, which
  // counts as a change and is sent.
  it.each([
    { what: 'a stored age in its own form, untouched', age: '1996年4月12日', turnTo: undefined, written: '1996年4月12日', sends: false },
    { what: 'no stored age', age: '', turnTo: undefined, written: '1980年1月1日', sends: true },
    { what: 'an age before 1980', age: '1975年3月7日', turnTo: undefined, written: '1980年1月1日', sends: true },
    { what: 'leading zeros', age: '1990年01月05日', turnTo: undefined, written: '1990年1月5日', sends: true },
    { what: 'a turned picker', age: '1996年4月12日', turnTo: ['1990', '01', '05'], written: '1990年1月5日', sends: true },
  ])('writes $written for $what when it closes', async ({ age, turnTo, written, sends }) => {
    localStorage.setItem('userInfo', JSON.stringify(makeProfile({ age })))
    await enter()
    await settle()
    await openAndClose(turnTo)
    await elapse(1000)
    expect(shown('age')).toBe(written)
    expect(storedRecord().age).toBe(written)
    // Closing sends an update only if the text differs from the stored one, so the untouched date
    // gives an empty list.
    expect(updates().map((u) => u.age)).toEqual(sends ? [written] : [])
  })

  it('takes the date shown also when closed by a tap beside it', async () => {
    localStorage.setItem('userInfo', JSON.stringify(makeProfile({ age: '' })))
    await enter()
    await page().get('.field-age').trigger('click')
    await flushPromises()
    page().findComponent({ name: 'van-date-picker' }).vm.$emit('update:modelValue', ['2001', '09', '30'])
    // A tap on the overlay closes the sheet without its close mark, and the turned date must be
    // taken on this way out too.
    await page().get('.van-overlay').trigger('click')
    await flushPromises()
    expect(storedRecord().age).toBe('2001年9月30日')
  })
})

describe('the sex', () => {
  // 男 is the one value here with the boy's face; an empty sex gets the girl's face while its text
  // stays empty.
  it.each([
    { stored: '男', face: 'boy' },
    { stored: '女', face: 'girl' },
    { stored: '', face: 'girl' },
  ])('shows the $face face for "$stored"', async ({ stored, face }) => {
    localStorage.setItem('userInfo', JSON.stringify(makeProfile({ sex: stored })))
    await enter()
    expect(page().get('.sex-icon').attributes('src')).toBe(face === 'boy' ? boyFace : girlFace)
    expect(page().get('.sex-value').text()).toBe(stored)
  })

  // The labels 男生 and 女生 are stored as 男 and 女. Choosing the value already stored closes the sheet
  // but sends nothing.
  it.each([
    { stored: '男', choice: '男生', sex: '男', sends: false },
    { stored: '男', choice: '女生', sex: '女', sends: true },
    { stored: '', choice: '男生', sex: '男', sends: true },
  ])('"$choice" over "$stored" gives "$sex" and closes the sheet', async ({ stored, choice, sex, sends }) => {
    localStorage.setItem('userInfo', JSON.stringify(makeProfile({ sex: stored })))
    await enter()
    await settle()
    await page().get('.sex-value').trigger('click')
    await flushPromises()
    expect(page().get('.sex-sheet .van-action-sheet__header').text()).toBe('请选择性别')
    await page().findAll('.sex-choice').find((c) => c.text() === choice)!.trigger('click')
    await elapse(1000)
    expect(storedRecord().sex).toBe(sex)
    expect(updates()).toHaveLength(sends ? 1 : 0)
    expect(page().get('.sex-sheet').isVisible()).toBe(false)
  })
})

describe('the region', () => {
  // Finds an option by its exact text among those rendered now, so a city can be looked up only
  // after its province was tapped.
  const option = (text: string) => page().findAll('.van-cascader__option').find((o) => o.text() === text)!

  it('writes province and city on a city, nothing on a province alone, and opens at the last choice', async () => {
    await enter()
    await settle()
    await page().get('.field-city').trigger('click')
    await flushPromises()
    expect(page().get('.van-cascader__title').text()).toBe('请选择所在地区')
    await option('广东省').trigger('click')
    await flushPromises()
    await page().get('.van-cascader__close-icon').trigger('click')
    await elapse(1000)
    // Closing after the province alone leaves the city as it was, so no half-made choice such as
    // 广东省 is stored.
    expect(storedRecord().city).toBe('')
    expect(sent()).toEqual([])

    await page().get('.field-city').trigger('click')
    await flushPromises()
    await option('广东省').trigger('click')
    await flushPromises()
    await option('广州市').trigger('click')
    await elapse(1000)
    expect(shown('city')).toBe('广东省/广州市')
    // Both taps together give one update, sent after the city, with the two names joined by a
    // slash.
    expect(updates().map((u) => u.city)).toEqual(['广东省/广州市'])
    expect(page().get('.region-sheet').isVisible()).toBe(false)

    // the page stays: the cascader opens at its last choice, not at what is stored
    localStorage.setItem('userInfo', JSON.stringify(makeProfile({ city: '浙江省/杭州市' })))
    await reenter()
    await page().get('.field-city').trigger('click')
    await flushPromises()
    // This is the value of 广州市 chosen above, although storage now names 杭州市: the cascader keeps
    // its own position across entries.
    expect(page().findComponent({ name: 'van-cascader' }).props('modelValue')).toBe('440100')
  })
})
