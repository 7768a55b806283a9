/*
 * Checks shared touch widgets in a browser: sliding panel, top bar menu, title strip and action
 * sheet on small lab pages, and the agreement panel on the login page itself. Where a group has a
 * beforeEach, it brings the widget to the state its tests start from, such as an open panel or
 * dialog. The lab pages list their events in a log that logLine reads, while requestLog tells what
 * reached the server. Absence is checked after some visible change, since a missing entry proves
 * nothing while the page is still busy.
 */
import type { Page } from '@playwright/test'
import { expect, loginFast, pressBack, recordToasts, requestLog, setFault, swipe, test, toasts } from './support'

const openLab = (page: Page, widget: string, query = '') => page.goto(`/#/__lab/${widget}${query}`)
/**
 * Matches part of the text, so a longer toast containing it is found too.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text', { hasText: text })
const logLine = (page: Page, line: string) => page.locator('.lab-log li', { hasText: line })

test.describe('the sliding panel', () => {
  // The lab page has two panels; this is the first in the document, whichever was opened last.
  const panel = (page: Page) => page.locator('.transition-box').first()

  test.beforeEach(async ({ page }) => {
    await openLab(page, 'panel')
    await page.locator('.open-first').tap()
    await expect(panel(page)).toBeVisible()
  })

  // Both directions close at 120 px and 60 px is too short, so the distance decides and the limit
  // lies somewhere between the two.
  for (const { dx, closes } of [
    { dx: -120, closes: true },
    { dx: 120, closes: true },
    { dx: -60, closes: false },
  ]) {
    test(`a touch swipe of ${dx} px ${closes ? 'closes' : 'leaves open'} the panel`, async ({ page }) => {
      await swipe(panel(page), dx)
      if (closes) {
        await expect(panel(page)).toBeHidden()
        await expect(page.locator('.open-first')).toBeVisible()
      } else {
        // a later tap that renders proves the swipe's own turn has passed
        await page.locator('.open-second').tap()
        await expect(page.getByText('第二个面板')).toBeVisible()
        await expect(panel(page)).toBeVisible()
        await expect(logLine(page, 'first closed')).toHaveCount(0)
      }
    })
  }

  test('the top bar arrow inside the panel closes it', async ({ page }) => {
    await panel(page).locator('.van-nav-bar__left').tap()
    await expect(panel(page)).toBeHidden()
  })

  test('the back key closes the panel, then asks for a second press, then quits', async ({ page }) => {
    // Each press does one thing: the first closes the panel, the second finds nothing open and
    // only warns, the third quits.
    await pressBack(page)
    await expect(panel(page)).toBeHidden()
    await expect(logLine(page, 'first closed')).toHaveCount(1)

    await pressBack(page)
    await expect(toast(page, '再按一次退出应用')).toBeVisible()
    // The class on the html element marks the quit; it must not appear together with the warning.
    await expect(page.locator('html.kivo-quit')).toHaveCount(0)

    await pressBack(page)
    await expect(page.locator('html.kivo-quit')).toHaveCount(1)
  })

  test('with two panels open the back key closes the later one first', async ({ page }) => {
    await page.locator('.open-second').tap()
    await expect(page.getByText('第二个面板')).toBeVisible()
    await pressBack(page)
    await expect(page.getByText('第二个面板')).toBeHidden()
    await expect(page.getByText('第一个面板')).toBeVisible()
    await pressBack(page)
    await expect(page.getByText('第一个面板')).toBeHidden()
    // The whole log is compared, so each panel reported its closing once, in the reverse order of
    // opening.
    await expect(page.locator('.lab-log li')).toHaveText(['second closed', 'first closed'])
  })
})

test.describe('the agreement panel of the login page', () => {
  test('closes by a swipe and by the back key, after which two presses quit', async ({ page }) => {
    await page.goto('/')
    const link = page.getByText('《社区协议》')
    const panel = page.locator('.Mine .transition-box')
    await link.tap()
    await expect(panel).toBeVisible()
    await swipe(panel, 120)
    await expect(panel).toBeHidden()
    await expect(link).toBeVisible()

    // The second opening puts both ways of closing into one run. If either left the panel
    // registered for the back key, the next press would be spent on that and the warning would not
    // appear.
    await link.tap()
    await expect(panel).toBeVisible()
    await pressBack(page)
    await expect(panel).toBeHidden()
    await pressBack(page)
    await expect(toast(page, '再按一次退出应用')).toBeVisible()
    await pressBack(page)
    await expect(page.locator('html.kivo-quit')).toHaveCount(1)
  })
})

test.describe('the top bar menu', () => {
  const menu = (page: Page) => page.locator('.go-back-menu')
  // Found by position because its label changes between 收藏 and 已收藏.
  const favouriteCell = (page: Page) => menu(page).locator('.van-cell').nth(1)

  test.beforeEach(async ({ page }) => {
    await loginFast(page)
    // The tag holds spaces and a colon; encoded it becomes examId%20%3A%201 and arrives in the
    // query unchanged.
    await openLab(page, 'topbar', `?tag=${encodeURIComponent('examId : 1')}`)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('题目')
  })

  test('toggles the favourite on and off with its label and toasts', async ({ page }) => {
    await page.locator('.van-nav-bar__right').tap()
    // The whole label has to match, so 已收藏, which contains this word, would fail here.
    await expect(favouriteCell(page)).toHaveText('收藏')
    await favouriteCell(page).tap()
    await expect(toast(page, '收藏成功')).toBeVisible()
    await expect(menu(page)).toBeHidden()

    // The menu closed itself after the first toggle and has to be opened again for the second.
    await page.locator('.van-nav-bar__right').tap()
    await expect(favouriteCell(page)).toHaveText('已收藏')
    await favouriteCell(page).tap()
    // The text 收藏成功 is also part of this toast, so only the longer one proves that the favourite
    // was removed.
    await expect(toast(page, '取消收藏成功')).toBeVisible()

    const favouritePaths = ['checkQuestionEnshrine', 'questionEnshrine', 'mine/queryExamContentByExamId']
    // Keeps just the three paths of a toggle. Two rounds must give the same three in the same
    // order, six in all.
    const favouriteAsks = async () => (await requestLog(page.request)).filter((r) => favouritePaths.includes(r.path))
    // the record of the question is asked for after the toast
    await expect
      .poll(async () => (await favouriteAsks()).map((r) => r.path))
      .toEqual([
        'checkQuestionEnshrine',
        'questionEnshrine',
        'mine/queryExamContentByExamId',
        'checkQuestionEnshrine',
        'questionEnshrine',
        'mine/queryExamContentByExamId',
      ])
    // Each first field is a pair such as ['examId', '1'], joined to examId=1. An empty list would
    // pass every, but the poll above has already seen six entries.
    expect((await favouriteAsks()).every((r) => r.fields[0]?.join('=') === 'examId=1')).toBe(true)
  })

  test('a tap on the backdrop closes the menu without a request', async ({ page }) => {
    await page.locator('.van-nav-bar__right').tap()
    await expect(favouriteCell(page)).toHaveText('收藏')
    // Taken once the menu shows its label, so requests logged up to then are not blamed on the
    // tap.
    const before = (await requestLog(page.request)).length
    // A bare point on the screen, which must lie beside the menu; a change of layout or viewport
    // may require another one.
    await page.touchscreen.tap(20, 600)
    await expect(menu(page)).toBeHidden()
    expect((await requestLog(page.request)).length).toBe(before)
  })

  test('sends a report and closes the sheet on success', async ({ page }) => {
    await page.locator('.van-nav-bar__right').tap()
    await menu(page).getByText('举报').tap()
    const sheet = page.locator('.go-back-report')
    // The quotation marks test the escaping: the text has to survive being packed into JSON.
    await sheet.getByPlaceholder('举报内容').fill('答案有误 "v2"')
    await sheet.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '举报成功，我们会尽快处理')).toBeVisible()
    await expect(sheet).toBeHidden()

    const report = (await requestLog(page.request)).find((r) => r.path === 'comment/addAccusationn')
    expect(report?.fields.map(([name]) => name)).toEqual(['content', 'createId'])
    // The check above fixed content as the first field, so index 0 is that pair and index 1 its
    // value.
    expect(JSON.parse(report!.fields[0]![1])).toEqual({ accusation: '答案有误 "v2"', tag: 'examId : 1' })
  })

  test('a refused report shows the server\'s reason, then its own failure text, and keeps the text and the sheet', async ({ page }) => {
    await setFault(page.request, { path: 'comment/addAccusationn', kind: '500', text: '举报太频繁' })
    await recordToasts(page)
    // The menu is opened only after the reload, which would otherwise close it again.
    await page.reload()
    await page.locator('.van-nav-bar__right').tap()
    await menu(page).getByText('举报').tap()
    const sheet = page.locator('.go-back-report')
    await sheet.getByPlaceholder('举报内容').fill('spam')
    await sheet.getByRole('button', { name: '提交' }).tap()
    await expect(toast(page, '举报太频繁')).toBeVisible()
    await expect(toast(page, '失败请稍候重试')).toBeVisible()
    // The two checks above wait until both toasts have shown; the recorded list then proves their
    // order and that there was no third.
    expect(await toasts(page)).toEqual(['举报太频繁', '失败请稍候重试'])
    await expect(sheet).toBeVisible()
    await expect(sheet.getByPlaceholder('举报内容')).toHaveValue('spam')
  })

  test('typing into a full report changes nothing and leaves the caret in place', async ({ page }) => {
    await page.locator('.van-nav-bar__right').tap()
    await menu(page).getByText('举报').tap()
    const sheet = page.locator('.go-back-report')
    const area = sheet.getByPlaceholder('举报内容')
    // Fifty of each character fill the limit of 100. The two halves differ so that a change at
    // their border would be noticed.
    const full = '举'.repeat(50) + '报'.repeat(50)
    await area.fill(full)
    // The caret goes to the middle, because at the end a jump to the end could not be told from
    // staying in place.
    await area.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(50, 50))
    // The emoji takes two UTF-16 units, so the attempt is five units long and also covers a
    // character that must not be cut in half.
    await page.keyboard.type('多出来😀')
    await expect(area).toHaveValue(full)
    await expect(sheet.locator('.accusation-count')).toHaveText('100/100')
    expect(await area.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(50)
  })

  test('the arrow runs the page\'s own back step', async ({ page }) => {
    await page.locator('.van-nav-bar__left').tap()
    await expect(logLine(page, 'back')).toHaveCount(1)
    // The arrow only calls the page's step; the unchanged address shows that it does not navigate
    // by itself.
    await expect(page).toHaveURL(/__lab\/topbar/)
  })
})

test.describe('the title strip', () => {
  test('brings the next title in every 3 s and hands it over', async ({ page }) => {
    // Installed before the page loads, so that its timers are created on the controlled clock;
    // runFor can then fire three seconds' worth without the wait.
    await page.clock.install()
    await openLab(page, 'strip')
    // The strip marks the title coming in and the one going out by animation class; :visible
    // leaves out lines that are not shown.
    const incoming = page.locator('.lab-strip .titleLine.animate__slideInDown:visible')
    await expect(incoming).toHaveText('闭包是什么')
    await expect(incoming.locator('b')).toHaveText('闭包')
    // Nothing is handed over for the title shown at the start, only when the next one comes in.
    await expect(page.locator('.lab-current')).toHaveText('')

    await page.clock.runFor(3000)
    await expect(incoming).toHaveText('事件循环')
    await expect(page.locator('.lab-strip .titleLine.animate__slideOutDown:visible')).toHaveText('闭包是什么')
    await expect(page.locator('.lab-current')).toHaveText('事件循环')
  })
})

test.describe('the bottom action sheet', () => {
  const sheet = (page: Page) => page.locator('.CommomPop')
  const dialog = (page: Page) => page.locator('.van-dialog')

  test.beforeEach(async ({ page }) => {
    await openLab(page, 'sheet')
    await page.locator('.open-sheet').tap()
    // The array form asks for exactly one cell, with this text.
    await expect(sheet(page).locator('.van-cell')).toHaveText(['删除'])
    await sheet(page).getByText('删除').tap()
    // Each test below starts with this dialog open above the sheet.
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('删除帖子')
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('这是一条很长的帖子内容...')
  })

  test('the dialog, fetched on the first ask, comes with its own styles', async ({ page }) => {
    // Text checks would pass on an unstyled dialog too. The computed values show that the
    // stylesheet arrived with the code loaded on demand.
    const drawn = await dialog(page).evaluate((el) => {
      const style = getComputedStyle(el)
      return { position: style.position, width: style.width, radius: style.borderTopLeftRadius }
    })
    expect(drawn).toEqual({ position: 'fixed', width: '320px', radius: '16px' })
  })

  test('cancel closes the sheet and deletes nothing', async ({ page }) => {
    await dialog(page).locator('.van-dialog__cancel').tap()
    await expect(sheet(page)).toBeHidden()
    // The sheet is already hidden here, so the cancel has taken effect before the log is searched
    // for a deletion.
    await expect(logLine(page, 'deleted')).toHaveCount(0)
  })

  test('confirm runs the delete once, and the page closes the sheet', async ({ page }) => {
    await dialog(page).locator('.van-dialog__confirm').tap()
    await expect(logLine(page, 'deleted')).toHaveCount(1)
    await expect(sheet(page)).toBeHidden()
  })
})
