import type { Locator, Page } from '@playwright/test'
import { seed } from '../../server/seedData.ts'
import { expect, expectNothingWrong, loginFast, plant, requestLog, setFault, test, watchPage, withoutMotion, type PageWatch, type Plant } from './support'

// Hostile texts through every place text comes in: server rich text must come out
// sanitised, server plain text and what the user types must show as written, and
// nothing may run: no flag set, no dialog, no request to another host. A new page
// is a new row of TEXT_PLACES.
test.describe.configure({ mode: 'parallel' })

declare global {
  interface Window {
    /** set by any payload that runs */
    __xss?: unknown
  }
}

/** At most 100 UTF-16 units each, so every field and limit takes them whole. */
const PAYLOADS = [
  // script tags
  '<script>top.__xss=1</script>',
  '<script src="https://evil.example/x.js"></script>',
  '<svg><script>top.__xss=1</script></svg>',
  '"><script>top.__xss=1</script>',
  // event-handler attributes
  '<img src=x onerror="top.__xss=1">',
  '<img src="x" onerror=alert(1)>',
  '\'"><img src=x onerror=top.__xss=1>',
  '<svg onload="top.__xss=1">',
  '<body onload="top.__xss=1">',
  '<details open ontoggle="top.__xss=1">x</details>',
  '<video><source onerror="top.__xss=1"></video>',
  '<input autofocus onfocus="top.__xss=1">',
  '<svg><animate onbegin="top.__xss=1" attributeName="x" dur="1s"/></svg>',
  // javascript: links
  '<a href="javascript:top.__xss=1">tap</a>',
  '<a href="JaVaScRiPt:alert(1)">tap</a>',
  '<svg><a xlink:href="javascript:top.__xss=1"><text y="20">tap</text></a></svg>',
  '<form action="javascript:top.__xss=1"><button>go</button></form>',
  '<object data="javascript:top.__xss=1"></object>',
  // frames with srcdoc and the like
  '<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>',
  '<iframe srcdoc="&lt;img src=x onerror=parent.__xss=1&gt;"></iframe>',
  '<iframe src="javascript:parent.__xss=1"></iframe>',
  '<embed src="https://evil.example/x.swf">',
  '<link rel="stylesheet" href="https://evil.example/x.css">',
  '<meta http-equiv="refresh" content="0;url=javascript:top.__xss=1">',
  '<base href="https://evil.example/">',
  // mutation shapes: markup that changes meaning when parsed a second time
  '<noscript><p title="</noscript><img src=x onerror=top.__xss=1>">',
  '<math><mtext><table><mglyph><style><img src=x onerror=top.__xss=1>',
  '<svg></p><style><a id="</style><img src=1 onerror=top.__xss=1>">',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror=top.__xss=1>',
  '<math><mi><style><img src=x onerror=top.__xss=1></style></mi></math>',
  '<style><img src=x onerror=top.__xss=1></style>',
  '<svg><style><img src=x onerror=top.__xss=1></style></svg>',
  '<textarea></textarea><img src=x onerror=top.__xss=1>',
  '<title><img src=x onerror=top.__xss=1></title>',
  // entity-encoded attributes
  '<a href="&#106;avascript:top.__xss=1">tap</a>',
  '<a href="jav&#x09;ascript:top.__xss=1">tap</a>',
  '<a href="&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;&#x3A;alert(1)">tap</a>',
  '<img src=x onerror=&#116;op.__xss=&#49;>',
  '<img src="x" alt="&quot;&gt;&lt;img src=x onerror=top.__xss=1&gt;">',
  // a template expression, should any text ever be compiled
  "{{constructor.constructor('top.__xss=1')()}}",
]

const P = (i: number) => PAYLOADS[i % PAYLOADS.length]!

/** Every question, category, type, comment and user name of the sample content gets a payload. */
function plantEverywhere(): Plant[] {
  return [
    ...seed.questions.map((q, i) => ({ kind: 'question' as const, id: q.id, fields: { subject: P(i), analysis: P(i) } })),
    ...seed.categories.map((c, i) => ({ kind: 'category' as const, id: c.id, fields: { aliasName: P(i + 7) } })),
    ...seed.examTypes.map((t, i) => ({ kind: 'type' as const, id: t.id, fields: { name: P(i + 13) } })),
    ...seed.comments.map((_c, i) => ({ kind: 'comment' as const, id: i + 1, fields: { message: P(i + 3) } })),
    ...seed.users.map((u, i) => ({ kind: 'user' as const, id: u.id, fields: { userName: P(i + 5) } })),
  ]
}

/** The payloads' places in runs of `size`, one test each, so the runs share the workers. */
function runs(size: number): { name: string; places: number[] }[] {
  const out: { name: string; places: number[] }[] = []
  for (let i = 0; i < PAYLOADS.length; i += size) {
    const places = PAYLOADS.slice(i, i + size).map((_, k) => i + k)
    out.push({ name: `payloads ${i + 1}–${i + places.length}`, places })
  }
  return out
}

/** The question that carries payload i as its title and analysis. */
const questionOf = (i: number) => seed.questions[i]!.id

/** What is left in sanitised markup that could run or fetch: must be nothing. */
async function leftovers(target: Locator): Promise<string[]> {
  return target.evaluateAll((roots) => {
    const found: string[] = []
    const URL_ATTRS = /^(href|src|action|formaction|xlink:href|data|poster|background)$/i
    for (const root of roots) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const tag = el.localName
        if (/^(script|iframe|frame|object|embed|base|meta|link|form|style)$/.test(tag)) found.push(tag)
        for (const a of el.attributes) {
          if (/^on/i.test(a.name) || a.name === 'srcdoc') found.push(`${tag}[${a.name}]`)
          if (URL_ATTRS.test(a.name) && /^(javascript|vbscript|data):/i.test(a.value.replace(/[\u0000-\u0020]/g, ''))) found.push(`${tag}[${a.name}=${a.value}]`)
        }
      }
    }
    return found
  })
}

async function expectSanitised(target: Locator): Promise<void> {
  expect(await leftovers(target), 'markup left that could run').toEqual([])
}

/** Two payloads joined as the pages join a type's and a category's names. */
const pairs = (join: string) => PAYLOADS.flatMap((a) => PAYLOADS.map((b) => `${a}${join}${b}`))

/** Every element shows one of the texts, character for character. */
async function expectWritten(target: Locator, texts: string[] = PAYLOADS): Promise<void> {
  const shown = (await target.allTextContents()).map((t) => t.trim())
  expect(shown.length).toBeGreaterThan(0)
  expect(shown.filter((t) => !texts.includes(t)), 'texts not shown as written').toEqual([])
}

async function expectNothingRan(page: Page, watch: PageWatch): Promise<void> {
  expect(await page.evaluate(() => window.__xss), 'a payload ran').toBeUndefined()
  expectNothingWrong(watch)
}

const toast = (page: Page) => page.locator('.van-toast__text')

async function start(page: Page, baseURL: string | undefined): Promise<PageWatch> {
  const watch = watchPage(page, new URL(baseURL!).origin)
  await withoutMotion(page)
  // the lists start on page 0 every time
  await page.addInitScript(() => {
    Math.random = () => 0.05
  })
  await plant(page.request, plantEverywhere())
  return watch
}

/** A page and the places on it where text comes in, each with what it must do. */
interface TextPlaces {
  places: string
  /** payloads per test, so the pages that take them one by one share the workers */
  run: number
  /** takes the payloads of these places in the table through the page, checking as it goes */
  check: (page: Page, places: number[], watch: PageWatch) => Promise<void>
}

const ALL = PAYLOADS.length

const TEXT_PLACES: TextPlaces[] = [
  {
    places: 'home tab (type names, titles and names as text; previews and hot titles as markup), category grid and list (as text), search page hot list (as markup)',
    run: ALL,
    check: async (page, _places, watch) => {
      await loginFast(page, 'hostile@kivo.test')
      const list = page.locator('.jht-box:visible')
      await expect(list.locator('.jht-card').nth(5)).toBeVisible()
      // the featured list is the stand-in's own type
      await expectWritten(page.locator('.van-tab'), [...PAYLOADS, '精选'])
      await expectWritten(list.locator('.jht-title'))
      await expectWritten(list.locator('.jht-names'), pairs(' '))
      await expectSanitised(list.locator('.jht-preview'))
      // every hot title is in the strip, shown or not
      await expect(page.locator('.main-search-box .titleLine')).not.toHaveCount(0)
      await expectSanitised(page.locator('.main-search-box'))
      await expectNothingRan(page, watch)

      await page.getByLabel('全部版块').tap()
      await expectWritten(page.locator('.slt-name'))
      await page.locator('.slt-box').nth(2).tap()
      await expect(page.locator('.examlist-item').first()).toBeVisible()
      await expectWritten(page.locator('.sle .van-nav-bar__title'))
      await expectWritten(page.locator('.examlist-subject'))
      await expectSanitised(page.locator('.sle'))
      await page.locator('.go-back-arrow:visible').tap()
      await page.locator('.van-popup__close-icon:visible').tap()

      await page.locator('.main-search-box').tap()
      const rows = page.locator('.search-page-subject')
      await expect(rows).toHaveCount(10)
      const shown = async () => (await rows.evaluateAll((els) => els.map((el) => el.innerHTML))).join()
      for (let turn = 0; turn < 3; turn++) {
        const before = await shown()
        await expectSanitised(rows)
        await page.getByText('换一换').tap()
        await expect.poll(shown).not.toBe(before)
      }
    },
  },
  {
    places: 'question page: title and analysis as markup, category path and comments as text, a typed comment and a typed report',
    run: 10,
    check: async (page, places, watch) => {
      await loginFast(page, 'hostile@kivo.test')
      const detail = page.locator('.article2')
      for (const i of places) {
        // through the home tab: a page that only changes its query is not entered again
        await page.goto('/#/Second/Main')
        await expect(detail).toHaveCount(0)
        await page.goto(`/#/First/Common/ExamDetail/?id=${questionOf(i)}`)
        // the type and category names show once the question is in
        await expect(detail.locator('.article2-path')).toBeVisible()
        await expect(detail.locator('.article2-loading')).toHaveCount(0)
        await expectSanitised(detail.locator('.article2-title'))
        await expectSanitised(detail.locator('.article2-analysis'))
        await expectWritten(detail.locator('.article2-path'), pairs(' > '))
        const comments = detail.locator('.article2-comment')
        const served = seed.comments.filter((c) => c.questionId === questionOf(i)).length
        await expect(comments).toHaveCount(served)
        if (served > 0) {
          await expectWritten(detail.locator('.article2-author'))
          await expectWritten(detail.locator('.article2-message'))
        }

        await detail.getByText('说点什么...').tap()
        await page.locator('textarea#message').fill(P(i))
        await page.getByRole('button', { name: '发送' }).tap()
        await expect(comments.first().locator('.article2-message')).toHaveText(P(i))

        await page.locator('.go-back-more').tap()
        await page.locator('.go-back-menu').getByText('举报', { exact: true }).tap()
        const field = page.getByPlaceholder('举报内容')
        await field.fill(P(i))
        await expect(field).toHaveValue(P(i))
        await page.getByRole('button', { name: '提交' }).tap()
        // an accepted report closes its form
        await expect(field).toBeHidden()
        await expectNothingRan(page, watch)
      }
      const reports = (await requestLog(page.request)).filter((r) => r.path === 'comment/addAccusationn')
      expect(reports.map((r) => (JSON.parse(r.fields.find(([name]) => name === 'content')![1]) as { accusation: string }).accusation)).toEqual(places.map(P))
    },
  },
  {
    places: 'search box: the typed keyword in both bars and the history, the hits’ titles and kinds as text, their content as markup',
    run: 20,
    check: async (page, places) => {
      await loginFast(page, 'hostile@kivo.test')
      await page.locator('.main-search-box').tap()
      const bar = page.locator('.search-bar:visible')
      for (const i of places) {
        await expect(page.locator('.search-page')).toBeVisible()
        await bar.locator('input').fill(P(i))
        await bar.getByText('搜索', { exact: true }).tap()
        await expect(page.locator('.search-content-end-text')).toBeVisible()
        await expect(bar.locator('input')).toHaveValue(P(i))
        // the stand-in finds the question titled with the payload, among those whose titles hold it
        const titles = page.locator('.search-content-title')
        await expect.poll(async () => (await titles.allTextContents()).map((t) => t.trim())).toContain(P(i))
        await expectWritten(titles)
        await expectWritten(page.locator('.search-content-kind'), pairs(' > ').map((t) => `类别：${t}`))
        await expectSanitised(page.locator('.search-content'))
        await bar.locator('.search-bar-back').tap()
        await expect(page.locator('.search-page-chip').first()).toHaveText(P(i))
      }
    },
  },
  {
    places: 'search results from a server that sends markup: content sanitised, titles and kinds as text',
    run: ALL,
    check: async (page, places) => {
      const texts = places.map(P)
      await page.route('**/api/es/searchExamTestSubject', (route) =>
        route.fulfill({ json: { code: 200, data: texts.map((p, i) => ({ esqId: i + 1, subjectTitle: p, subjectContent: p, typeName: p })) } }),
      )
      await loginFast(page, 'hostile@kivo.test')
      await page.locator('.main-search-box').tap()
      await page.locator('.search-bar:visible input').fill('任何')
      await page.locator('.search-bar:visible').getByText('搜索', { exact: true }).tap()
      await expect(page.locator('.search-content-card')).toHaveCount(texts.length)
      await expect(page.locator('.search-content-title')).toHaveText(texts)
      await expect(page.locator('.search-content-kind')).toHaveText(texts.map((p) => `类别：${p}`))
      await expectSanitised(page.locator('.search-content-preview'))
    },
  },
  {
    places: 'help page: entry titles and answers as text',
    run: 20,
    check: async (page, places) => {
      const texts = places.map(P)
      await page.route('**/api/tool/queryQuestions', (route) => route.fulfill({ json: { code: 200, data: texts.map((p) => ({ title: p, content: p })) } }))
      await loginFast(page, 'hostile@kivo.test')
      await page.locator('#bottom a', { hasText: '我的' }).tap()
      await page.getByText('更多', { exact: true }).tap()
      await page.getByText('常见问题').tap()
      const titles = page.locator('.question-entry .van-collapse-item__title .van-cell__title')
      await expect(titles).toHaveText(texts)
      for (const title of await titles.all()) await title.tap()
      await expect(page.locator('.question-entry .van-collapse-item__content')).toHaveText(texts)
    },
  },
  {
    places: 'privacy text as markup',
    run: 20,
    check: async (page, places, watch) => {
      for (const i of places) {
        await plant(page.request, [{ kind: 'privacy', fields: { html: `<h2>隐私${i}</h2>${P(i)}` } }])
        await page.goto('/')
        await page.getByText('《隐私保护指引》').tap()
        await expect(page.locator('.PrivateUrl h2')).toHaveText(`隐私${i}`)
        await expectSanitised(page.locator('.PrivateUrl'))
        await expectNothingRan(page, watch)
      }
    },
  },
  {
    places: 'toasts of server texts: the online version and a refusal’s message',
    run: ALL,
    check: async (page, places) => {
      // each toast is given its time to be read, on the page's clock rather than the test's
      await page.clock.install()
      const read = () => page.clock.runFor(2500)
      await loginFast(page, 'hostile@kivo.test')
      await page.locator('#bottom a', { hasText: '我的' }).tap()
      await page.getByText('更多', { exact: true }).tap()
      for (const p of places.map(P)) {
        await plant(page.request, [{ kind: 'version', fields: { version: p } }])
        await page.getByText('版本信息').tap()
        // a version that sorts before the local one counts as no update
        await expect(toast(page)).toHaveText(p > '1.0.0' ? p : '当前已是最新版本')
        await read()
        await setFault(page.request, { path: 'tool/queryOnlineAppVersion', kind: '500', text: `${p}!`, times: 1 })
        await page.getByText('版本信息').tap()
        await expect(toast(page)).toHaveText(`${p}!`)
        await read()
      }
    },
  },
  {
    places: 'login page: the typed address, shown and sent as typed',
    run: ALL,
    check: async (page, places) => {
      await page.goto('/')
      const email = page.getByPlaceholder('请填写邮箱')
      await page.locator('.consent-box').tap()
      await email.fill(P(places[0]!))
      await page.locator('.send-code').tap()
      await expect(toast(page)).toHaveText('请输入正确的邮箱地址')
      await page.getByPlaceholder('验证码', { exact: true }).fill('123456')
      const checked = async () =>
        (await requestLog(page.request)).filter((r) => r.path === 'register/checkSms').map((r) => r.fields.find(([name]) => name === 'phoneNum')?.[1])
      for (const [n, i] of places.entries()) {
        await email.fill(P(i))
        await expect(email).toHaveValue(P(i))
        await page.getByRole('button', { name: '登陆' }).tap()
        await expect.poll(async () => (await checked()).length).toBe(n + 1)
      }
      expect(await checked()).toEqual(places.map(P))
    },
  },
]

test('the payloads fit every field and limit', () => {
  expect(PAYLOADS.length).toBeGreaterThanOrEqual(30)
  expect(PAYLOADS.filter((p) => p.length > 100)).toEqual([])
})

for (const { places: where, run, check } of TEXT_PLACES) {
  for (const { name, places } of runs(run)) {
    test(`${where}: ${name}`, async ({ page, baseURL }) => {
      const watch = await start(page, baseURL)
      await check(page, places, watch)
      await expectNothingRan(page, watch)
    })
  }
}
