import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test'
import { type Sight, painted, tapped, watchFromStart, watchTap } from './probe.ts'

export const NETWORK = { latency: 150, downloadMbps: 1.6, uploadMbps: 0.75 }
export const CPU_SLOWDOWN = 4
/** The page transition between top-level pages, which the back figure leaves out. */
export const PAGE_TRANSITION_MS = 120

const PRIVACY_ACCEPTED_KEY = 'kivo.shell.privacyAccepted'
const READER = 'reader@example.com'

export interface Bench {
  browser: Browser
  appUrl: string
  floorUrl: string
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
  unit: 'ms' | '×'
  goal?: Goal
  /** why the figure cannot be measured on this build, or null */
  unavailable?(bench: Bench): Promise<string | null>
  /** one run's figure; `floor` is the floor page's paint time of the same run */
  run(bench: Bench, floor: () => Promise<number>): Promise<Figure>
}

const atMost = (limit: number, text: string): Goal => ({ text, met: (v) => v <= limit })
const under = (limit: number, text: string): Goal => ({ text, met: (v) => v < limit })

/** A fresh context (empty cache and storage) in the shell's phone size, with the tools to throttle it. */
async function freshPage(bench: Bench): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await bench.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: bench.appUrl,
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
async function logIn(context: BrowserContext): Promise<void> {
  await context.request.post('/__test/reset')
  const reply = await context.request.post('/__test/login', { data: { email: READER } })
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
async function homeTab(bench: Bench) {
  const { context, page, cdp } = await freshPage(bench)
  await logIn(context)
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

/** Opens a question from the home list and comes back: one visit. */
async function visitQuestion(page: Page, index: number): Promise<void> {
  const titles = page.locator('.jht-box:visible .jht-title')
  await titles.nth(index % 5).tap()
  await page.locator('.article2-title').first().waitFor()
  await page.locator('.go-back-bar .van-nav-bar__left').tap()
  await page.locator('.article2').waitFor({ state: 'detached' })
  await page.locator('.jht-box:visible .jht-title').first().waitFor()
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usedSize
}

const TAB_ADDRESS = { 主页: /#\/Second\/Main/, 社区: /#\/Second\/Community/ }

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

const FEED_PENDING = 'not yet measurable: the community feed is not built yet'

/** The community tab shows its feed, or only the placeholder that stands for it. */
async function feedMissing(bench: Bench): Promise<string | null> {
  const { context, page } = await homeTab(bench)
  try {
    await bottomTab(page, '社区').tap()
    await page.waitForURL(/#\/Second\/Community/)
    await page.waitForTimeout(500)
    const placeholder = await page.locator('.community-page .van-empty').count()
    return placeholder > 0 ? FEED_PENDING : null
  } finally {
    await context.close()
  }
}

export const SCENARIOS: Scenario[] = [
  {
    name: 'floor page painted',
    unit: 'ms',
    run: async (_bench, floor) => ({ value: await floor() }),
  },
  {
    name: 'login page painted (returning, logged out)',
    unit: '×',
    goal: atMost(3, '≤ 3× floor'),
    async run(bench, floor) {
      const ms = await coldStart(bench, bench.appUrl, { kind: 'shown', selector: '.Mine .login-form' }, false)
      return { value: ms / (await floor()), ms }
    },
  },
  {
    name: 'first question list painted (logged in)',
    unit: '×',
    goal: atMost(4.5, '≤ 4.5× floor'),
    async run(bench, floor) {
      const ms = await coldStart(bench, bench.appUrl, LIST_TITLE, true)
      return { value: ms / (await floor()), ms }
    },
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
    name: 'feed of 1000 posts: scroll frame p95',
    unit: 'ms',
    goal: under(16.7, '< 16.7 ms'),
    unavailable: feedMissing,
    // TODO: scroll the feed of 1000 posts and take the 95th percentile of the frame times, once the feed exists
    run: () => Promise.reject(new Error(FEED_PENDING)),
  },
  {
    name: 'JS heap after 50 question visits / after 5',
    unit: '×',
    goal: atMost(1.3, '≤ 1.3×'),
    async run(bench) {
      const { context, page, cdp } = await homeTab(bench)
      try {
        let visits = 0
        for (; visits < 5; visits++) await visitQuestion(page, visits)
        const after5 = await usedHeap(cdp)
        for (; visits < 50; visits++) await visitQuestion(page, visits)
        return { value: (await usedHeap(cdp)) / after5 }
      } finally {
        await context.close()
      }
    },
  },
]

/** The floor page's paint time, measured once per run and shared by that run's rows. */
export function floorOnce(bench: Bench): () => Promise<number> {
  let pending: Promise<number> | null = null
  return () => (pending ??= coldStart(bench, bench.floorUrl, { kind: 'shown', selector: '.floor-list li' }, false))
}
