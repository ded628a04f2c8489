// Vite plugin: every `import { … } from 'vant'` (or re-export) also imports the styles of the
// components it names, so each page chunk carries only the Vant CSS it uses.
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const vantEs = fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url))

const kebab = (s: string) => s.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

/** The component folder an imported name belongs to (showToast → toast). */
export function vantFolder(name: string): string | null {
  if (/^[A-Z]/.test(name)) return kebab(name)
  const m = name.match(/^(?:show|close|set|reset|allow)(?:Loading|Success|Fail|Confirm)?([A-Z]\w*?)(?:DefaultOptions|MultipleToast)?$/)
  return m ? kebab(m[1]) : null
}

/**
 * The CSS files a component's style entry imports, without the icon font: that
 * one loads on its own after start (see main.ts and icon-font.ts).
 */
function cssOf(folder: string): string[] {
  const entry = join(vantEs, folder, 'style/index.mjs')
  if (!existsSync(entry)) return []
  const out: string[] = []
  for (const m of readFileSync(entry, 'utf8').matchAll(/import\s+"\.\.\/\.\.\/([^"]+)"/g)) {
    if (m[1] === 'icon/index.css') continue
    out.push('vant/es/' + m[1])
  }
  if (folder !== 'icon' && /import\s+"\.\.\/index\.css"/.test(readFileSync(entry, 'utf8'))) out.push(`vant/es/${folder}/index.css`)
  return out
}

export function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    enforce: 'pre',
    transform(code, id) {
      // Only whole source files: the sub-requests of a .vue file (its style blocks) are left alone.
      if (id.includes('node_modules') || id.includes('?') || !/\.(vue|ts)$/.test(id)) return null
      if (!code.includes("from 'vant'")) return null
      const extra = new Set<string>()
      for (const m of code.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*'vant'/g)) {
        for (const raw of m[1].split(',')) {
          const name = raw.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]
          if (!name || raw.trim().startsWith('type ')) continue
          const folder = vantFolder(name)
          if (folder) for (const css of cssOf(folder)) extra.add(`import '${css}';`)
        }
      }
      if (!extra.size) return null
      // In a .vue file the imports go into the script block.
      if (id.endsWith('.vue')) return code.replace(/(<script\b[^>]*>)/, `$1\n${[...extra].join('\n')}`)
      return [...extra].join('\n') + '\n' + code
    },
  }
}
