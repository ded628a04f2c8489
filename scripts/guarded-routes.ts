// Vite plugin: the module `virtual:guarded-routes` lists the routes whose page
// places the sign-in guard `<loginModal />`, in its own template or in that of
// a component it imports from src/components. Navigation reads it to send a
// visitor to the sign-in page before such a page's code loads.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Plugin } from 'vite'

const ID = 'virtual:guarded-routes'
const RESOLVED = '\0' + ID
const SRC = fileURLToPath(new URL('../src/', import.meta.url))
const GUARD = /<loginModal[\s/>]/

function vueFiles(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? vueFiles(full) : name.endsWith('.vue') ? [full] : []
  })
}

/** Routes (as "pages/index/index") whose page holds the guard, sorted. */
export function findGuardedRoutes(src = SRC): string[] {
  const routesDir = join(src, 'routes')
  const template = (code: string) => code.slice(Math.max(0, code.indexOf('<template')))
  const holdsGuard = (file: string): boolean => {
    const code = readFileSync(file, 'utf8')
    if (GUARD.test(template(code))) return true
    for (const m of code.matchAll(/from\s+'@\/(components\/[^']+\.vue)'/g)) {
      const part = join(src, m[1])
      if (existsSync(part) && GUARD.test(template(readFileSync(part, 'utf8')))) return true
    }
    return false
  }
  return vueFiles(routesDir)
    .filter(holdsGuard)
    .map((f) => relative(routesDir, f).split(sep).join('/').replace(/\.vue$/, ''))
    .sort()
}

export function guardedRoutes(): Plugin {
  return {
    name: 'guarded-routes',
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load: (id) => (id === RESOLVED ? `export default ${JSON.stringify(findGuardedRoutes())}` : null),
    configureServer(server) {
      // A page added, or its guard placed or removed, renews the list.
      const renew = (file: string) => {
        if (!file.startsWith(SRC) || !file.endsWith('.vue')) return
        const mod = server.moduleGraph.getModuleById(RESOLVED)
        if (mod) server.moduleGraph.invalidateModule(mod)
      }
      server.watcher.on('add', renew)
      server.watcher.on('change', renew)
      server.watcher.on('unlink', renew)
    },
  }
}
