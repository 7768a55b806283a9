import { spawn, type ChildProcess } from 'node:child_process'
import { resolve } from 'node:path'
import { createInterface } from 'node:readline'
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { Fault, LoggedRequest, Plant } from '../../server/testControls.ts'

export { expect }

/** The key under which the browser shell layer remembers the accepted privacy prompt. */
export const PRIVACY_ACCEPTED_KEY = 'kivo.shell.privacyAccepted'

export type { Fault, LoggedRequest, Plant }

interface KivoServer {
  url: string
}

/** A stand-in of its own, in test mode, on a free port; `args` are further command-line flags. */
export async function startServer(dist: string, args: string[] = []): Promise<{ url: string; proc: ChildProcess }> {
  const proc = spawn(process.execPath, [resolve('node_modules/tsx/dist/cli.mjs'), 'server/main.ts', '--test', '--port', '0', '--dist', dist, ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, KIVO_QUIET: '1' },
  })
  const lines = createInterface({ input: proc.stdout! })
  const url = await new Promise<string>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error('the stand-in server did not start in 20 s')), 20_000)
    proc.once('exit', (code) => fail(new Error(`the stand-in server exited with ${code}`)))
    lines.on('line', (line) => {
      const m = /running at (http:\/\/\S+)/.exec(line)
      if (m?.[1]) {
        clearTimeout(timer)
        ok(m[1])
      }
    })
  })
  return { url, proc }
}

/**
 * Playwright's test with a stand-in server per worker (reset before every
 * test), the privacy prompt already accepted, and a failure on any uncaught
 * page error.
 */
export const test = base.extend<{ pageErrors: Error[]; privacyAccepted: boolean }, { kivoServer: KivoServer }>({
  kivoServer: [
    async ({}, use) => {
      const dist = process.env.KIVO_E2E_DIST
      if (!dist) throw new Error('KIVO_E2E_DIST is not set: run through playwright.config.ts')
      const { url, proc } = await startServer(dist)
      await use({ url })
      proc.kill()
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ kivoServer }, use) => {
    await use(kivoServer.url)
  },
  privacyAccepted: [true, { option: true }],
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = []
      page.on('pageerror', (e) => errors.push(e))
      await use(errors)
      expect(errors.map((e) => e.message), 'uncaught errors in the page').toEqual([])
    },
    { auto: true },
  ],
  page: async ({ page, privacyAccepted, request }, use) => {
    await resetServer(request)
    if (privacyAccepted) {
      await page.addInitScript((key) => localStorage.setItem(key, 'true'), PRIVACY_ACCEPTED_KEY)
    }
    await use(page)
  },
})

export async function resetServer(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__test/reset')
  expect(res.ok()).toBe(true)
}

export async function outbox(request: APIRequestContext, to: string): Promise<string | null> {
  const res = await request.get(`/__test/outbox?to=${encodeURIComponent(to)}`)
  return ((await res.json()) as { code: string | null }).code
}

export async function setFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const res = await request.post('/__test/fault', { data: fault })
  expect(res.ok()).toBe(true)
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  await request.delete('/__test/fault')
}

/** Puts texts in place of the stand-in's own content until the next reset. */
export async function plant(request: APIRequestContext, plants: Plant[]): Promise<void> {
  const res = await request.post('/__test/plant', { data: plants })
  expect(res.ok(), await res.text()).toBe(true)
}

export async function requestLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  const res = await request.get('/__test/log')
  return (await res.json()) as LoggedRequest[]
}

/**
 * Logs in without the login page: the stand-in sets the session cookie on the
 * page's own context, and the app's login check at start does the rest.
 */
export async function loginFast(page: Page, email = 'tester@example.com', path = '/#/Second/Main'): Promise<void> {
  const res = await page.request.post('/__test/login', { data: { email } })
  expect(res.ok()).toBe(true)
  const wasOpen = page.url() !== 'about:blank'
  await page.goto(path)
  // a change of the hash alone does not start the app again
  if (wasOpen) await page.reload()
  await expect(page.getByText('主页', { exact: true }).first()).toBeVisible()
}

/** Logs in as a user would: address, code from the outbox, consent, login. */
export async function loginThroughUi(page: Page, email: string): Promise<void> {
  await page.goto('/')
  await submitLoginForm(page, email)
  await expect(page.getByText('主页', { exact: true }).first()).toBeVisible()
}

/** Fills and sends the login page already on screen, with the code the stand-in mailed. */
export async function submitLoginForm(page: Page, email: string): Promise<void> {
  await page.getByPlaceholder('请填写邮箱').fill(email)
  // both the code and the login need the consent box ticked first
  await page.locator('.van-checkbox').first().tap()
  await page.getByText('获取验证码').tap()
  let code: string | null = null
  await expect.poll(async () => (code = await outbox(page.request, email))).not.toBeNull()
  await page.getByPlaceholder('验证码', { exact: true }).fill(code!)
  await page.getByRole('button', { name: '登陆' }).tap()
}

declare global {
  interface Window {
    __toasts?: string[]
  }
}

/**
 * Records every toast text in the order drawn, from the next page load on:
 * the kit keeps one toast and swaps its text, so a plain look at the end sees
 * only the last.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    window.__toasts = seen
    let last: string | null = null
    new MutationObserver(() => {
      const text = document.querySelector('.van-toast:not([style*="display: none"]) .van-toast__text')?.textContent ?? null
      if (text && text !== last) seen.push(text)
      last = text
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style'] })
  })
}

export const toasts = (page: Page): Promise<string[]> => page.evaluate(() => window.__toasts ?? [])

/** A fixed draw: every type list starts at page 0 and every pull fetches page 1 (or the featured list). */
export async function fixRandom(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Math.random = () => 0.05
  })
}

/** The hardware back key, as the browser shell layer receives it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')))
}

/** A finger drag on the screen, as the web view gets it: dy < 0 scrolls the content up. */
export async function drag(page: Page, at: Locator, dy: number): Promise<void> {
  const box = (await at.boundingBox())!
  const x = Math.round(box.x + box.width / 2)
  const from = Math.round(dy > 0 ? box.y + 40 : box.y + box.height - 40)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y }] })
  await touch('touchStart', from)
  const steps = Math.max(10, Math.round(Math.abs(dy) / 10))
  for (let i = 1; i <= steps; i++) await touch('touchMove', Math.round(from + (dy * i) / steps))
  // the finger rests before it lifts, so the box does not fling on past the drag
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(40)
    await touch('touchMove', from + dy)
  }
  await touch('touchEnd')
  await cdp.detach()
}

/** Swipes the list in the box on, as a reader would, until its end line shows. */
export async function swipeToEnd(page: Page, box: Locator): Promise<void> {
  const end = box.locator('.van-list__finished-text')
  await expect(async () => {
    await drag(page, box, -4000)
    // the end line comes with the answer to the last page, which may still be on its way
    await expect(box.locator('.van-list__loading')).toHaveCount(0)
    await expect(end).toBeVisible({ timeout: 1000 })
  }).toPass()
}

/** A finger held still on the middle of the element for a long press, then lifted. */
export async function hold(page: Page, at: Locator, ms = 1200): Promise<void> {
  const box = (await at.boundingBox())!
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A horizontal touch swipe of dx pixels across the middle of the element. */
export async function swipe(target: Locator, dx: number): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('swipe target is not visible')
  const y = box.y + box.height / 2
  const x0 = box.x + box.width / 2 - dx / 2
  await target.evaluate(
    (el, { x0, y, dx }) => {
      const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      const fire = (type: string, x: number, active: boolean) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: active ? [at(x)] : [],
            targetTouches: active ? [at(x)] : [],
            changedTouches: [at(x)],
          }),
        )
      fire('touchstart', x0, true)
      for (let i = 1; i <= 5; i++) fire('touchmove', x0 + (dx * i) / 5, true)
      fire('touchend', x0 + dx, false)
    },
    { x0, y, dx },
  )
}

export const scrollTopOf = (box: Locator) => box.evaluate((el) => el.scrollTop)

/** The box's offset once it has come to rest: a busy machine may still be moving it after the finger lifts. */
export async function restingScrollTop(box: Locator): Promise<number> {
  let last = -1
  await expect
    .poll(async () => {
      const now = await scrollTopOf(box)
      const same = now === last
      last = now
      return same
    })
    .toBe(true)
  return last
}

/** What a page did that it never may: errors it logged, dialogs it opened, hosts other than its own it asked. */
export interface PageWatch {
  consoleErrors: string[]
  dialogs: string[]
  foreignRequests: string[]
}

export function watchPage(page: Page, origin: string): PageWatch {
  const watch: PageWatch = { consoleErrors: [], dialogs: [], foreignRequests: [] }
  page.on('console', (message) => {
    // the browser's own line for a failed request is no error of the app's
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) watch.consoleErrors.push(message.text())
  })
  page.on('dialog', (dialog) => {
    watch.dialogs.push(`${dialog.type()}: ${dialog.message()}`)
    void dialog.dismiss()
  })
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.origin !== origin) watch.foreignRequests.push(request.url())
  })
  return watch
}

export function expectNothingWrong(watch: PageWatch): void {
  expect(watch, 'console errors, dialogs and requests to other hosts').toEqual({ consoleErrors: [], dialogs: [], foreignRequests: [] })
}

/**
 * Ends every transition and animation at once: for roads that test what pages do
 * rather than how they move, and would otherwise wait on each slide and fade.
 */
export async function withoutMotion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const still = document.createElement('style')
    still.textContent = '*, *::before, *::after { transition-duration: 0s !important; transition-delay: 0s !important; animation-duration: 0s !important; animation-delay: 0s !important; }'
    document.addEventListener('DOMContentLoaded', () => document.head.append(still), { once: true })
  })
}
