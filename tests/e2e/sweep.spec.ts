import type { Page } from '@playwright/test'
import { FAULT_KINDS, type FaultKind } from '../../server/testControls.ts'
import { drag, expect, expectNothingWrong, hold, loginFast, setFault, test, watchPage, withoutMotion } from './support'

// Every page under every way its server can answer badly: no uncaught error, no
// spinner without an end or a way out, and the page still answers a tap.
// A case opens one page with one fault on all of the page's calls; a few cases
// fault one call alone, where that call's failure matters by itself. A new page
// is a new row of PAGES.
test.describe.configure({ mode: 'parallel' })

/** the answers that never reach the page's success path: refusals, then failures of transport */
const REFUSED: FaultKind[] = ['500', '500notext']
const LOST: FaultKind[] = ['http500', 'drop', 'notjson', 'empty']
/** long enough to see the spinner, short enough for the test's time */
const DELAY_MS = 5000
const SETTLE_MS = DELAY_MS + 10_000

/** A spinner that goes on turning on purpose under some faults, and why the user is not stuck. */
interface KeptSpinner {
  /** the spinner's own element */
  spinner: string
  /** the call whose failure keeps it turning */
  call: string
  faults: FaultKind[]
  /** why it turns on, and the way out meanwhile */
  why: string
  /** that way out, visible while the spinner turns */
  wayOut: string
}

interface PageRow {
  page: string
  /** gets as a user would to the last step before the page; nothing is faulted yet */
  reach?: (page: Page) => Promise<void>
  /** the last tap (or the address) that opens the page, with the faults on */
  open: (page: Page) => Promise<void>
  /** the page's own element, there once the page is */
  shows: string
  /** the API paths the page calls from its opening on, those of `use` included */
  calls: string[]
  /** what a user then does there; `settled` waits until no request of the page is on its way */
  use?: (page: Page, settled: () => Promise<void>) => Promise<void>
  kept?: KeptSpinner[]
  /** a tap on the tab bar or the back arrow, and a look at where it leads */
  leave: (page: Page) => Promise<void>
  /** a call faulted alone, under the faults where that differs from faulting them all */
  alone?: { call: string; faults: FaultKind[] }[]
}

const tab = (page: Page, label: string) => page.locator('#bottom a', { hasText: label })
const backArrow = (page: Page) => page.locator('.go-back-arrow:visible').first()
const homeTitle = (page: Page) => page.locator('.jht-box:visible .jht-title').first()

async function tapTab(page: Page, label: string, url: RegExp): Promise<void> {
  await tab(page, label).tap()
  await expect(page).toHaveURL(url)
}

/** Closes the open pop-ups by taps on their dimmed background, as a user would before anything else. */
async function closePopups(page: Page): Promise<void> {
  // one that fades out already is on its way
  const overlay = page.locator('.van-overlay:not(.van-fade-leave-active):visible')
  for (let open = await overlay.count(); open > 0; open--) {
    await overlay.last().tap({ position: { x: 20, y: 20 } })
    await expect(overlay).toHaveCount(open - 1)
  }
}

/** A wait for the moment no API request of the page is on its way (retries included). */
function apiIdle(page: Page): () => Promise<void> {
  let open = 0
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/')
  page.on('request', (r) => void (isApi(r.url()) && open++))
  page.on('requestfinished', (r) => void (isApi(r.url()) && open--))
  page.on('requestfailed', (r) => void (isApi(r.url()) && open--))
  return async () => {
    // the post function sends again at once: idle means idle at three looks in a row
    let idleLooks = 0
    await expect
      .poll(() => (idleLooks = open === 0 ? idleLooks + 1 : 0), { timeout: SETTLE_MS, intervals: [100], message: 'requests still on their way' })
      .toBeGreaterThanOrEqual(3)
  }
}

async function openQuestion(page: Page): Promise<void> {
  await homeTitle(page).tap()
  await expect(page).toHaveURL(/#\/First\/Common\/ExamDetail\//)
}

/** The login page answers: its agreement link opens the panel and the panel's back arrow closes it. */
async function loginPageAnswers(page: Page): Promise<void> {
  await page.getByText('《社区协议》').tap()
  await expect(page.locator('.SheQueXieYi')).toBeVisible()
  await backArrow(page).tap()
  await expect(page.getByPlaceholder('请填写邮箱')).toBeVisible()
}

/** After a fault the app shows either the tabs or the login page, and either answers a tap. */
async function tabsOrLoginAnswer(page: Page): Promise<void> {
  await expect(page.locator('#bottom, .login-form').first()).toBeVisible({ timeout: SETTLE_MS })
  if (await page.locator('#bottom').isVisible()) await tapTab(page, '主页', /#\/Second\/Main/)
  else await loginPageAnswers(page)
}

const QUESTION_ANALYSIS = 'questionAnalysisById'

const COMMUNITY = '/#/Second/Community'
/** The user-centre user of the stand-in: own posts, favourites and reply messages. */
const SAMPLE = 'xu.ming@example.com'
/** A post of the first newest page with a reply that has a reply of its own. */
const feedCard = (page: Page) => page.locator('.community-newest .SqContent', { hasText: 'Promise.all 里有一个请求失败' })

/** Writes into the comment box that is open and sends it. */
async function sendComment(page: Page, text: string): Promise<void> {
  await page.locator('textarea#message:visible').fill(text)
  await page.getByRole('button', { name: '发送' }).locator('visible=true').tap()
}

/** Once the list has had its answer, pulls it to refresh and taps its error line if there is one. */
async function listTouched(page: Page, box: string, settled: () => Promise<void>): Promise<void> {
  await settled()
  const list = page.locator(box)
  await drag(page, list.locator('.van-pull-refresh'), 300)
  const retry = list.locator('.van-list__error-text')
  if (await retry.isVisible()) await retry.tap()
}

const PAGES: PageRow[] = [
  {
    page: 'start-up login check',
    reach: async (page) => {
      await page.request.post('/__test/login', { data: { email: 'sweeper@kivo.test' } })
    },
    open: (page) => page.goto('/').then(() => {}),
    shows: '.home',
    calls: ['mine/checkUserIsLogin'],
    leave: tabsOrLoginAnswer,
  },
  {
    page: 'login page, its agreement and privacy texts',
    open: (page) => page.goto('/').then(() => {}),
    shows: '.login-form',
    calls: ['register/sendSms', 'register/checkSms', 'mine/doRegister', 'tool/queryPrivateData'],
    use: async (page) => {
      await page.getByPlaceholder('请填写邮箱').fill('sweeper@kivo.test')
      await page.locator('.consent-box').tap()
      await page.locator('.send-code').tap()
      await page.getByPlaceholder('验证码', { exact: true }).fill('123456')
      await page.getByRole('button', { name: '登陆' }).tap()
      await page.getByText('《隐私保护指引》').tap()
      await expect(page.locator('.PrivateUrl')).toBeVisible()
      await backArrow(page).tap()
    },
    leave: loginPageAnswers,
  },
  {
    page: 'home tab with its type lists and hot titles',
    open: (page) => loginFast(page, 'sweeper@kivo.test'),
    shows: '.main',
    calls: ['question', 'hotEnshrine', 'scrollLoadingExam'],
    use: async (page, settled) => {
      // with the types in, a type's list is pulled to refresh (the featured list's pull asks "question");
      // they come after the page shows, or never under a fault
      await settled()
      const second = page.locator('.van-tab').nth(1)
      if ((await second.count()) === 0) return
      await second.tap()
      const list = page.locator('.jht-box').nth(1)
      await expect(list).toBeInViewport()
      await drag(page, list, 300)
    },
    leave: (page) => tapTab(page, '我的', /#\/Second\/Mine/),
    // a failed "question" leaves no lists at all: the lists' own calls fail alone
    alone: [{ call: 'scrollLoadingExam', faults: FAULT_KINDS.filter((kind) => kind !== 'delay') }],
  },
  {
    page: 'category grid',
    reach: (page) => loginFast(page, 'sweeper@kivo.test'),
    open: (page) => page.getByLabel('全部版块').tap(),
    shows: '.slt',
    calls: ['secondLevelType'],
    leave: async (page) => {
      await page.locator('.van-popup__close-icon:visible').tap()
      await tapTab(page, '我的', /#\/Second\/Mine/)
    },
  },
  {
    page: 'category list',
    reach: async (page) => {
      await loginFast(page, 'sweeper@kivo.test')
      await page.getByLabel('全部版块').tap()
      await expect(page.locator('.slt-box').first()).toBeVisible()
    },
    open: async (page) => {
      await page.locator('.slt-box').first().tap()
      await expect(page).toHaveURL(/#\/First\/Common\/SecondExamList/)
    },
    shows: '.sle',
    calls: ['querySecondLevelExam'],
    use: (page) => drag(page, page.locator('.sle > div').nth(1), 300),
    leave: async (page) => {
      await backArrow(page).tap()
      await expect(page).toHaveURL(/#\/Second\/Main/)
    },
  },
  {
    page: 'question page with its comment box, favourite menu and report form',
    reach: async (page) => {
      await loginFast(page, 'sweeper@kivo.test')
      await expect(homeTitle(page)).toBeVisible()
    },
    open: openQuestion,
    shows: '.article2',
    calls: [
      QUESTION_ANALYSIS,
      'comment/seeSubjectComments',
      'checkQuestionEnshrine',
      'questionEnshrine',
      'mine/queryExamContentByExamId',
      'comment/subjectComment',
      'comment/addAccusationn',
    ],
    use: async (page) => {
      await page.locator('.go-back-more').tap()
      // its label stays empty while the favourite state has not come
      await page.locator('.go-back-menu .van-cell').nth(1).tap()
      await page.getByText('说点什么...').tap()
      await page.locator('textarea#message').fill('扫一遍')
      await page.getByRole('button', { name: '发送' }).tap()
      await page.locator('.go-back-more').tap()
      await page.locator('.go-back-menu').getByText('举报', { exact: true }).tap()
      await page.getByPlaceholder('举报内容').fill('答案有误')
      await page.getByRole('button', { name: '提交' }).tap()
    },
    kept: [
      {
        spinner: '.article2-loading',
        call: QUESTION_ANALYSIS,
        faults: LOST,
        why: 'a question that never came keeps its spinner, and nothing asks again; the back arrow leads out',
        wayOut: '.go-back-arrow',
      },
    ],
    leave: async (page) => {
      await closePopups(page)
      await backArrow(page).tap()
      await expect(page).toHaveURL(/#\/Second\/Main/)
    },
    // with every call lost the question's spinner turns on; with only the comments lost it must end
    alone: [{ call: 'comment/seeSubjectComments', faults: LOST }],
  },
  {
    page: 'search page and search results',
    reach: async (page) => {
      await loginFast(page, 'sweeper@kivo.test')
      // the home tab's own hot lists are in before the search page is faulted
      await expect(page.locator('.main-search-box .titleLine').first()).toBeAttached()
    },
    open: (page) => page.locator('.main-search-box').tap(),
    shows: '.search-page',
    calls: ['hotEnshrine', 'es/searchExamTestSubject'],
    use: async (page) => {
      await page.getByText('换一换').tap()
      await page.getByText('换一换').tap()
      await page.locator('.search-bar:visible input').fill('Vue')
      await page.locator('.search-bar:visible').getByText('搜索', { exact: true }).tap()
      await expect(page.locator('.search-content')).toBeVisible()
    },
    kept: [
      {
        spinner: '.search-content-end .van-loading',
        call: 'es/searchExamTestSubject',
        faults: [...REFUSED, ...LOST],
        why: 'a failed search keeps its spinner until the next search; the bar’s back arrow and "搜索" lead on',
        wayOut: '.search-content .search-bar-back',
      },
    ],
    leave: async (page) => {
      await page.locator('.search-bar-back:visible').tap()
      await expect(page.locator('.search-page')).toBeVisible()
      await page.locator('.search-bar-back:visible').tap()
      await expect(page).toHaveURL(/#\/Second\/Main/)
    },
  },
  {
    page: 'user centre tab with its logout',
    reach: (page) => loginFast(page, 'sweeper@kivo.test'),
    open: async (page) => {
      await tapTab(page, '我的', /#\/Second\/Mine/)
    },
    shows: '.loginFinish',
    calls: ['tool/queryPrivateData', 'mine/logout'],
    use: async (page) => {
      await page.getByText('退出', { exact: true }).tap()
      await page.getByText('确认退出登陆').tap()
    },
    leave: async (page) => {
      await closePopups(page)
      await tabsOrLoginAnswer(page)
    },
  },
  {
    page: 'more options with the version check, the help page and account closing',
    reach: async (page) => {
      await loginFast(page, 'sweeper@kivo.test')
      await tapTab(page, '我的', /#\/Second\/Mine/)
    },
    open: (page) => page.getByText('更多', { exact: true }).tap(),
    shows: '.MoreOption',
    calls: ['tool/queryOnlineAppVersion', 'tool/queryQuestions', 'mine/closeUser'],
    use: async (page) => {
      await page.getByText('版本信息').tap()
      await page.getByText('常见问题').tap()
      await expect(page.locator('.Questions')).toBeVisible()
      await backArrow(page).tap()
      await page.getByText('注销帐号').tap()
      await page.getByRole('button', { name: '确认' }).tap()
    },
    leave: async (page) => {
      await backArrow(page).tap()
      await expect(page.getByText('版本信息')).toBeHidden()
      await tabsOrLoginAnswer(page)
    },
  },
  {
    page: 'community tab and hot page with their notices, tag chips and lists',
    reach: (page) => loginFast(page, 'sweeper@kivo.test'),
    open: (page) => tapTab(page, '社区', /#\/Second\/Community/),
    shows: '.Community',
    calls: ['community/query', 'community/queryLastNoticeOne', 'tool/queryCommunityContentTag'],
    use: async (page, settled) => {
      await listTouched(page, '.community-newest', settled)
      const chips = page.locator('.community-newest .community-chip')
      if ((await chips.count()) > 1) await chips.nth(1).tap()
      // the hot page's own notice, tags and list; its pull is the tab's
      await page.locator('.community-title', { hasText: '热榜' }).tap()
      await expect(page).toHaveURL(/#\/Second\/HotCommunity/)
      await settled()
      await page.locator('.community-title:visible', { hasText: '热榜' }).tap()
      await page.locator('.community-title:visible', { hasText: '猿圈' }).tap()
      await expect(page).toHaveURL(/#\/Second\/Community$/)
    },
    leave: (page) => tapTab(page, '主页', /#\/Second\/Main/),
  },
  {
    page: 'community tab’s publishing and a card’s like and opening, then on the post page a reply to a reply and the replies’ likes',
    reach: async (page) => {
      await loginFast(page, 'sweeper@kivo.test', COMMUNITY)
      await expect(feedCard(page)).toBeVisible()
    },
    open: (page) => page.locator('.community-publish').tap(),
    shows: '.release-pop',
    calls: [
      'community/add',
      'community/trigerGoodPoint',
      'community/addWatchCount',
      'comment/addGoodPoint',
      'community/addTellChildGoodPoint',
      'community/addbrowserCommunityTellChild',
    ],
    use: async (page) => {
      await page.getByPlaceholder('发布内容（不得少于10个字）').fill('扫一遍社区的发布表单')
      await page.locator('.release-send').tap()
      await expect(page.locator('.release-pop')).toBeHidden()
      await feedCard(page).locator('.reply-bottom-like').tap()
      await feedCard(page).locator('.sq-text').tap()
      const reply = page.locator('.sq-detail-reply').first()
      await expect(reply.locator('.ReplyChild').first()).toBeVisible()
      await reply.locator('.sq-detail-line .reply-bottom-like').tap()
      await reply.locator('.ReplyChild .reply-bottom-like').first().tap()
      await reply.locator('.ReplyChild .reply-bottom-comment').first().tap()
      await sendComment(page, '扫一遍')
    },
    leave: async (page) => {
      await backArrow(page).tap()
      await tapTab(page, '主页', /#\/Second\/Main/)
    },
  },
  {
    page: 'post page with its replies, the post’s like, a reply and the report form',
    reach: async (page) => {
      await loginFast(page, 'sweeper@kivo.test', COMMUNITY)
      await expect(feedCard(page)).toBeVisible()
    },
    open: (page) => feedCard(page).locator('.sq-text').tap(),
    shows: '.SqDetail',
    calls: ['community/queryCommunityReply', 'community/trigerGoodPoint', 'comment/subjectComment', 'comment/addAccusationn'],
    use: async (page) => {
      await page.locator('.sq-detail-post .reply-bottom-like').tap()
      await page.locator('.SqDetail').getByText('说点什么...').tap()
      await sendComment(page, '扫一遍')
      await page.locator('.go-back-more').tap()
      await page.locator('.go-back-menu').getByText('举报', { exact: true }).tap()
      await page.getByPlaceholder('举报内容').fill('广告')
      await page.getByRole('button', { name: '提交' }).tap()
    },
    leave: async (page) => {
      await closePopups(page)
      await backArrow(page).tap()
      await tapTab(page, '主页', /#\/Second\/Main/)
    },
  },
  {
    page: 'user centre with its unread notice, avatar panel and report form',
    reach: (page) => loginFast(page, SAMPLE),
    open: (page) => tapTab(page, '我的', /#\/Second\/Mine/),
    shows: '.loginFinish',
    calls: ['community/countNotHitReplyMess', 'mine/thotoList', 'comment/addAccusationn'],
    use: async (page) => {
      await page.locator('.user-avatar').tap()
      await expect(page.locator('.avatar-panel')).toBeVisible()
      await closePopups(page)
      await page.getByText('举报', { exact: true }).tap()
      await page.getByPlaceholder('举报内容').fill('扫一遍')
      await page.getByRole('button', { name: '提交' }).tap()
    },
    leave: async (page) => {
      await closePopups(page)
      await tapTab(page, '主页', /#\/Second\/Main/)
    },
  },
  {
    page: 'user centre’s own posts, favourites and reply messages, each pulled',
    reach: async (page) => {
      await loginFast(page, SAMPLE)
      await tapTab(page, '我的', /#\/Second\/Mine/)
    },
    open: (page) => page.locator('.cell-mycontent').tap(),
    shows: '.MyContent',
    calls: ['mine/queryMyContent', 'mine/queryEnshrineContent', 'community/queryCommunityReplyMessForLoginUser'],
    use: async (page, settled) => {
      await listTouched(page, '.mycontent-box', settled)
      for (const [cell, box] of [
        ['.cell-enshrine', '.enshrine-box'],
        ['.cell-messages', '.replymess-box'],
      ] as const) {
        await backArrow(page).tap()
        await page.locator(cell).tap()
        await listTouched(page, box, settled)
      }
    },
    leave: async (page) => {
      await backArrow(page).tap()
      await tapTab(page, '主页', /#\/Second\/Main/)
    },
  },
  {
    page: 'user centre’s avatar choice and the profile editor',
    reach: async (page) => {
      await loginFast(page, SAMPLE)
      await tapTab(page, '我的', /#\/Second\/Mine/)
      // the pictures are in: the panel asks for them no more
      await page.locator('.user-avatar').tap()
      await expect(page.locator('.avatar-choice').first()).toBeVisible()
      await closePopups(page)
    },
    open: (page) => page.locator('.user-avatar').tap(),
    shows: '.avatar-panel',
    calls: ['mine/updateMine'],
    use: async (page) => {
      await page.locator('.avatar-choice').nth(2).tap()
      await closePopups(page)
      await page.locator('.completion').tap()
      const name = page.locator('.UserInfo .field-name input')
      await expect(name).toHaveValue('许明')
      // sent a second after the last change
      const sent = page.waitForRequest((r) => r.url().endsWith('/api/mine/updateMine'))
      await name.fill('许小明')
      await sent
      await backArrow(page).tap()
      await expect(page.locator('.loginFinish')).toBeVisible()
    },
    leave: (page) => tapTab(page, '主页', /#\/Second\/Main/),
  },
  {
    page: 'a held press deleting one’s own post, and a tap opening a reply message',
    reach: async (page) => {
      await loginFast(page, SAMPLE)
      await tapTab(page, '我的', /#\/Second\/Mine/)
      await page.locator('.cell-mycontent').tap()
      await expect(page.locator('.mycontent-item').first()).toBeVisible()
    },
    open: (page) => hold(page, page.locator('.mycontent-item').first()),
    shows: '.CommomPop',
    calls: ['mine/deleteMyContent', 'community/queryCommunityReplyDetail'],
    use: async (page) => {
      await page.locator('.CommomPop').getByText('删除', { exact: true }).tap()
      await page.locator('.van-dialog').getByRole('button', { name: '确认' }).tap()
      await expect(page.locator('.CommomPop')).toBeHidden()
      await backArrow(page).tap()
      await page.locator('.cell-messages').tap()
      await page.locator('.replymess-item').first().tap()
    },
    leave: async (page) => {
      // the post opens when its record came, else the list stays
      if (await page.locator('.SqDetail').isVisible()) await backArrow(page).tap()
      await expect(page.locator('.Replymess')).toBeVisible()
      await backArrow(page).tap()
      await tapTab(page, '主页', /#\/Second\/Main/)
    },
  },
]

/** Waits until every visible spinner but the kept ones has gone. */
async function spinnersEnd(page: Page, kept: string[]): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate((kept) => {
          const turning = [...document.querySelectorAll<HTMLElement>('.van-loading, .van-skeleton')].filter(
            (el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden' && !kept.some((k) => el.closest(k)),
          )
          return turning.map((el) => el.className)
        }, kept),
      { timeout: SETTLE_MS, intervals: [100], message: 'spinners still turning' },
    )
    .toEqual([])
}

interface Case {
  row: PageRow
  kind: FaultKind | null
  faulted: string[]
}

const CASES = PAGES.flatMap<Case>((row) =>
  row.calls.length === 0
    ? [{ row, kind: null, faulted: [] }]
    : [
        ...FAULT_KINDS.map((kind) => ({ row, kind, faulted: row.calls })),
        ...(row.alone ?? []).flatMap(({ call, faults }) => faults.map((kind) => ({ row, kind, faulted: [call] }))),
      ],
)

for (const { row, kind, faulted } of CASES) {
  const on = kind === null ? 'without a fault' : `${kind} on ${faulted.length === row.calls.length ? 'every call' : faulted.join(', ')}`
  test(`${row.page}: ${on}`, async ({ page, request, baseURL }) => {
    // a delay holds the first request of each faulted call: a road that waits on several waits that many times
    if (kind === 'delay') test.slow()
    const watch = watchPage(page, new URL(baseURL!).origin)
    await withoutMotion(page)
    const idle = apiIdle(page)
    await row.reach?.(page)
    // a fault hits every request of its call, retries and later pages included; a delay only the
    // first, or a list of one question a page would take minutes to fill its screen
    const times = kind === 'delay' ? 1 : undefined
    if (kind !== null) for (const path of faulted) await setFault(request, { path, kind, delayMs: DELAY_MS, times })
    await row.open(page)
    await expect(page.locator(row.shows).first()).toBeVisible({ timeout: SETTLE_MS })
    await row.use?.(page, idle)
    await idle()
    const kept = (row.kept ?? []).filter((k) => kind !== null && k.faults.includes(kind) && faulted.includes(k.call))
    await spinnersEnd(
      page,
      kept.map((k) => k.spinner),
    )
    for (const k of kept) await expect(page.locator(k.wayOut), k.why).toBeVisible()
    await row.leave(page)
    expectNothingWrong(watch)
  })
}
