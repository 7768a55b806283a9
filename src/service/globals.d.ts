/*
 * Types GLOBAL and ROUTER on component instances; it sets no values at run time.
 */
import type { Global } from './global'
import type { Navigation } from './router'

declare module 'vue' {
  interface ComponentCustomProperties {
    GLOBAL: Global
    ROUTER: Navigation
  }
}

export {}
