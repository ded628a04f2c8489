import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantStyles } from './scripts/vant-styles.ts'
import { guardedRoutes } from './scripts/guarded-routes.ts'
import { firstPagePreload } from './scripts/first-page-preload.ts'
import { compileHint } from './scripts/compile-hint.ts'
import { iconFont } from './scripts/icon-font.ts'
import { earlyRequests } from './scripts/early-requests.ts'
import { firstPageGroups } from './scripts/chunk-groups.ts'
import { lazyScrollParent } from './scripts/lazy-scroll-parent.ts'
import { fileURLToPath, URL } from 'node:url'

const standinPort = process.env.STANDIN_PORT ?? '8787'

export default defineConfig({
  plugins: [vantStyles(), lazyScrollParent(), guardedRoutes(), iconFont(), vue(), earlyRequests(), firstPagePreload(), compileHint()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The stand-in serves its pictures under /assets, so the build's files live apart.
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    assetsDir: '_app',
    // The platform's index only re-exports: a chunk takes from it just the modules it uses.
    rolldownOptions: {
      treeshake: { moduleSideEffects: [{ test: /\/src\/platform\/index\.ts$/, sideEffects: false }] },
      output: { codeSplitting: { groups: firstPageGroups } },
    },
  },
  // Every component is written with the Composition API (Vant's too): the Options API's support is left out.
  define: { __VUE_OPTIONS_API__: 'false' },
  server: {
    proxy: Object.fromEntries(
      ['/app.php', '/index.php', '/api', '/oss', '/assets', '/home', '/dev', '/ai', '/upload', '/wechat', '/promo'].map((p) => [
        p,
        { target: `http://127.0.0.1:${standinPort}`, changeOrigin: true },
      ]),
    ),
  },
})
