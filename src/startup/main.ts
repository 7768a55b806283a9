import { createApp } from 'vue'
import 'vant/es/toast/style/index'
import 'animate.css'
import './base.css'
import App from '@/frame/App.vue'
import { retryAtNextTap } from '@/frame/drawnLater'
import { createAppRouter, ROUTER } from '@/service/router'
import { GLOBAL } from '@/service/global'
import { inNativeShell } from '@/service/shell'
import { createAppStore } from '@/service/store'
import { addRequestInterceptor, withCredentials } from '@/service/http'
import SwipeArea from './SwipeArea.vue'
import { setSwipeThreshold } from './swipe'
import { installScrollDirectives } from './directives'
import { loadAdvertKit } from './advertKit'
import { privacyAccepted, shellStorage } from './privacyAccepted'

/**
 * Turns the launch page into the running app. It sends no request, reads no
 * storage, starts no timer and leaves the back key alone: the first of all that
 * happens when `Home` mounts.
 */
export function appStart(): void {
  const app = createApp(App)

  const router = createAppRouter()
  // browser tests' widget page; the condition is false in real builds, which drop it
  if (import.meta.env.KIVO_TEST_PAGES) {
    router.addRoute({ path: '/__lab/:widget', component: () => import('@tests/lab/WidgetLab.vue') })
  }
  app.use(router)
  app.use(createAppStore())

  loadAdvertKit()

  app.config.globalProperties.GLOBAL = GLOBAL
  app.config.globalProperties.ROUTER = ROUTER

  app.component('SwipeArea', SwipeArea)
  setSwipeThreshold(100)

  addRequestInterceptor(withCredentials)

  installScrollDirectives(app)

  const host = document.getElementById('app')
  if (!host) throw new Error('the launch page has no element "app"')
  app.mount(host)
  // Vue renders inside its host; the root view carries the id "app" itself,
  // so it takes the host's place and the page keeps one element of that id.
  const root = host.firstElementChild
  if (root && root.id === 'app' && host.childElementCount === 1) host.replaceWith(root)
}

// the prompt is drawn only at a first start outside the native shell, so only then is its code fetched;
// a page left empty by a fetch that failed says so, and the next tap asks again
function enterAfterPrompt(): void {
  import('./privacyPrompt').then(
    (prompt) => prompt.enterAfterPrivacyPrompt(appStart),
    () => retryAtNextTap(enterAfterPrompt),
  )
}

if (inNativeShell() || privacyAccepted(shellStorage())) appStart()
else enterAfterPrompt()
