// The entry: global components, the session store, the control kit, the
// service clients, then the app and its launch handler.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './theme.css'
import App from './App.vue'
import { createStore } from './store'
import { installGlobals } from './globals'
import { launchDone, onLaunch, prefetchFirstPage } from './services/launch'
import { installTabStarts } from './services/tabStarts'
import { afterNextPaint, launchRoute, preloadIconFont, readSafeArea, startNavigation, whenIdle } from './platform'

// The icon font loads beside the entry instead of inside it, in a layer of its
// own: its ".van-icon { position: relative }" would otherwise win over the
// components' own placement of their icons (the close marks of popups and the
// viewer). Only the glyphs the app draws are in it (scripts/icon-font.ts).
const iconFont = import('virtual:icon-font.css')

// Before anything is drawn, when the read has no styles to bring up to date.
readSafeArea()
const app = createApp(App)
const pinia = createStore()
app.use(pinia)
installGlobals(app)
installTabStarts()
app.mount('#app')

// The session is restored before the entry page opens, so a returning user stays on it.
void onLaunch()
prefetchFirstPage(launchRoute())
// The launch ends once its first page has painted; the icon font then decodes while the browser is idle.
void startNavigation().finally(() =>
  afterNextPaint(() => {
    launchDone()
    whenIdle(() => void iconFont.then(preloadIconFont, () => {}), 3000)
  }),
)
