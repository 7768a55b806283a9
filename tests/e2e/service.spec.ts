/*
 * Taps the buttons of a lab page and checks where each one leads: the hash address, its decoded
 * query and the page components shown. `openLab` logs in and opens that page, a tap navigates, and
 * `addressOf` and `shownPages` then read the outcome from the browser. Other tests count script
 * requests over two entries to the search results and follow back presses until the app quits. For
 * a quit, `watchForQuitToast` has to run before `pressBack`, because `expectQuit` reads the flag
 * its observer sets.
 */
import type { Page } from '@playwright/test'
import { expect, loginFast, pressBack, test } from './support'

const LAB = '/#/__lab/service'

/** The route path and query that the address fragment holds. */
function addressOf(page: Page): { path: string; query: Record<string, string>; raw: string } {
  const raw = new URL(page.url()).hash.slice(1)
  // '#/First/Common/ExamDetail/?id=12' gives the path '/First/Common/ExamDetail/' and the search
  // 'id=12'. Without a '?' the search is undefined and the query ends up as {}.
  const [path = '', search] = raw.split('?')
  // URLSearchParams undoes the percent encoding, so tests compare with plain text. Of a repeated
  // key only the last value survives.
  return { path, query: Object.fromEntries(new URLSearchParams(search ?? '')), raw }
}

/** Names of the page components of the current route, as the lab page records them. */
const shownPages = (page: Page) => page.evaluate(() => (window as unknown as { __kivoPages?: string[] }).__kivoPages ?? [])

async function openLab(page: Page): Promise<void> {
  await loginFast(page)
  await page.goto(LAB)
  await expect(page.locator('.lab-goMineMess')).toBeVisible()
}

test('a start without a fragment resolves to the question bank tab', async ({ page }) => {
  // The path '/' replaces the default '/#/Second/Main', which would make the check below pass
  // without any redirect.
  await loginFast(page, 'tester@example.com', '/')
  await expect(page).toHaveURL(/\/#\/Second\/Main$/)
})

const goes: { name: string; path: string; query: Record<string, string>; pages: string[] }[] = [
  { name: 'goMineMess', path: '/First/Mine/MyMess/', query: {}, pages: ['Replymess'] },
  { name: 'goExamDetail', path: '/First/Common/ExamDetail/', query: { id: '12', subject: '闭包是什么' }, pages: ['Article2'] },
  { name: 'goMainSearchBar', path: '/First/Main/SearchBar/', query: {}, pages: ['SearchExamPage'] },
  { name: 'goCommunitySqContent', path: '/First/community/sqContent', query: { data: '{"bcId":3,"content":"你好"}' }, pages: ['SqDetail'] },
  { name: 'goMineUserInfo', path: '/First/Mine/UserInfo', query: {}, pages: ['UserInfo'] },
  { name: 'goMineMyContent', path: '/First/Mine/MyContent', query: {}, pages: ['MyContent'] },
  { name: 'goMineMoreOption', path: '/First/Mine/MoreOption', query: {}, pages: ['MoreOption'] },
  { name: 'goQuestions', path: '/First/Common/Questions', query: {}, pages: ['Questions'] },
  { name: 'goHotCommunity', path: '/Second/HotCommunity', query: {}, pages: ['Home', 'Community'] },
  { name: 'goSecondExamList', path: '/First/Common/SecondExamList', query: { secondType: '4', aliasName: '数据库' }, pages: ['ShowSecondLevelExams'] },
]

for (const { name, path, query, pages } of goes) {
  test(`${name} opens ${path}`, async ({ page }) => {
    await openLab(page)
    await page.locator(`.lab-${name}`).tap()
    // The route may change after the tap returns, so the path is polled. The query sits in the
    // same address and can then be read once.
    await expect.poll(() => addressOf(page).path).toBe(path)
    expect(addressOf(page).query).toEqual(query)
    // an empty record gives an address without a query part
    if (!Object.keys(query).length) expect(addressOf(page).raw).toBe(path)
    await expect.poll(() => shownPages(page)).toEqual(pages)
  })
}

test('the favourites push without the final "/" shows the favourites page with its date', async ({ page }) => {
  await openLab(page)
  await page.locator('.lab-favourites').tap()
  await expect.poll(() => addressOf(page).path).toBe('/First/Mine/MyEnshrine')
  expect(addressOf(page).query.date).toMatch(/\d{4}/)
  await expect.poll(() => shownPages(page)).toEqual(['Enshrine'])
})

test('the search results script is fetched on the first entry only', async ({ page }) => {
  const scripts: string[] = []
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('.js')) scripts.push(request.url())
  })
  await openLab(page)
  // Start-up scripts are counted up to here, so `slice(before)` holds only what the search entries
  // fetch.
  const before = scripts.length

  await page.locator('.lab-search').tap()
  await expect.poll(() => shownPages(page)).toEqual(['Searchcontent'])
  expect(addressOf(page).query).toEqual({ searchKeyword: ' java ' })
  expect(scripts.slice(before)).toHaveLength(1)

  await page.goBack()
  await expect(page.locator('.lab-search')).toBeVisible()
  await page.locator('.lab-search').tap()
  await expect.poll(() => addressOf(page).path).toBe('/First/Main/SearchContent/')
  await expect.poll(() => shownPages(page)).toEqual(['Searchcontent'])
  // The slice still starts before the first entry: a length of 1 means the second entry added
  // nothing.
  expect(scripts.slice(before)).toHaveLength(1)
})

/** Records whether "退出应用" was ever drawn, since the quit blanks the page right after. */
async function watchForQuitToast(page: Page): Promise<void> {
  await page.evaluate(() => {
    ;(window as unknown as { __quitToast: boolean }).__quitToast = false
    // The observer watches the body element itself, so it outlives the emptying of its content. A
    // page load would discard both it and the flag.
    new MutationObserver(() => {
      if (document.body.textContent?.includes('退出应用')) (window as unknown as { __quitToast: boolean }).__quitToast = true
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
}

async function expectQuit(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.documentElement.classList.contains('kivo-quit'))).toBe(true)
  await expect.poll(() => page.evaluate(() => document.body.innerHTML)).toBe('')
  // Read once, after the body is empty, when the toast has had its turn. Without the watch the
  // flag is undefined and this fails.
  expect(await page.evaluate(() => (window as unknown as { __quitToast: boolean }).__quitToast)).toBe(true)
}

test('a back press on a tab page quits after "退出应用"', async ({ page }) => {
  await loginFast(page, 'tester@example.com', '/#/Second/Mine')
  await watchForQuitToast(page)
  await pressBack(page)
  await expectQuit(page)
})

test('a back press on a page left from a tab steps back to the tab, where the next press quits', async ({ page }) => {
  await loginFast(page)
  await expect(page).toHaveURL(/#\/Second\/Main$/)
  // Setting the hash adds a history entry after the tab's without restarting the app.
  await page.evaluate(() => (location.hash = '#/First/Common/Questions'))
  await expect.poll(() => addressOf(page).path).toBe('/First/Common/Questions')

  await pressBack(page)
  await expect.poll(() => addressOf(page).path).toBe('/Second/Main')
  await expect(page.getByText('主页', { exact: true }).first()).toBeVisible()

  // Installed only now, so the flag speaks for the second press alone.
  await watchForQuitToast(page)
  await pressBack(page)
  await expectQuit(page)
})
