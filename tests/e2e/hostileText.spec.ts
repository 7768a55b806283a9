import type { Locator, Page } from '@playwright/test'
import { seed } from '../../server/seedData.ts'
import { SAMPLE_USER_ID } from '../../server/seed/usercentre.ts'
import {
  expect,
  expectNothingWrong,
  hold,
  loginFast,
  plant,
  requestLog,
  setFault,
  test,
  watchPage,
  withoutMotion,
  type PageWatch,
  type Plant,
} from './support'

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

/** Where the tags' payloads start: a post's tag is the payload of its tag. */
const TAG_AT = 23
const tagText = (tag: string) => P(Math.max(0, seed.tags.indexOf(tag)) + TAG_AT)

/** Every text of the sample content gets a payload: the bank's, the community's and the users' own. */
function plantEverywhere(): Plant[] {
  return [
    ...seed.questions.map((q, i) => ({ kind: 'question' as const, id: q.id, fields: { subject: P(i), analysis: P(i) } })),
    ...seed.categories.map((c, i) => ({ kind: 'category' as const, id: c.id, fields: { aliasName: P(i + 7) } })),
    ...seed.examTypes.map((t, i) => ({ kind: 'type' as const, id: t.id, fields: { name: P(i + 13) } })),
    ...seed.comments.map((_c, i) => ({ kind: 'comment' as const, id: i + 1, fields: { message: P(i + 3) } })),
    // the description beside a replier's name is the work, and the city shows under the reply
    ...seed.users.map((u, i) => ({ kind: 'user' as const, id: u.id, fields: { userName: P(i + 5), work: P(i + 19), city: P(i + 37) } })),
    ...seed.tags.map((_t, i) => ({ kind: 'tag' as const, id: i, fields: { name: P(i + TAG_AT) } })),
    ...seed.posts.map((p, i) => ({ kind: 'post' as const, id: p.bcId, fields: { content: P(i), desc: P(i + 11), tag: tagText(p.tag) } })),
    ...seed.replies.map((r, i) => ({ kind: 'reply' as const, id: r.tellId, fields: { content: P(i + 17) } })),
    ...seed.replies.flatMap((r) => r.children).map((c, i) => ({ kind: 'child' as const, id: c.id, fields: { content: P(i + 29) } })),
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
  // a list drawn after a tap may still be on its way: read it once its first row is in
  await expect(target.first()).toBeAttached()
  const shown = (await target.allTextContents()).map((t) => t.trim())
  expect(shown.filter((t) => !texts.includes(t)), 'texts not shown as written').toEqual([])
}

async function expectNothingRan(page: Page, watch: PageWatch): Promise<void> {
  expect(await page.evaluate(() => window.__xss), 'a payload ran').toBeUndefined()
  expectNothingWrong(watch)
}

const toast = (page: Page) => page.locator('.van-toast__text')

/** A text as a list shows it cut after n UTF-16 units, with the marker after a cut. */
const cut = (text: string, n: number, tail = '...全文') => (text.length > n ? text.slice(0, n) + tail : text)
const cuts = (n: number, tail?: string) => PAYLOADS.map((p) => cut(p, n, tail))

const COMMUNITY = '/#/Second/Community'
/** The user-centre user of the sample content: own posts, favourites, reply messages. */
const SAMPLE = seed.users.find((u) => u.id === SAMPLE_USER_ID)!.email

async function openTab(page: Page, label: string): Promise<void> {
  await page.locator('#bottom a', { hasText: label }).tap()
}

const backArrow = (page: Page) => page.locator('.go-back-arrow:visible').first()

/** Scrolls the box to its end until its list holds `count` items. */
async function loadAll(box: Locator, items: Locator, count: number): Promise<void> {
  await expect(async () => {
    await box.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(items).toHaveCount(count, { timeout: 1000 })
  }).toPass()
}

/** Every card shows its post's texts as written: text, author, description, tag. */
async function expectCards(cards: Locator): Promise<void> {
  for (const part of ['.sq-body', '.sq-author', '.sq-desc', '.sq-tag']) await expectWritten(cards.locator(part))
}

interface ListedPost {
  bcId: number
  content: string
  commentCount: number
}

interface ListedReply {
  content: string
  browserCommunityTellChildList: { content: string }[]
}

/** Every page of the newest list, as the stand-in gives it to the page's user. */
async function newestPosts(page: Page): Promise<ListedPost[]> {
  const all: ListedPost[] = []
  for (let n = 1; ; n++) {
    const res = await page.request.post('/api/community/query', { form: { pageNum: String(n), tag: '' } })
    const batch = ((await res.json()) as { data: ListedPost[] }).data
    if (batch.length === 0) return all
    all.push(...batch)
  }
}

async function repliesOf(page: Page, bcId: number): Promise<ListedReply[]> {
  const res = await page.request.post('/api/community/queryCommunityReply', { form: { pageNum: '1', communityId: String(bcId), topTellId: '0' } })
  return ((await res.json()) as { data: ListedReply[] }).data
}

/** Writes into the comment box that is open and sends it. */
async function sendComment(page: Page, text: string): Promise<void> {
  const field = page.locator('textarea#message:visible')
  await field.fill(text)
  await expect(field).toHaveValue(text)
  await page.getByRole('button', { name: '发送' }).locator('visible=true').tap()
  await expect(field).toBeHidden()
}

/** Writes a report into the open form, sends it and sees the form close. */
async function sendReport(page: Page, text: string): Promise<void> {
  const field = page.getByPlaceholder('举报内容').locator('visible=true')
  await field.fill(text)
  await expect(field).toHaveValue(text)
  await page.getByRole('button', { name: '提交' }).locator('visible=true').tap()
  // an accepted report closes its form
  await expect(field).toBeHidden()
}

/** What the reports sent said, in the order sent. */
async function reported(page: Page): Promise<string[]> {
  return (await requestLog(page.request))
    .filter((r) => r.path === 'comment/addAccusationn')
    .map((r) => (JSON.parse(r.fields.find(([name]) => name === 'content')![1]) as { accusation: string }).accusation)
}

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
  {
    places: 'community tab and hot page: post texts, author names, descriptions, tags and the tag chips as text',
    run: ALL,
    check: async (page, _places, watch) => {
      await loginFast(page, 'hostile@kivo.test', COMMUNITY)
      const box = page.locator('.community-newest')
      const cards = box.locator('.SqContent')
      await loadAll(box, cards, seed.posts.length)
      await expectCards(cards)
      expect(new Set((await cards.locator('.sq-body').allTextContents()).map((t) => t.trim()))).toEqual(new Set(PAYLOADS))
      const chips = box.locator('.community-chip')
      await expect(chips).toHaveText(['全部', ...seed.tags.map(tagText)])
      // a chip asks for its tag as written
      await chips.nth(2).tap()
      await expect.poll(async () => [...new Set(await cards.locator('.sq-tag').allTextContents())]).toEqual([tagText(seed.tags[1]!)])
      await expectNothingRan(page, watch)

      await page.locator('.community-title', { hasText: '热榜' }).tap()
      const hot = page.locator('.community-hot:visible')
      await expect(hot.locator('.SqContent').first()).toBeVisible()
      await expectCards(hot.locator('.SqContent'))
      await expect(hot.locator('.community-chip')).toHaveText(['全部', ...seed.tags.map(tagText)])
    },
  },
  {
    places: 'notice bars of the community tab and of the hot page as text',
    run: 20,
    check: async (page, places, watch) => {
      const notice = page.locator('.community-notice:visible .van-notice-bar__content')
      for (let k = 0; k < places.length; k += 2) {
        // each page asks for its notice once, when it is built: a new start for each pair
        await plant(page.request, [{ kind: 'notice', fields: { notice: P(places[k]!) } }])
        await loginFast(page, 'hostile@kivo.test', COMMUNITY)
        await expect(notice).toHaveText(P(places[k]!))
        const next = places[k + 1]
        if (next === undefined) break
        await plant(page.request, [{ kind: 'notice', fields: { notice: P(next) } }])
        await page.locator('.community-title', { hasText: '热榜' }).tap()
        await expect(page).toHaveURL(/#\/Second\/HotCommunity$/)
        await expect(notice).toHaveText(P(next))
        await expectNothingRan(page, watch)
      }
    },
  },
  {
    places: 'post pages: the post, its replies and their replies with their writers’ names, descriptions and cities, as text',
    run: 20,
    check: async (page, places, watch) => {
      await loginFast(page, 'hostile@kivo.test', COMMUNITY)
      const box = page.locator('.community-newest')
      const cards = box.locator('.SqContent')
      const posts = await newestPosts(page)
      await loadAll(box, cards, posts.length)
      const detail = page.locator('.SqDetail')
      const rows = detail.locator('.sq-detail-reply')
      // the posts with replies whose text is one of this run's payloads
      for (const [at, post] of posts.entries()) {
        if (post.commentCount === 0 || !places.includes(PAYLOADS.indexOf(post.content))) continue
        const replies = await repliesOf(page, post.bcId)
        await cards.nth(at).locator('.sq-text').tap()
        await expect(rows).toHaveCount(replies.length)
        await expectCards(detail.locator('.sq-detail-post'))
        await expect(rows.locator('.sq-detail-content')).toHaveText(replies.map((r) => r.content))
        for (const part of ['.sq-detail-name', '.sq-detail-desc', '.sq-detail-city']) await expectWritten(rows.locator(part))
        const children = replies.flatMap((r) => r.browserCommunityTellChildList.map((c) => c.content))
        await expect(rows.locator('.reply-child-content')).toHaveText(children)
        if (children.length > 0) await expectWritten(rows.locator('.reply-child-name'), pairs(' 回复@'))
        await expectNothingRan(page, watch)
        await backArrow(page).tap()
        await expect(page).toHaveURL(/#\/Second\/Community$/)
      }
    },
  },
  {
    places: 'user centre: own posts and the delete prompt, favourite subjects and type names as text and analyses as markup, reply messages with names, descriptions, replies and the texts replied to as text',
    run: ALL,
    check: async (page, _places, watch) => {
      // every payload comes back as a reply to one of the user's posts, from one user after another
      const own = seed.posts.filter((p) => p.authorId === SAMPLE_USER_ID)
      const others = seed.users.filter((u) => u.id !== SAMPLE_USER_ID)
      const sources: string[] = []
      for (const [i, text] of PAYLOADS.entries()) {
        const post = own[i % own.length]!
        await page.request.post('/__test/login', { data: { email: others[i % others.length]!.email } })
        const res = await page.request.post('/api/comment/subjectComment', { form: { subjectId: String(post.bcId), comment: text, commentType: '2' } })
        expect(((await res.json()) as { code: number }).code).toBe(200)
        sources.push(P(seed.posts.indexOf(post)))
      }
      await loginFast(page, SAMPLE)
      await openTab(page, '我的')

      await page.locator('.cell-mycontent').tap()
      const posts = page.locator('.mycontent-item')
      await expect(posts).toHaveCount(own.length)
      await expectWritten(posts.locator('.mycontent-text'), cuts(20))
      await hold(page, posts.first())
      await page.locator('.CommomPop').getByText('删除', { exact: true }).tap()
      const dialog = page.locator('.van-dialog')
      // the dialog's script comes on the first ask
      await expect(dialog.locator('.van-dialog__message')).toBeVisible()
      await expectWritten(dialog.locator('.van-dialog__message'), cuts(15, '...'))
      await dialog.getByRole('button', { name: '取消' }).tap()
      await expectNothingRan(page, watch)
      await backArrow(page).tap()

      await page.locator('.cell-enshrine').tap()
      const favourites = page.locator('.exam-item')
      const kept = seed.favourites.find((f) => f.userId === SAMPLE_USER_ID)!.questionIds.length
      await loadAll(page.locator('.enshrine-box'), favourites, kept)
      await expectWritten(favourites.locator('.exam-subject'))
      await expectWritten(favourites.locator('.exam-kind'), pairs(' '))
      await expectSanitised(favourites.locator('.exam-analysis'))
      await expectNothingRan(page, watch)
      await backArrow(page).tap()

      await page.locator('.cell-messages').tap()
      const messages = page.locator('.replymess-item')
      await loadAll(page.locator('.replymess-box'), messages, ALL + seed.replies.filter((r) => own.some((p) => p.bcId === r.bcId)).length)
      // newest first: the replies sent above, in the reverse order
      const newest = async (part: string) => (await messages.locator(part).allTextContents()).slice(0, ALL).map((t) => t.trim())
      expect(await newest('.replymess-content')).toEqual(cuts(10).reverse())
      expect(await newest('.replymess-source')).toEqual(sources.map((t) => cut(t, 8)).reverse())
      await expectWritten(messages.locator('.replymess-name'), pairs(' '))
      await expectNothingRan(page, watch)
      // the post of a message opens with its text whole
      await messages.first().tap()
      await expect(page.locator('.SqDetail .sq-detail-post .sq-body')).toHaveText(sources.at(-1)!)
    },
  },
  {
    places: 'typed texts of the editor, the user centre’s report, the publish form, both reply boxes and the post’s report, as typed wherever they show: the editor, the feed card, the post page, own posts and the messages of the post’s author',
    run: 5,
    check: async (page, places, watch) => {
      // the post answered: the newest of the sample content, whose author reads the replies at the end
      const answered = seed.posts.reduce((a, b) => (b.createTime > a.createTime ? b : a))
      const author = seed.users.find((u) => u.id === answered.authorId)!
      await loginFast(page, 'hostile@kivo.test', COMMUNITY)
      const cards = page.locator('.community-newest .SqContent')
      await expect(cards.first()).toBeVisible()
      let typed = { userName: '', work: '' }
      for (const [n, i] of places.entries()) {
        const text = P(i)
        // the editor cuts each field at its limit, as it cuts what is typed
        await openTab(page, '我的')
        await page.locator('.completion').tap()
        const editor = page.locator('.UserInfo')
        const fields = { name: 10, signature: 20, school: 20, work: 20 }
        for (const [field, limit] of Object.entries(fields)) {
          const input = editor.locator(`.field-${field} input`)
          await input.fill(text)
          await expect(input).toHaveValue(text.slice(0, limit))
        }
        typed = { userName: text.slice(0, fields.name), work: text.slice(0, fields.work) }
        await backArrow(page).tap()
        await expect(page.locator('.user-id')).toHaveText(/^KivoID:\d+$/)
        await expect(page.locator('.completion')).toHaveText('资料完成度 57%')
        await page.getByText('举报', { exact: true }).tap()
        await sendReport(page, text)

        await openTab(page, '社区')
        await page.locator('.community-publish').tap()
        const form = page.getByPlaceholder('发布内容（不得少于10个字）')
        await form.fill(text)
        await expect(form).toHaveValue(text)
        await page.locator('.release-send').tap()
        await expect(form).toBeHidden()
        await expect(cards.first().locator('.sq-body')).toHaveText(text)
        await expect(cards.first().locator('.sq-author')).toHaveText(typed.userName)
        await expect(cards.first().locator('.sq-desc')).toHaveText(typed.work)

        // the post of the sample content, below the posts published so far
        await cards.nth(n + 1).locator('.sq-text').tap()
        const detail = page.locator('.SqDetail')
        await detail.getByText('说点什么...').tap()
        await sendComment(page, text)
        const mine = detail.locator('.sq-detail-reply').first()
        await expect(mine.locator('.sq-detail-content')).toHaveText(text)
        await expect(mine.locator('.sq-detail-name')).toHaveText(typed.userName)
        await expect(mine.locator('.sq-detail-desc')).toHaveText(typed.work)
        await mine.locator('.sq-detail-line .reply-bottom-comment').tap()
        await expect(page.locator('textarea#message:visible')).toHaveAttribute('placeholder', `回复＠${typed.userName}`)
        await sendComment(page, text)
        await expect(mine.locator('.reply-child-content')).toHaveText([text])
        await expect(mine.locator('.reply-child-name')).toHaveText([`回复@${typed.userName}`])
        await page.locator('.go-back-more').tap()
        await page.locator('.go-back-menu').getByText('举报', { exact: true }).tap()
        await sendReport(page, text)
        await expectNothingRan(page, watch)
        await backArrow(page).tap()
      }
      const sent = places.map(P)
      expect(await reported(page)).toEqual(sent.flatMap((t) => [t, t]))
      const updates = (await requestLog(page.request)).filter((r) => r.path === 'mine/updateMine').map((r) => Object.fromEntries(r.fields))
      expect(updates.at(-1)).toMatchObject({ userName: typed.userName, work: typed.work })

      // own posts, newest first, and one of them whole on its page
      await openTab(page, '我的')
      await page.locator('.cell-mycontent').tap()
      const own = page.locator('.mycontent-text')
      await expect(own).toHaveText(sent.map((t) => cut(t, 20)).reverse())
      await own.first().tap()
      await expect(page.locator('.SqDetail .sq-detail-post .sq-body')).toHaveText(sent.at(-1)!)

      // the author of the post answered reads the replies under the name and work last typed
      await loginFast(page, author.email)
      await openTab(page, '我的')
      await page.locator('.cell-messages').tap()
      const messages = page.locator('.replymess-item')
      await expect(messages.first()).toBeVisible()
      const newest = async (part: string) => (await messages.locator(part).allTextContents()).slice(0, sent.length).map((t) => t.trim())
      expect(await newest('.replymess-content')).toEqual(sent.map((t) => cut(t, 10)).reverse())
      expect(await newest('.replymess-name')).toEqual(sent.map(() => `${typed.userName} ${typed.work}`))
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
