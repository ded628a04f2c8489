// Vite plugin: index.html opens with the start-up script of the early requests
// (src/platform/earlyStart.ts over the table of src/services/firstRequests.ts),
// bundled from the app's own modules at build time, so that the requests it
// sends are built by the same code as the pages' own. It runs before anything
// else in the page, while the app's code is still on its way.
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite'
import { SESSION_KEY } from './first-page-preload.ts'

const ENTRY = '\0early-start'
const ENTRY_CODE = `import { startEarly } from '@/platform/earlyStart'
import { firstRequests } from '@/services/firstRequests'
import { USER_INFO_KEY } from '@/services/session'
startEarly(firstRequests, USER_INFO_KEY)
`

/** The start-up script, bundled and minified as one classic script. */
async function startupScript(config: ResolvedConfig): Promise<string> {
  const out = (await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    resolve: { alias: config.resolve.alias },
    plugins: [{ name: 'early-start-entry', resolveId: (id) => (id === ENTRY ? id : null), load: (id) => (id === ENTRY ? ENTRY_CODE : null) }],
    build: {
      write: false,
      target: config.build.target,
      minify: true,
      rollupOptions: { input: ENTRY, output: { format: 'iife', inlineDynamicImports: true } },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[]
  const chunk = (Array.isArray(out) ? out[0] : out).output.find((o) => o.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('early-requests: no start-up script')
  // A "</script>" inside would end the inline script early.
  return chunk.code.replace(/<\/script/gi, '<\\/script').trim()
}

export function earlyRequests(): Plugin {
  let config: ResolvedConfig
  return {
    name: 'early-requests',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const code = await startupScript(config)
        // A visitor (no stored session) skips it at once.
        const guarded = `try{if(localStorage.getItem(${JSON.stringify(SESSION_KEY)})){${code}}}catch(e){}`
        return html.replace('<title>', `<script>${guarded}</script>\n    <title>`)
      },
    },
  }
}
