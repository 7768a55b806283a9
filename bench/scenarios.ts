import { join } from 'node:path'
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { CPU_SLOWDOWN, NETWORK, PHONE, PRIVACY_ACCEPTED_KEY, READER } from './conditions.ts'
import { type LighthouseFigures, lighthouseHome } from './lighthouse.ts'
import { FEED_SIZE } from './servers.ts'
import { type Sight, loadWholeList, painted, scrollFrameTimes, tapped, watchFrames, watchFromStart, watchTap } from './probe.ts'

export { CPU_SLOWDOWN, NETWORK }
/** The page transition between top-level pages, which the back figure leaves out. */
export const PAGE_TRANSITION_MS = 120

/** the sample user of the user centre, whose own posts and favourites are lists of two pages */
const SAMPLE_USER = 'xu.ming@example.com'

export interface Bench {
  browser: Browser
  appUrl: string
  /** a stand-in of its own whose feed holds FEED_SIZE posts */
  feedUrl: string
  floorUrl: string
  /** where each Lighthouse run's trace and report are kept, if anywhere, and whether the trace takes the script's samples */
  traces?: { dir: string; samples: boolean }
}

/** What the rows of one run share: figures each taken once per run, when a row first asks. */
export interface RunShared {
  run: number
  /** the floor page's paint time */
  floor(): Promise<number>
  lighthouse(): Promise<LighthouseFigures>
}

export interface Goal {
  text: string
  met(value: number): boolean
}

/** One run's figure; a ratio to the floor carries the time it was taken from. */
export interface Figure {
  value: number
  ms?: number
}

export interface Scenario {
  name: string
  unit: 'ms' | '×' | 'score' | 'kB'
  /** times shown to a tenth of a millisecond, for a goal such as 16.7 ms */
  tenths?: boolean
  goal?: Goal
  /** why the figure cannot be measured on this build, or null */
  unavailable?(bench: Bench): Promise<string | null>
  /** one run's figure, with what the rows of the same run share */
  run(bench: Bench, shared: RunShared): Promise<Figure>
}

const atMost = (limit: number, text: string): Goal => ({ text, met: (v) => v <= limit })
const under = (limit: number, text: string): Goal => ({ text, met: (v) => v < limit })

/** A fresh context (empty cache and storage) in the shell's phone size, with the tools to throttle it. */
async function freshPage(bench: Bench, baseURL = bench.appUrl): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await bench.browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL,
  })
  // tsx names the functions it compiles; the probes run in the page without its helper
  await context.addInitScript('globalThis.__name ??= (f) => f')
  await context.addInitScript((key) => localStorage.setItem(key, 'true'), PRIVACY_ACCEPTED_KEY)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  return { context, page, cdp }
}

async function throttle(cdp: CDPSession, network: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  if (!network) return
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: NETWORK.latency,
    downloadThroughput: (NETWORK.downloadMbps * 1e6) / 8,
    uploadThroughput: (NETWORK.uploadMbps * 1e6) / 8,
  })
}

/** A returning user who logged in before: the session cookie, the login flag and the profile are in place. */
async function logIn(context: BrowserContext, email = READER): Promise<void> {
  await context.request.post('/__test/reset')
  const reply = await context.request.post('/__test/login', { data: { email } })
  const profile = ((await reply.json()) as { data: unknown }).data
  await context.addInitScript((record) => {
    localStorage.setItem('login', 'true')
    localStorage.setItem('userInfo', JSON.stringify(record))
  }, profile)
}

/** Time from the start of a cold navigation to the sight painted, under the full throttling. */
async function coldStart(bench: Bench, url: string, sight: Sight, loggedIn: boolean): Promise<number> {
  const { context, page, cdp } = await freshPage(bench)
  try {
    if (loggedIn) await logIn(context)
    await context.addInitScript(watchFromStart, sight)
    await throttle(cdp, true)
    await page.goto(url, { waitUntil: 'commit' })
    return await page.evaluate(painted)
  } finally {
    await context.close()
  }
}

const LIST_TITLE: Sight = { kind: 'shown', selector: '.jht-title' }

/** A logged-in app on its home tab with the first list drawn, the CPU slowed. */
async function homeTab(bench: Bench, email = READER) {
  const { context, page, cdp } = await freshPage(bench)
  await logIn(context, email)
  await page.goto('/')
  await page.locator('.jht-title').first().waitFor()
  await throttle(cdp, false)
  return { context, page, cdp }
}

async function timeTap(page: Page, sight: Sight, tap: () => Promise<void>): Promise<number> {
  await page.evaluate(watchTap, sight)
  await tap()
  return page.evaluate(tapped)
}

const bottomTab = (page: Page, label: string) => page.locator('.bn-cell', { hasText: label })
const TAB_ADDRESS = { 主页: /#\/Second\/Main/, 社区: /#\/Second\/Community/ }

const backArrow = (page: Page, pageClass: string) => page.locator(`.${pageClass} .go-back-arrow`)

/** Opens a question from the home tab's list and comes back. */
async function visitQuestion(page: Page, index: number): Promise<void> {
  await bottomTab(page, '主页').tap()
  await page.waitForURL(TAB_ADDRESS.主页)
  const titles = page.locator('.jht-box:visible .jht-title')
  await titles.nth(index % 5).tap()
  await page.locator('.article2-title').first().waitFor()
  await page.locator('.go-back-bar .van-nav-bar__left').tap()
  await page.locator('.article2').waitFor({ state: 'detached' })
  await page.locator('.jht-box:visible .jht-title').first().waitFor()
}

/** Opens a post from the community tab's feed and comes back. */
async function visitPost(page: Page, index: number): Promise<void> {
  await bottomTab(page, '社区').tap()
  await page.waitForURL(TAB_ADDRESS.社区)
  await page.locator('.community-newest .SqContent .sq-text').nth(index % 5).tap()
  await page.locator('.SqDetail .sq-detail-post').waitFor()
  await backArrow(page, 'SqDetail').tap()
  await page.locator('.SqDetail').waitFor({ state: 'detached' })
}

/** Opens the user centre's own posts, then its favourites, from the user tab, and comes back. */
async function visitUserCentre(page: Page, index: number): Promise<void> {
  await bottomTab(page, '我的').tap()
  await page.locator('.loginFinish').waitFor()
  const [cell, pageClass] = index % 2 ? ['cell-enshrine', 'Enshrine'] : ['cell-mycontent', 'MyContent']
  await page.locator(`.${cell}`).tap()
  await page.locator(`.${pageClass}`).waitFor()
  await page.waitForTimeout(200)
  await backArrow(page, pageClass).tap()
  await page.locator(`.${pageClass}`).waitFor({ state: 'detached' })
}

/** The n-th visit of a round over a question page, a post page and the user centre. */
const VISITS = [visitQuestion, visitPost, visitUserCentre]
const visit = (page: Page, n: number) => VISITS[n % VISITS.length]!(page, Math.floor(n / VISITS.length))

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}


/** Tap-to-paint of a switch to a tab shown before, so that both tabs are in the page cache. */
async function cachedTabSwitch(bench: Bench, to: keyof typeof TAB_ADDRESS): Promise<Figure> {
  const { context, page } = await homeTab(bench)
  try {
    for (const tab of to === '社区' ? (['社区', '主页'] as const) : (['社区'] as const)) {
      await bottomTab(page, tab).tap()
      await page.waitForURL(TAB_ADDRESS[tab])
    }
    await page.waitForTimeout(300)
    return { value: await timeTap(page, { kind: 'otherTab' }, () => bottomTab(page, to).tap()) }
  } finally {
    await context.close()
  }
}

const FEED_BOX = '.community-newest'
/** How fast the feed moves, in CSS pixels a second: a brisk read-through, about five screens a second. */
const SCROLL_SPEED = 4000

/** The value below which the given share of the values lie (nearest rank). */
function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!
}

/**
 * Frame times as whole display frames: frames begin on the display's beat, and
 * the page's clock, coarsened to a tenth of a millisecond, reads one beat of
 * 16.67 ms as 16.6 to 16.8. The beat is the most common time between frames.
 */
function onTheBeat(times: number[]): number[] {
  const beat = percentile(times, 0.5)
  return times.map((t) => Math.max(1, Math.round(t / beat)) * beat)
}

/**
 * The feed with all its posts loaded, scrolled from top to end at 4x CPU: the
 * 95th percentile of the times between the frames the page draws. The scroll
 * is a synthetic wheel gesture, which Chromium scrolls as it scrolls a real one
 * (off the main thread, the page drawing what comes into view); a synthetic
 * touch gesture moves no scroll box in headless Chromium.
 */
async function feedScrollFrames(bench: Bench): Promise<Figure> {
  const { context, page, cdp } = await freshPage(bench, bench.feedUrl)
  try {
    await logIn(context)
    await page.goto('/#/Second/Community')
    await page.locator(`${FEED_BOX} .SqContent`).first().waitFor()
    const cards = await page.evaluate(loadWholeList, FEED_BOX)
    if (cards < FEED_SIZE) throw new Error(`the feed holds ${cards} posts, not ${FEED_SIZE}`)
    const box = (await page.locator(FEED_BOX).boundingBox())!
    const distance = await page.locator(FEED_BOX).evaluate((el) => el.scrollHeight - el.clientHeight)
    await throttle(cdp, false)
    await page.waitForTimeout(500)
    await page.evaluate(watchFrames, FEED_BOX)
    await cdp.send('Input.synthesizeScrollGesture', {
      x: box.x + box.width / 2,
      y: box.y + box.height - 40,
      yDistance: -distance,
      speed: SCROLL_SPEED,
      gestureSourceType: 'mouse',
    })
    const times = await page.evaluate(scrollFrameTimes)
    if (times.length < 10) throw new Error('the feed did not scroll')
    return { value: percentile(onTheBeat(times), 0.95) }
  } finally {
    await context.close()
  }
}

export const SCENARIOS: Scenario[] = [
  {
    name: 'floor page painted',
    unit: 'ms',
    run: async (_bench, shared) => ({ value: await shared.floor() }),
  },
  {
    name: 'login page painted (returning, logged out)',
    unit: '×',
    goal: atMost(3, '≤ 3× floor'),
    async run(bench, shared) {
      const ms = await coldStart(bench, bench.appUrl, { kind: 'shown', selector: '.Mine .login-form' }, false)
      return { value: ms / (await shared.floor()), ms }
    },
  },
  {
    name: 'first question list painted (logged in)',
    unit: '×',
    goal: atMost(4.5, '≤ 4.5× floor'),
    async run(bench, shared) {
      const ms = await coldStart(bench, bench.appUrl, LIST_TITLE, true)
      return { value: ms / (await shared.floor()), ms }
    },
  },
  {
    name: 'Lighthouse performance, home tab (logged in)',
    unit: 'score',
    goal: { text: '≥ 90', met: (v) => v >= 90 },
    run: async (_bench, shared) => ({ value: (await shared.lighthouse()).score }),
  },
  {
    name: 'Lighthouse total blocking time, home tab',
    unit: 'ms',
    goal: under(300, '< 300 ms'),
    run: async (_bench, shared) => ({ value: (await shared.lighthouse()).totalBlockingMs }),
  },
  {
    name: 'Lighthouse unused CSS, home tab',
    unit: 'kB',
    run: async (_bench, shared) => ({ value: (await shared.lighthouse()).unusedCssBytes / 1024 }),
  },
  {
    name: 'tab switch to a cached tab: home → community',
    unit: 'ms',
    goal: under(50, '< 50 ms'),
    run: (bench) => cachedTabSwitch(bench, '社区'),
  },
  {
    name: 'tab switch to a cached tab: community → home',
    unit: 'ms',
    goal: under(50, '< 50 ms'),
    run: (bench) => cachedTabSwitch(bench, '主页'),
  },
  {
    name: `back from a question to home, past the ${PAGE_TRANSITION_MS} ms transition`,
    unit: 'ms',
    goal: under(50, '< 50 ms'),
    async run(bench) {
      const { context, page } = await homeTab(bench)
      try {
        await page.locator('.jht-box:visible .jht-title').first().tap()
        await page.locator('.article2-title').first().waitFor()
        await page.waitForTimeout(300)
        const ms = await timeTap(page, { kind: 'homeSettled' }, () => page.locator('.go-back-bar .van-nav-bar__left').tap())
        return { value: ms - PAGE_TRANSITION_MS }
      } finally {
        await context.close()
      }
    },
  },
  {
    name: `feed of ${FEED_SIZE} posts: scroll frame p95`,
    unit: 'ms',
    tenths: true,
    goal: under(16.7, '< 16.7 ms'),
    run: feedScrollFrames,
  },
  {
    name: 'JS heap after 50 page visits / after 5',
    unit: '×',
    goal: atMost(1.3, '≤ 1.3×'),
    async run(bench) {
      const { context, page, cdp } = await homeTab(bench, SAMPLE_USER)
      try {
        let visits = 0
        for (; visits < 5; visits++) await visit(page, visits)
        const after5 = await usedHeap(cdp)
        for (; visits < 50; visits++) await visit(page, visits)
        return { value: (await usedHeap(cdp)) / after5 }
      } finally {
        await context.close()
      }
    },
  },
]

/** A figure taken when first asked for; a failed one is taken anew when next asked for. */
function once<T>(take: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= take().catch((error: unknown) => {
      pending = null
      throw error
    }))
}

/** What the rows of the n-th run share. */
export function runShared(bench: Bench, run: number): RunShared {
  return {
    run,
    floor: once(() => coldStart(bench, bench.floorUrl, { kind: 'shown', selector: '.floor-list li' }, false)),
    lighthouse: once(() =>
      lighthouseHome(bench.appUrl, bench.traces && { as: join(bench.traces.dir, `lighthouse-home-${run}`), samples: bench.traces.samples }),
    ),
  }
}
