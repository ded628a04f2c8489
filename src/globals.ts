// What every page and component can reach by name.
import type { App } from 'vue'
import loginModal from '@/components/loginModal.vue'
import nodata from '@/components/nodata.vue'
import divider from '@/components/divider.vue'
import CustomNavBar from '@/components/CustomNavBar.vue'
import { visitorGate } from '@/components/visitorGate'
import { setPageGate } from '@/platform'
import { $H, $H2, $H3 } from './services/client'
import { defaultShare } from './services/share'

/**
 * Runs before the app is mounted, since the first render already looks these names up on the app.
 */
export function installGlobals(app: App): void {
  app.component('loginModal', loginModal)
  app.component('nodata', nodata)
  app.component('divider', divider)
  app.component('CustomNavBar', CustomNavBar)
  setPageGate(visitorGate)
  app.config.globalProperties.$H = $H
  app.config.globalProperties.$H2 = $H2
  app.config.globalProperties.$H3 = $H3
  // Evaluated once here, so components reading `share` get this one result rather than a fresh one
  // each.
  app.config.globalProperties.share = defaultShare()
}

/**
 * Types only, registering nothing: a global added above needs its entry here too, or templates and
 * `this` lose its type.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $H: typeof $H
    $H2: typeof $H2
    $H3: typeof $H3
    share: ReturnType<typeof defaultShare>
  }
  interface GlobalComponents {
    loginModal: typeof loginModal
    nodata: typeof nodata
    divider: typeof divider
    CustomNavBar: typeof CustomNavBar
  }
}
