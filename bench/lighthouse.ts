import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium } from '@playwright/test'
import lighthouse from 'lighthouse'
import { findChromium } from '../tests/e2e/chromium.ts'
import { CPU_SLOWDOWN, NETWORK, PRIVACY_ACCEPTED_KEY, PHONE, READER } from './conditions.ts'

export interface LighthouseFigures {
  /** the performance category's score, 0 to 100 */
  score: number
  totalBlockingMs: number
  /** the bytes of the stylesheet no rule of which the page used, as Lighthouse counts them */
  unusedCssBytes: number
}

/** The rows of an audit's table. */
function rows(details: unknown): Record<string, unknown>[] {
  const items = (details as { items?: unknown } | undefined)?.items
  return Array.isArray(items) ? (items as Record<string, unknown>[]) : []
}

/**
 * Lighthouse's performance audit of the home tab at a cold start of a
 * logged-in user, under the bench's own throttling (applied by Lighthouse
 * through the browser's tools, as the bench applies it). A browser of its own
 * with a new profile, so nothing is cached; the session cookie, the login flag,
 * the profile and the accepted first-start prompt are put in place on a page
 * of the stand-in that loads none of the app, and Lighthouse is told to leave
 * the site's storage as it finds it. `keep` names where the run's trace
 * (AS.trace.json) and Lighthouse's report (AS.report.json) are kept, and
 * whether the trace takes the script's samples (which slow the page down).
 */
export async function lighthouseHome(appUrl: string, keep?: { as: string; samples: boolean }): Promise<LighthouseFigures> {
  const profile = await mkdtemp(join(tmpdir(), 'kivo-lighthouse-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    // Lighthouse sets the phone's screen itself
    viewport: null,
    args: ['--remote-debugging-port=0', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    await context.request.post(new URL('__test/reset', appUrl).href)
    const reply = await context.request.post(new URL('__test/login', appUrl).href, { data: { email: READER } })
    const record = ((await reply.json()) as { data: unknown }).data
    const page = context.pages()[0] ?? (await context.newPage())
    await page.goto(new URL('__test/log', appUrl).href)
    await page.evaluate(
      ([key, user]) => {
        localStorage.setItem(key, 'true')
        localStorage.setItem('login', 'true')
        localStorage.setItem('userInfo', JSON.stringify(user))
      },
      [PRIVACY_ACCEPTED_KEY, record] as const,
    )
    const port = Number((await readFile(join(profile, 'DevToolsActivePort'), 'utf8')).split('\n')[0])
    const result = await lighthouse(
      appUrl,
      {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: true,
        // the script's samples say whose code the time went to
        ...(keep?.samples ? { additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' } : {}),
        formFactor: 'mobile',
        screenEmulation: { mobile: true, width: PHONE.width, height: PHONE.height, deviceScaleFactor: PHONE.deviceScaleFactor, disabled: false },
        throttlingMethod: 'devtools',
        throttling: {
          requestLatencyMs: NETWORK.latency,
          // Lighthouse counts a kilobit as 1024 bits
          downloadThroughputKbps: (NETWORK.downloadMbps * 1e6) / 1024,
          uploadThroughputKbps: (NETWORK.uploadMbps * 1e6) / 1024,
          cpuSlowdownMultiplier: CPU_SLOWDOWN,
        },
      },
    )
    if (!result) throw new Error('Lighthouse gave no result')
    const { lhr, artifacts } = result
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
    const score = lhr.categories['performance']?.score
    const tbt = lhr.audits['total-blocking-time']?.numericValue
    if (typeof score !== 'number' || typeof tbt !== 'number') throw new Error('Lighthouse gave no performance score')
    // the home tab's first list was asked for: the login was taken and the tabs were drawn
    const urls = rows(lhr.audits['network-requests']?.details).map((item) => String(item['url']))
    if (!urls.some((url) => url.includes('scrollLoadingExam'))) throw new Error('Lighthouse\'s page did not reach the home tab')
    if (keep) {
      await writeFile(`${keep.as}.trace.json`, JSON.stringify(artifacts.Trace))
      await writeFile(`${keep.as}.report.json`, JSON.stringify(lhr))
    }
    const unusedCssBytes = rows(lhr.audits['unused-css-rules']?.details).reduce((n, item) => n + Number(item['wastedBytes'] ?? 0), 0)
    return { score: Math.round(score * 100), totalBlockingMs: tbt, unusedCssBytes }
  } finally {
    await context.close()
    await rm(profile, { recursive: true, force: true })
  }
}
