// `npm start`: the built app and the stand-in services on one loopback port.
import { serve } from '@hono/node-server'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { createStandin } from './app'
import { serveBuiltApp } from './builtApp'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
/**
 * A relative path is taken from the working directory, so the default finds the build only when
 * started beside dist.
 */
const dist = resolve(process.env.DIST_DIR ?? 'dist')
const quiet = process.env.STANDIN_QUIET === '1'

const standin = createStandin({
  log: (line) => {
    // STANDIN_QUIET=1 drops ordinary lines; one that contains VIOLATION is printed even then.
    if (!quiet || line.includes('VIOLATION')) console.log(line)
  },
  extend(app) {
    if (existsSync(dist)) serveBuiltApp(app, dist)
  },
})

// info.port is the port really bound, so PORT=0 prints the one the system picked.
serve({ fetch: standin.app.fetch, port, hostname: host }, (info) => {
  console.log(`Kestrune is running at http://${host}:${info.port}/`)
  if (!existsSync(dist)) console.log('(no built app in dist/: only the stand-in services answer)')
})
