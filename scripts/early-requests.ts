// Vite plugin: index.html opens with the start-up script of the early requests
// (src/platform/earlyStart.ts). The build prepares the requests in their wire
// form from the app's own modules (earlyTable of src/services/firstRequests.ts,
// run here once), so that the requests it sends are built by the same code as
// the pages' own, and the script that runs before anything else in the page,
// while the app's code is still on its way, only puts the session's values in.
import { runInNewContext } from 'node:vm'
import { build, type Plugin, type ResolvedConfig, type Rollup } from 'vite'
import { SESSION_KEY } from './first-page-preload.ts'
import { EARLY_MARKS } from '../src/platform/earlyMarks.ts'

const ENTRY = '\0early-start'
const TABLE_CODE = `import { earlyTable } from '@/services/firstRequests'
globalThis.__earlyTable = earlyTable()
`
const startCode = (table: string) => `import { startPrepared } from '@/platform/earlyStart'
import { USER_INFO_KEY } from '@/services/session'
startPrepared(${table}, USER_INFO_KEY)
`

/** `code` bundled from the app's modules as one classic script. */
async function bundle(config: ResolvedConfig, code: string, minify: boolean): Promise<string> {
  const out = (await build({
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: config.envDir,
    logLevel: 'warn',
    resolve: { alias: config.resolve.alias },
    plugins: [{ name: 'early-start-entry', resolveId: (id) => (id === ENTRY ? id : null), load: (id) => (id === ENTRY ? code : null) }],
    build: {
      write: false,
      target: config.build.target,
      minify,
      rollupOptions: { input: ENTRY, output: { format: 'iife', inlineDynamicImports: true } },
    },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[]
  const chunk = (Array.isArray(out) ? out[0] : out).output.find((o) => o.type === 'chunk')
  if (!chunk || chunk.type !== 'chunk') throw new Error('early-requests: nothing bundled')
  return chunk.code
}

/** The prepared requests, made by the app's own builders with the origin's mark for the page's. */
async function earlyTableJson(config: ResolvedConfig): Promise<string> {
  const sandbox: Record<string, unknown> = { location: { origin: EARLY_MARKS.origin, hash: '' }, URLSearchParams }
  runInNewContext(await bundle(config, TABLE_CODE, false), sandbox)
  if (!sandbox.__earlyTable) throw new Error('early-requests: no table')
  return JSON.stringify(sandbox.__earlyTable)
}

/** The start-up script, bundled and minified as one classic script. */
async function startupScript(config: ResolvedConfig): Promise<string> {
  const code = await bundle(config, startCode(await earlyTableJson(config)), true)
  // A "</script>" inside would end the inline script early.
  return code.replace(/<\/script/gi, '<\\/script').trim()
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
