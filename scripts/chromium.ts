// Finds the Chromium that the end-to-end tests drive: CHROMIUM_PATH, else
// chromium on PATH. `npm test` checks for it before any other step.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome']
export const PACKAGES = ['chromium', 'fonts-noto-cjk']
export const FIX = `install ${PACKAGES.join(' and ')} as root (apt-get install ${PACKAGES.join(' ')}), or set CHROMIUM_PATH to a Chromium binary`

export interface Machine {
  env: Record<string, string | undefined>
  exists: (path: string) => boolean
  /** Running as root. */
  root: boolean
  /** A Debian system (apt-get and Debian's chromium package). */
  debian: boolean
}

/** The set CHROMIUM_PATH, or the first Chromium on PATH; null when there is none. */
export function findChromium(m: Pick<Machine, 'env' | 'exists'>): string | null {
  const set = m.env.CHROMIUM_PATH
  if (set) return m.exists(set) ? set : null
  for (const dir of (m.env.PATH ?? '').split(delimiter)) {
    if (!dir) continue
    for (const name of NAMES) {
      const p = join(dir, name)
      if (m.exists(p)) return p
    }
  }
  return null
}

export type Decision = { kind: 'use'; path: string } | { kind: 'install' } | { kind: 'stop'; message: string }

/** What `npm test` does about Chromium on this machine. */
export function chromiumDecision(m: Machine): Decision {
  const set = m.env.CHROMIUM_PATH
  if (set && !m.exists(set)) return { kind: 'stop', message: `CHROMIUM_PATH names a missing file (${set}): ${FIX}.` }
  const found = findChromium(m)
  if (found) return { kind: 'use', path: found }
  if (m.root && m.debian) return { kind: 'install' }
  return { kind: 'stop', message: `Chromium not found: ${FIX}.` }
}

export function currentMachine(): Machine {
  return {
    env: process.env,
    exists: existsSync,
    root: typeof process.getuid === 'function' && process.getuid() === 0,
    debian: existsSync('/etc/debian_version'),
  }
}

/** For the Playwright configuration: the Chromium to launch. */
export function chromiumPath(): string {
  const found = findChromium(currentMachine())
  if (!found) throw new Error(`Chromium not found: ${FIX}`)
  return found
}
