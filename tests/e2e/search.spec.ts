/*
 * Drives the search in a browser: from the main page's search box to the search page, on to the
 * results, into a hit and back. The visible page is checked together with the server's request
 * log, which tells which keywords and hot-list pages were asked for. The pages slide over each
 * other and share the same bar, so the tests wait for one to leave before using the next. The last
 * test changes accounts within one browser page to see what search history is left.
 */
import type { Page } from '@playwright/test'
import { expect, loginFast, requestLog, submitLoginForm, test } from './support'

const SEARCH_PAGE = /#\/First\/Main\/SearchBar\/$/
/**
 * Has no end anchor, unlike the search page's pattern, so anything may follow the last slash.
 */
const RESULTS_PAGE = /#\/First\/Main\/SearchContent\//

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/**
 * The search page and the results page each have such a bar, so the visible one is meant. While
 * one page slides out both can match.
 */
const bar = (page: Page) => page.locator('.search-bar:visible')

/**
 * Keywords in the order they were sent, exactly as logged, so blanks around them can be checked. A
 * request without the field gives an empty text.
 */
async function searchesSent(page: Page): Promise<string[]> {
  return (await requestLog(page.request))
    .filter((r) => r.path === 'es/searchExamTestSubject')
    .map((r) => r.fields.find(([name]) => name === 'search')?.[1] ?? '')
}

/** Scripts the page fetches after it has started. */
function lateScripts(page: Page): string[] {
  // The listener goes on adding to this same array after it is returned, so its length is that of
  // the moment it is read.
  const seen: string[] = []
  page.on('request', (req) => {
    if (req.resourceType() === 'script') seen.push(new URL(req.url()).pathname)
  })
  return seen
}

test('searches with the default keyword and a typed one, opens a hit and comes back to the same place', async ({ page }) => {
  // Installed before the page loads, so that its timers run on the controlled clock and can be
  // moved forward below.
  await page.clock.install()
  await loginFast(page, 'finder@example.com')
  // let the rotating strip report one title: it becomes the default keyword
  await expect(page.locator('.main-search-box .titleLine').first()).not.toBeEmpty()
  await page.clock.runFor(3500)
  // Starts after the main page has loaded, so the scripts it needed are not counted.
  const scripts = lateScripts(page)
  await page.locator('.main-search-box').tap()
  await expect(page).toHaveURL(SEARCH_PAGE)

  const input = bar(page).locator('input')
  await expect(input).toHaveValue('')
  // With the input empty, the placeholder is the keyword that will be searched, so it is kept for
  // comparing with the log.
  const fallback = (await input.getAttribute('placeholder')) ?? ''
  expect(fallback).not.toBe('')
  await bar(page).getByText('搜索', { exact: true }).tap()
  await expect(page).toHaveURL(RESULTS_PAGE)
  const cards = page.locator('.search-content-card')
  await expect(cards.first()).toBeVisible()
  await expect(page.locator('.search-content-end-text')).toHaveText('~~我是有底线的~~')
  await expect(cards.first().locator('.search-content-kind')).toContainText('类别：')
  expect(await searchesSent(page)).toEqual([fallback])
  expect(scripts).toHaveLength(1)

  // back to the search page and a typed keyword, blanks kept
  await bar(page).locator('.search-bar-back').tap()
  await expect(page).toHaveURL(SEARCH_PAGE)
  // the results page slides out first: its bar must be gone before the search page's is used
  await expect(page.locator('.search-content')).toBeHidden()
  await expect(page.locator('.search-page')).toBeVisible()
  await bar(page).locator('input').fill(' 区别 ')
  await bar(page).getByText('搜索', { exact: true }).tap()
  await expect(page).toHaveURL(RESULTS_PAGE)
  await expect(bar(page).locator('input')).toHaveValue(' 区别 ')
  await expect(cards.first().locator('.search-content-title')).toContainText('区别')
  expect(await searchesSent(page)).toEqual([fallback, ' 区别 '])
  // the results page was fetched once, on the first search
  expect(scripts).toHaveLength(1)

  // open a hit from further down and come back: same list, same place, no new search
  const box = page.locator('.search-content-box')
  const count = await cards.count()
  // a card still sliding in is not stable, and the tap would then scroll it into view on its own
  await expect(page.locator('.search-content')).not.toHaveClass(/enter-active/)
  // wait for the scroll event: the page records its place from it
  await box.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // The listener is added before scrolling, otherwise the event could pass unheard and the
        // promise would stay open.
        el.addEventListener('scroll', () => resolve(), { once: true })
        el.scrollTo(0, 40)
      }),
  )
  // Read back and not taken as 40, because a short list may not scroll that far.
  const offset = await box.evaluate((el) => el.scrollTop)
  expect(offset).toBeGreaterThan(0)
  // The second hit if there is one, else the first: with 5 cards index 1, with a single card index
  // 0.
  const hit = cards.nth(count > 1 ? 1 : 0)
  const hitTitle = (await hit.locator('.search-content-title').innerText()).trim()
  await hit.tap()
  await expect(page.locator('.article2-title')).toHaveText(hitTitle)
  await page.locator('.go-back-arrow').tap()
  await expect(page).toHaveURL(RESULTS_PAGE)
  await expect(cards).toHaveCount(count)
  // Polled because the place may be restored a moment after the list is shown again.
  await expect.poll(() => box.evaluate((el) => el.scrollTop)).toBe(offset)
  expect(await searchesSent(page)).toEqual([fallback, ' 区别 '])
})

test('a blank keyword is refused on the search page', async ({ page }) => {
  await loginFast(page, 'blank@example.com')
  await page.locator('.main-search-box').tap()
  await expect(page).toHaveURL(SEARCH_PAGE)
  // Plain spaces and the full-width spaces of Chinese input both have to count as blank.
  for (const blank of ['   ', '\u3000\u3000']) {
    await bar(page).locator('input').fill(blank)
    await bar(page).getByText('搜索', { exact: true }).tap()
    await expect(toast(page, '不允许为空')).toBeVisible()
    await expect(page).toHaveURL(SEARCH_PAGE)
    // Without this wait the second round could find the toast of the first and pass without a
    // refusal of its own.
    await expect(toast(page, '不允许为空')).toBeHidden()
  }
  expect(await searchesSent(page)).toEqual([])
})

test('"换一换" pages through the hot list and a hot question opens', async ({ page }) => {
  await loginFast(page, 'hot@example.com')
  await page.locator('.main-search-box').tap()
  await expect(page).toHaveURL(SEARCH_PAGE)
  const rows = page.locator('.search-page-hot')
  await expect(rows).toHaveCount(10)
  await expect(page.locator('.search-page-place--1')).toHaveText('1')
  // A function, so that expect.poll reads the first row anew on each try until the next page has
  // replaced it.
  const firstOf = () => rows.first().locator('.search-page-subject').innerText()
  const page1 = await firstOf()

  await page.getByText('换一换').tap()
  await expect.poll(firstOf).not.toBe(page1)
  const page2 = await firstOf()
  await page.getByText('换一换').tap()
  await expect.poll(firstOf).not.toBe(page2)
  const hotPages = (await requestLog(page.request))
    .filter((r) => r.path === 'hotEnshrine')
    .map((r) => r.fields.find(([name]) => name === 'pageNum')?.[1])
  // Just the last two entries are compared, as the log also holds what was asked before the taps.
  // They show that each tap moved on by one page.
  expect(hotPages.slice(-2)).toEqual(['2', '3'])

  // Read before the tap, because the list is left once the question opens.
  const title = (await rows.nth(2).locator('.search-page-subject').innerText()).trim()
  await rows.nth(2).tap()
  await expect(page.locator('.article2-title')).toHaveText(title)
})

test('two accounts on one phone each see only their own search history', async ({ page }) => {
  const history = page.locator('.search-page-chip')
  const openSearchPage = async () => {
    await page.locator('.main-search-box').tap()
    await expect(page).toHaveURL(SEARCH_PAGE)
    // The hot list marks the page as filled; a check for zero history entries made earlier could
    // pass simply because nothing was drawn yet.
    await expect(page.locator('.search-page-hot').first()).toBeVisible()
  }
  /** searches from the search page and comes back to it */
  const searchFor = async (keyword: string) => {
    await bar(page).locator('input').fill(keyword)
    await bar(page).getByText('搜索', { exact: true }).tap()
    await expect(page).toHaveURL(RESULTS_PAGE)
    // The address changes before the slide is over, so the results page has to be visible before
    // its back arrow is used.
    await expect(page.locator('.search-content')).toBeVisible()
    await bar(page).locator('.search-bar-back').tap()
    await expect(page.locator('.search-page')).toBeVisible()
  }
  // Expects the search page to be shown, leaves it, signs out and in through the form, and ends on
  // the main tab, where openSearchPage finds the search box.
  const logOutAndIn = async (email: string) => {
    await page.locator('.search-page .search-bar-back').tap()
    await page.getByText('我的', { exact: true }).tap()
    await page.getByText('退出', { exact: true }).tap()
    await page.getByText('确认退出登陆').tap()
    await submitLoginForm(page, email)
    await page.getByText('主页', { exact: true }).tap()
  }

  await loginFast(page, 'first@example.com')
  await openSearchPage()
  await searchFor('闭包')
  await expect(history).toHaveText(['闭包'])

  await logOutAndIn('second@example.com')
  await openSearchPage()
  await expect(history).toHaveCount(0)
  await expect(bar(page).locator('input')).toHaveValue('')
  await searchFor('Redis')
  await expect(history).toHaveText(['Redis'])

  await logOutAndIn('first@example.com')
  await openSearchPage()
  // The first account's own keyword is not expected back either: its history starts empty after
  // the new login, and the second account's keyword is not in it.
  await expect(history).toHaveCount(0)
})
