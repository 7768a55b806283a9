import type { Locator, Page } from '@playwright/test'
import { expect, loginFast, recordToasts, test, toasts } from './support'

const NETWORK_TEXT = '网络请稍后重试'

/**
 * Loses the first request for the script whose file name starts with `name`
 * and lets every later one through; gives the number of requests made for it.
 */
async function loseFirstFetch(page: Page, name: string): Promise<() => number> {
  let asked = 0
  await page.route(new RegExp(`/${name}\\.[0-9a-f]{20}\\.js$`), (route) => {
    asked += 1
    return asked === 1 ? route.abort('connectionreset') : route.continue()
  })
  return () => asked
}

const told = (page: Page) => expect.poll(() => toasts(page)).toContain(NETWORK_TEXT)

test('the sanitiser lost at start is told, asked for again, and the previews and hot titles then show', async ({ page }) => {
  await recordToasts(page)
  const asked = await loseFirstFetch(page, 'purify.es')
  await loginFast(page)
  await told(page)
  await expect(page.locator('.jht-preview .safe-html').first()).not.toBeEmpty()
  await expect(page.locator('.main-search-box .titleLine').first()).not.toBeEmpty()
  expect(asked()).toBe(2)
})

interface OnDemandCase {
  what: string
  /** a first start outside the native shell, where the privacy prompt comes first */
  firstStart?: boolean
  /** the start of its script's name */
  script: string
  /** whether the script is asked for when the page opens, or only by the tap that shows what it brings */
  fetched: 'with the page' | 'on the tap'
  start: (page: Page) => Promise<void>
  open: (page: Page) => Promise<void>
  /** what takes the empty place away again before the next try, if anything stays */
  close?: (page: Page) => Promise<void>
  shown: (page: Page) => Locator
}

const backdrop = (page: Page) => page.getByRole('button', { name: '关闭' })
const launchPage = async (page: Page) => {
  await page.goto('/')
}
/** Logged in on the home tab, then on to a page by its address. */
const signedInAt = (path: string, email?: string) => async (page: Page) => {
  await loginFast(page, email)
  await page.goto(path)
}

const cases: OnDemandCase[] = [
  {
    what: 'the privacy prompt at a first start',
    firstStart: true,
    script: 'privacyPrompt',
    fetched: 'with the page',
    start: launchPage,
    // the page is empty: a tap anywhere
    open: (page) => page.touchscreen.tap(195, 420),
    shown: (page) => page.getByRole('dialog').getByRole('heading', { name: '服务协议和隐私政策' }),
  },
  {
    what: 'the agreement\'s words',
    script: 'AgreementText',
    fetched: 'with the page',
    start: launchPage,
    open: (page) => page.getByText('《社区协议》').tap(),
    shown: (page) => page.getByText('侵权举报邮箱：support@kivo.example'),
  },
  {
    what: 'the publish form',
    script: 'ReleaseInfo',
    fetched: 'with the page',
    start: (page) => loginFast(page, 'writer@example.com', '/#/Second/Community'),
    open: (page) => page.getByRole('button', { name: '发动态' }).tap(),
    shown: (page) => page.getByPlaceholder('发布内容（不得少于10个字）'),
  },
  {
    what: 'the report form',
    script: 'Accusation',
    fetched: 'on the tap',
    start: async (page) => {
      await loginFast(page)
      await page.locator('#bottom a', { hasText: '我的' }).tap()
    },
    open: (page) => page.getByRole('button', { name: '举报' }).tap(),
    close: (page) => backdrop(page).tap(),
    shown: (page) => page.getByPlaceholder('举报内容'),
  },
  {
    what: 'the search results page',
    script: '0',
    fetched: 'on the tap',
    start: async (page) => {
      await loginFast(page)
      await page.getByRole('button', { name: '搜索', exact: true }).tap()
      await expect(page).toHaveURL(/#\/First\/Main\/SearchBar\/$/)
      await page.getByRole('textbox', { name: '搜索关键词' }).fill('区别')
    },
    open: (page) => page.locator('.search-page').getByRole('button', { name: '搜索', exact: true }).tap(),
    shown: (page) => page.locator('.search-content-card').first(),
  },
  {
    what: 'the confirmation dialog',
    script: 'vant-dialog',
    fetched: 'on the tap',
    start: signedInAt('/#/First/Mine/MoreOption', 'leaver@example.com'),
    open: (page) => page.getByRole('button', { name: '注销帐号' }).tap(),
    shown: (page) => page.getByRole('dialog').getByText('注销内容将会删除帐号以及发布的任何动态. 重新注册后将不会还原数据'),
  },
  {
    what: 'a kit control of the profile editor, its action sheet',
    script: 'vant-action-sheet',
    fetched: 'with the page',
    start: signedInAt('/#/First/Mine/UserInfo', 'xu.ming@example.com'),
    open: (page) => page.getByRole('button', { name: '年纪' }).tap(),
    shown: (page) => page.getByRole('dialog', { name: '请选择日期' }),
  },
]

for (const c of cases) {
  test.describe(c.what, () => {
    test.use({ privacyAccepted: !c.firstStart })

    test(`a lost first fetch (${c.fetched}) is told, and the next tap fetches it again and shows it`, async ({ page }) => {
      await recordToasts(page)
      const asked = await loseFirstFetch(page, c.script)
      await c.start(page)
      if (c.fetched === 'on the tap') await c.open(page)
      await told(page)
      expect(asked()).toBe(1)
      await c.close?.(page)
      await c.open(page)
      await expect(c.shown(page)).toBeVisible()
      expect(asked()).toBe(2)
    })
  })
}
