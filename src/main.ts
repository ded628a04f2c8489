// The entry: global components, the session store, the control kit, the
// service clients, then the app and its launch handler.
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import './theme.css'
import App from './App.vue'
import { createStore } from './store'
import { installGlobals } from './globals'
import { launchDone, onLaunch, prefetchFirstPage } from './services/launch'
import { afterNextPaint, launchRoute, startNavigation } from './platform'

// The icon font is large; it loads beside the entry instead of inside it.
void import('./iconFont.css')

const app = createApp(App)
const pinia = createStore()
app.use(pinia)
installGlobals(app)
app.mount('#app')

// The session is restored before the entry page opens, so a returning user stays on it.
void onLaunch()
prefetchFirstPage(launchRoute())
// The launch ends once its first page has painted.
void startNavigation().finally(() => afterNextPaint(launchDone))
