import { createPinia, defineStore, type Pinia } from 'pinia'

/** The one store of the app; start-up installs it before the root view is mounted. */
export function createAppStore(): Pinia {
  return createPinia()
}

export const useRootStore = defineStore('root', {
  state: () => ({
    /** the selected bottom tab: 1 "主页", 2 "社区", 3 "我的" */
    bottomNavigation: { color: 1 },
    noMoreInfo: '暂无更多消息',
    refreshSuccess: '~~刷新成功~~',
    netError: '网络不佳点击重试',
    noMoreMes: '~~我是有底线的~~',
    noSearchMes: '~~没有找到相关结果~~',
    noMoreEleMes: '~~没有更多了~~',
    noMoreEleMesAndHard: '没有更多了我们会继续努力收集更多',
    /** assigned directly by CommomPop as well */
    showCommonPop: false,
    deleteSuccess: '删除成功',
    noEnshrineMes: '您没有搜藏试题哦，请在主页收藏您喜欢的试题吧',
    noTieZi: '您暂时还没有发布任何社区帖子',
    /** the text of every search bar; assigned directly by SearchBar */
    searchKeyword: '',
    versionNoUpdateMesg: '当前已是最新版本',
  }),
  actions: {
    bottomNavigationColor(color: number) {
      this.bottomNavigation.color = color
    },
    setShowCommonPop(show: boolean) {
      this.showCommonPop = show
    },
  },
})

export { useExamStore } from './exam'
export { useCommunityStore } from './community'
export { useMineStore } from './mine'
