// The route table and ROUTER, the go… functions by which screens open one another.
import { createRouter, createWebHashHistory, type Router, type RouteRecordRaw, type LocationQueryRaw, type RouterHistory } from 'vue-router'
import Home from '@/frame/Home.vue'
import Main from '@/bank/Main.vue'
import Community from '@/community/Community.vue'
import Mine from '@/account/Mine.vue'
import Enshrine from '@/usercentre/Enshrine.vue'
import Replymess from '@/usercentre/Replymess.vue'
import UserInfo from '@/usercentre/UserInfo.vue'
import MyContent from '@/usercentre/MyContent.vue'
import MoreOption from '@/account/MoreOption.vue'
import SearchExamPage from '@/bank/SearchExamPage.vue'
import SqDetail from '@/community/SqDetail.vue'
import Article2 from '@/bank/Article2.vue'
import Questions from '@/account/Questions.vue'
import ShowSecondLevelExams from '@/bank/ShowSecondLevelExams.vue'
import { carriesPost } from '@/community/records'
import { GIVE_UP_TEXT } from './networkText'
import { toast } from './ui'

/** A child path joined to its parent's, as the router does for children. */
function under(parent: string, child: string): string {
  return parent.endsWith('/') ? parent + child : `${parent}/${child}`
}

const MINE = '/First/Mine/'
const COMMON = '/First/Common/'

export const PATH = {
  mineMess: '/First/Mine/MyMess/',
  examDetail: `${COMMON}ExamDetail/`,
  mainSearchBar: '/First/Main/SearchBar/',
  searchContent: '/First/Main/SearchContent/',
  communitySqContent: '/First/community/sqContent',
  mineUserInfo: `${MINE}UserInfo`,
  mineMyContent: `${MINE}MyContent`,
  mineMoreOption: `${MINE}MoreOption`,
  mineEnshrine: `${MINE}MyEnshrine/`,
  questions: `${COMMON}Questions`,
  hotCommunity: '/Second/HotCommunity',
  secondExamList: `${COMMON}SecondExamList`,
} as const

export const routes: RouteRecordRaw[] = [
  {
    path: '/',
    name: 'Home',
    component: Home,
    // Written out against the parent: a bare 'Second/Main' would resolve against
    // whatever page the navigation starts from, and "/" pushed from /First/… matched nothing.
    redirect: under('/', 'Second/Main'),
    children: [
      { path: 'Second/Main', component: Main },
      { path: 'Second/Community', component: Community },
      // the same page as the tab, in an instance of its own that shows the hot list
      { path: PATH.hotCommunity, component: Community, props: { hot: true } },
      { path: 'Second/Mine', component: Mine },
    ],
  },
  { path: PATH.mineEnshrine, component: Enshrine },
  { path: PATH.mineMess, component: Replymess },
  { path: PATH.mineUserInfo, component: UserInfo },
  { path: PATH.mineMyContent, component: MyContent },
  { path: PATH.mineMoreOption, component: MoreOption },
  { path: PATH.mainSearchBar, name: 'SearchExamPage', component: SearchExamPage },
  // the one page fetched as a script of its own, on its first entry
  { path: PATH.searchContent, name: 'SearchContent', component: () => import('@/bank/Searchcontent.vue') },
  {
    path: PATH.communitySqContent,
    component: SqDetail,
    // the post comes in the address as JSON; an address without a readable one goes nowhere
    beforeEnter: carriesPost,
  },
  { path: PATH.examDetail, name: 'examDetail', component: Article2 },
  { path: PATH.questions, name: 'questions', component: Questions },
  { path: PATH.secondExamList, name: 'secondExamList', component: ShowSecondLevelExams },
]

let appRouter: Router | null = null

/** The app's router over hash addresses; the last one created serves ROUTER's fallback. */
export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({ history, routes })
  // browser tests' page of the service layer; the condition is false in real builds, which drop it
  if (import.meta.env.KIVO_TEST_PAGES) {
    router.addRoute({ path: '/__lab/service', component: () => import('@tests/lab/ServiceLab.vue') })
  }
  // a page script that cannot be fetched leaves the user where they were, told why;
  // with a handler installed the router no longer logs the error itself
  router.onError((error) => {
    console.error(error)
    toast(GIVE_UP_TEXT)
  })
  appRouter = router
  return router
}

/** The router a caller reaches: its own `$router`, else the app's. */
function routerOf(vm: unknown): Router | null {
  const own = (vm as { $router?: Router } | null | undefined)?.$router
  return own ?? appRouter
}

/** Query values as the address carries them: texts, with records as JSON text. */
export function toQuery(query: object | null | undefined): LocationQueryRaw {
  const out: LocationQueryRaw = {}
  if (!query) return out
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null || typeof value === 'function') continue
    out[key] = typeof value === 'object' ? JSON.stringify(value) : String(value)
  }
  return out
}

export type GoFunction = (vm: unknown, query?: object | null) => void

function goTo(path: string): GoFunction {
  return (vm, query) => {
    const router = routerOf(vm)
    if (!router) return
    router.push({ path, query: toQuery(query) }).catch(() => {})
  }
}

export const ROUTER = {
  goMineMess: goTo(PATH.mineMess),
  goExamDetail: goTo(PATH.examDetail),
  goMainSearchBar: goTo(PATH.mainSearchBar),
  goCommunitySqContent: goTo(PATH.communitySqContent),
  goMineUserInfo: goTo(PATH.mineUserInfo),
  goMineMyContent: goTo(PATH.mineMyContent),
  goMineMoreOption: goTo(PATH.mineMoreOption),
  goQuestions: goTo(PATH.questions),
  goHotCommunity: goTo(PATH.hotCommunity),
  goSecondExamList: goTo(PATH.secondExamList),
}

export type Navigation = typeof ROUTER
