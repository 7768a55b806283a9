/*
 * Checks that links, buttons, toggles, radios and dialogs can be found by role and accessible name
 * and worked by touch and, in part, by keyboard. The tests go through the question bank, the
 * community, the user centre and the login page. Where names depend on data, apiData fetches the
 * same records the page shows, and the expected name is built from them. A name often contains the
 * current state, such as a like count or a chosen value, so a control may need a new locator after
 * it has been used.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { expect, loginFast, test } from './support'

// Everything a user taps, found as a screen reader lists it: by its role and
// the name it is read out with, its state where it has one.

const EXAM_PAGE = /#\/First\/Common\/ExamDetail\/\?id=/

/**
 * The part of a question record the tests read; subject is the title that links are named by.
 */
interface Subject {
  id: number
  subject: string
}

/**
 * Unwraps the data field of a reply. T is the caller's claim about its shape and is not checked,
 * so a wrong path shows up later as an undefined value. Callers pass page.request, which shares
 * the page's cookies and so asks as the signed-in user.
 */
async function apiData<T>(request: APIRequestContext, path: string, form: Record<string, string> = {}): Promise<T> {
  const reply = (await (await request.post(`/api/${path}`, { form })).json()) as { data: T }
  return reply.data
}

const questionTitle = (page: Page) => page.locator('.article2-title')

test.describe('the question bank', () => {
  test('a home tab card is a link named by its title, opened by a tap or by Enter', async ({ page }) => {
    await loginFast(page)
    const cards = page.getByRole('tabpanel', { name: '精选' }).getByRole('article')
    const titles = cards.locator('.jht-title')
    // allInnerTexts does not wait, so the second title has to be on screen before both are read.
    await expect(titles.nth(1)).toBeVisible()
    const [first, second] = (await titles.allInnerTexts()).map((title) => title.trim())
    await cards.first().getByRole('link', { name: first, exact: true }).tap()
    await expect(page).toHaveURL(EXAM_PAGE)
    await expect(questionTitle(page)).toHaveText(first!)

    await page.getByRole('button', { name: '返回' }).tap()
    // The second card goes by Enter and not by a tap, so the link must answer the keyboard as
    // well.
    await cards.nth(1).getByRole('link', { name: second, exact: true }).press('Enter')
    await expect(questionTitle(page)).toHaveText(second!)
  })

  test('a category tile is a link named by its name and count, and the list it opens has title links', async ({ page }) => {
    await loginFast(page)
    // The reply is a list of groups of tiles; flat() makes one list, whose first tile is used.
    const tiles = (await apiData<{ id: number; aliasName: string; examCount: number }[][]>(page.request, 'secondLevelType')).flat()
    const tile = tiles[0]!
    // The same first page the category list will show, which supplies the title expected on its
    // first card.
    const questions = await apiData<Subject[]>(page.request, 'querySecondLevelExam', { levelType: String(tile.id), pageNum: '1' })

    await page.getByRole('button', { name: '全部版块' }).tap()
    // Name and count are joined by a space: a tile 'Vue' with 12 questions has to be read as "Vue
    // 12". With exact set, anything more in the name, such as an icon's character, fails.
    await page.getByRole('dialog', { name: '全部版块' }).getByRole('link', { name: `${tile.aliasName} ${tile.examCount}`, exact: true }).tap()
    await expect(page.locator('.van-nav-bar__title')).toHaveText(tile.aliasName)
    const card = page.locator('.sle').getByRole('article').first()
    await card.getByRole('link', { name: questions[0]!.subject, exact: true }).tap()
    await expect(questionTitle(page)).toHaveText(questions[0]!.subject)
  })

  test('the search page: history chips are buttons, hot rows links named by place and title, results links named by title', async ({ page }) => {
    // Init scripts run before the page's own on each load, so the history is stored by the time
    // the app reads it; this has to precede loginFast.
    await page.addInitScript(() => localStorage.setItem('searchHistory', JSON.stringify([{ name: '闭包' }, { name: 'vue' }])))
    await loginFast(page)
    const hot = await apiData<Subject[]>(page.request, 'hotEnshrine', { pageNum: '1' })
    await page.getByRole('button', { name: '搜索', exact: true }).tap()
    await expect(page).toHaveURL(/#\/First\/Main\/SearchBar\/$/)

    // Places count from 1 and the array from 0, so hot[2] is the row read as "3" and its title.
    const third = page.getByRole('link', { name: `3 ${hot[2]!.subject}`, exact: true })
    await third.tap()
    await expect(questionTitle(page)).toHaveText(hot[2]!.subject)
    await page.getByRole('button', { name: '返回' }).tap()
    // the icon beside "换一换" is not read out
    await expect(page.getByRole('button', { name: '换一换', exact: true })).toBeVisible()

    // Asks for the word on the history chip that is tapped next, so the second hit is the second
    // result the page should list.
    const hits = await apiData<{ subjectTitle: string }[]>(page.request, 'es/searchExamTestSubject', { search: '闭包' })
    await page.getByRole('button', { name: '闭包', exact: true }).tap()
    await expect(page).toHaveURL(/SearchContent/)
    await page.getByRole('link', { name: hits[1]!.subjectTitle, exact: true }).tap()
    await expect(questionTitle(page)).toHaveText(hits[1]!.subjectTitle)
  })
})

/** The card of the stand-in's post 30: no likes, two replies, one of them with a reply under it. */
const POST_30 = 'Promise.all 里有一个请求失败'

test.describe('the community', () => {
  test('a feed card reads its text as the link to the post, its counts by name and its like as a toggle', async ({ page }) => {
    await loginFast(page, 'tester@example.com', '/#/Second/Community')
    const card = page.locator('.community-newest').getByRole('article').filter({ hasText: POST_30 })
    // the counts read with their words and without the icons' characters; only the like is a control
    await expect(card).toMatchAriaSnapshot(`
      - article:
        - text: 周杰 技术 2026-12-1
        - link /^请教一下，Promise\\.all 里有一个请求失败/
        - text: 浏览 93 评论 2
        - button "赞"
    `)
    // Exact, because "赞 1" contains this name too. The locator is looked up again at each use, so
    // it finds nothing while the like is on and matches once more after it is taken back.
    const like = card.getByRole('button', { name: '赞', exact: true })
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    await like.tap()
    // A like changes the name from "赞" to "赞 1", so the pressed state is read through a second
    // locator.
    const liked = card.getByRole('button', { name: '赞 1', exact: true })
    await expect(liked).toHaveAttribute('aria-pressed', 'true')
    // Space works it as on a native button, and stays on the card
    await liked.press(' ')
    await expect(like).toHaveAttribute('aria-pressed', 'false')
    // Neither the tap nor the key on the like may open the post.
    await expect(page).toHaveURL(/#\/Second\/Community$/)

    await card.getByRole('link', { name: /^请教一下，Promise\.all/ }).tap()
    await expect(page).toHaveURL(/#\/First\/community\/sqContent/)
  })

  test('the post page: the reply counters open the boxes, the likes are toggles, the views only a count', async ({ page }) => {
    await loginFast(page, 'tester@example.com', '/#/Second/Community')
    // The card has one link, its text; a second one would make this tap fail as ambiguous.
    await page.locator('.community-newest').getByRole('article').filter({ hasText: POST_30 }).getByRole('link').tap()
    const post = page.locator('.sq-detail-post')
    // on its own page the post's text is no link, and opening it counted a view
    await expect(post).toMatchAriaSnapshot(`
      - text: /^周杰 技术 2026-12-1 请教一下，Promise\\.all.* 浏览 94$/
      - button "评论 2"
      - button "赞"
    `)
    await expect(post.getByRole('link')).toHaveCount(0)

    const box = page.getByRole('dialog', { name: '评论' })
    const reply = page.locator('.sq-detail-reply').first()
    const child = reply.locator('.ReplyChild')
    // The placeholder tells whom the box will answer: the post, the first reply's author or the
    // author of the reply under it. The counters' names follow the data too: 2 replies on the
    // post, 1 under the first reply and none under the child, which is read without a number.
    for (const [opener, placeholder] of [
      [post.getByRole('button', { name: '评论 2', exact: true }), '我来说说'],
      [reply.locator('.sq-detail-line').getByRole('button', { name: '评论 1', exact: true }), '回复＠林海'],
      [child.getByRole('button', { name: '评论', exact: true }), '回复＠周杰'],
    ] as const) {
      await opener.tap()
      // Several boxes may share the name "评论", so the check is narrowed to the one on show.
      await expect(box.filter({ visible: true }).getByPlaceholder(placeholder)).toBeVisible()
      // and() keeps the element that is both a button named "关闭" and the overlay. The position
      // replaces the default aim at its centre, where an open sheet could lie over it.
      await page.getByRole('button', { name: '关闭' }).and(page.locator('.van-overlay')).tap({ position: { x: 20, y: 200 } })
      // The box must be gone before the next opener is tapped, or it could catch that tap.
      await expect(box.filter({ visible: true })).toHaveCount(0)
    }

    // Limited to the reply's own line, because the child inside the same reply has a like named "赞
    // 1" as well.
    const replyLike = reply.locator('.sq-detail-line').getByRole('button', { name: '赞 1', exact: true })
    await expect(replyLike).toHaveAttribute('aria-pressed', 'false')
    await replyLike.tap()
    await expect(reply.locator('.sq-detail-line').getByRole('button', { name: '赞 2', exact: true })).toHaveAttribute('aria-pressed', 'true')
    const childLike = child.getByRole('button', { name: '赞 1', exact: true })
    await childLike.tap()
    await expect(child.getByRole('button', { name: '赞 2', exact: true })).toHaveAttribute('aria-pressed', 'true')
  })

  test('the publish form\'s tags are a choice of one', async ({ page }) => {
    await loginFast(page, 'tester@example.com', '/#/Second/Community')
    await page.getByRole('button', { name: '发动态' }).tap()
    const tags = page.getByRole('dialog', { name: '发动态' }).getByRole('radiogroup', { name: '标签' })
    // The locator must match a single element here, so this checks the preselected tag and also
    // that no second radio is checked.
    await expect(tags.getByRole('radio', { checked: true })).toHaveAccessibleName('面经')
    await tags.getByRole('radio', { name: '技术' }).tap()
    await expect(tags.getByRole('radio', { checked: true })).toHaveAccessibleName('技术')
    // Space has to choose a radio as a tap does.
    await tags.getByRole('radio', { name: '内推' }).press(' ')
    await expect(tags.getByRole('radio', { checked: true })).toHaveAccessibleName('内推')
    await expect(tags.getByRole('radio', { name: '技术' })).toHaveAttribute('aria-checked', 'false')
  })
})

test.describe('the user centre', () => {
  test('the avatars are buttons named by their numbers', async ({ page }) => {
    await loginFast(page, 'xu.ming@example.com', '/#/Second/Mine')
    await page.getByRole('button', { name: '更换头像' }).tap()
    const sheet = page.getByRole('dialog', { name: '更换头像' })
    // the second row holds three pictures, and the numbers run on past its empty slots
    await sheet.getByRole('button', { name: '头像 7', exact: true }).tap()
    await expect(page.locator('.user-avatar-picture')).toHaveAttribute('src', '/avatars/7.svg')
    // The pattern is anchored at both ends, so "更换头像" and other names around the word are not
    // counted: just the 16 numbered pictures, with no buttons for empty slots.
    await expect(sheet.getByRole('button', { name: /^头像 \d+$/ })).toHaveCount(16)
    await page.getByRole('button', { name: '关闭' }).and(page.locator('.van-overlay')).tap({ position: { x: 20, y: 20 } })
    await expect(sheet).toBeHidden()
  })

  test('the completion line links to the editor, whose age, sex and region rows are one button each, named by label and value', async ({ page }) => {
    await loginFast(page, 'xu.ming@example.com', '/#/Second/Mine')
    await page.getByRole('link', { name: '资料完成度 42%', exact: true }).tap()
    await expect(page).toHaveURL(/#\/First\/Mine\/UserInfo/)
    const editor = page.locator('.UserInfo')
    // The value is part of the row's name, so the choice shows as "性别 男" turning into "性别 女" and
    // back. The three steps use a tap, Enter and Space in turn.
    await editor.getByRole('button', { name: '性别 男', exact: true }).tap()
    const sexSheet = page.getByRole('dialog', { name: '请选择性别' })
    await sexSheet.getByRole('button', { name: '女生', exact: true }).tap()
    await expect(sexSheet).toBeHidden()
    await editor.getByRole('button', { name: '性别 女', exact: true }).press('Enter')
    await sexSheet.getByRole('button', { name: '男生', exact: true }).press(' ')
    await expect(editor.getByRole('button', { name: '性别 男', exact: true })).toBeVisible()

    for (const [label, sheet] of [
      ['年纪', '请选择日期'],
      ['地区', '请选择所在地区'],
    ] as const) {
      // Neither row has a value yet, so its name is the label alone; exact would reject one that
      // has.
      const row = editor.getByRole('button', { name: label, exact: true })
      // nothing inside the row takes the focus of its own
      await expect(row.getByRole('textbox')).toHaveCount(0)
      await row.tap()
      await expect(page.getByRole('dialog', { name: sheet })).toBeVisible()
      await page.getByRole('button', { name: '关闭' }).and(page.locator('.van-overlay')).tap({ position: { x: 20, y: 200 } })
      // The sheet has to be closed before the next row can be reached.
      await expect(page.getByRole('dialog', { name: sheet })).toBeHidden()
    }
    // the date sheet takes the date shown as it closes, and the row says it
    await expect(editor.getByRole('button', { name: '年纪 1980年1月1日', exact: true })).toBeVisible()
  })
})

test('a region too long for its row stays on one line, cut at the edge as a field would cut it', async ({ page }) => {
  await loginFast(page, 'xu.ming@example.com', '/#/Second/Mine')
  // Done after the login, when the stored record exists, and before the editor is opened, which
  // then shows the long city. The other fields are spread in unchanged.
  await page.evaluate(() => {
    const record = JSON.parse(localStorage.getItem('userInfo')!) as Record<string, unknown>
    localStorage.setItem('userInfo', JSON.stringify({ ...record, city: '新疆维吾尔自治区/克孜勒苏柯尔克孜自治州' }))
  })
  await page.getByRole('link', { name: '资料完成度 42%', exact: true }).tap()
  const editor = page.locator('.UserInfo')
  // The name still holds the region in full: the cut is for the eye and not for a screen reader.
  const region = editor.getByRole('button', { name: '地区 新疆维吾尔自治区/克孜勒苏柯尔克孜自治州', exact: true })
  await expect(region).toBeVisible()
  const height = (at: Locator) => at.evaluate((el) => el.getBoundingClientRect().height)
  // The work field serves as the measure of a one-line row. Text that wrapped would make the
  // region row taller, and the heights would differ.
  await expect.poll(() => height(region)).toBe(await height(editor.locator('.field-work')))
})

test('the login page\'s agreement texts open from buttons, by a tap or by Enter', async ({ page }) => {
  // No login here: the agreement buttons belong to the page shown to a visitor who has not signed
  // in.
  await page.goto('/')
  await page.getByRole('button', { name: '《社区协议》' }).tap()
  await expect(page.locator('.SheQueXieYi')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).tap()
  await expect(page.locator('.SheQueXieYi')).toBeHidden()
  // The second text is opened by Enter, so both ways in are covered.
  await page.getByRole('button', { name: '《隐私保护指引》' }).press('Enter')
  await expect(page.getByRole('heading', { name: 'Kivo 隐私政策' })).toBeVisible()
})
