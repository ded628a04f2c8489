// The first step of `npm test`: make sure the Chromium of the end-to-end tests
// is there. As root on Debian a missing one is installed; otherwise the run
// stops at once with one line that names the fix.
import { spawnSync } from 'node:child_process'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromiumDecision, currentMachine, PACKAGES, type Machine } from './chromium.ts'

export type Installer = (packages: string[]) => boolean

/** apt-get, quietly; true when both steps succeed. */
export const aptInstall: Installer = (packages) => {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', ...packages]]) {
    const r = spawnSync('apt-get', args, { env, stdio: ['ignore', 'ignore', 'inherit'] })
    if (r.status !== 0) return false
  }
  return true
}

/** Returns the error line to stop with, or null to go on. */
export function ensureChromium(m: Machine, install: Installer, say: (line: string) => void = () => {}): string | null {
  const d = chromiumDecision(m)
  if (d.kind === 'use') return null
  if (d.kind === 'stop') return d.message
  say(`Chromium not found: installing ${PACKAGES.join(' and ')} with apt-get…`)
  if (!install(PACKAGES)) return `Installing ${PACKAGES.join(' and ')} with apt-get failed: install them as root, or set CHROMIUM_PATH to a Chromium binary.`
  const after = chromiumDecision(m)
  return after.kind === 'use' ? null : `Chromium still not found after installing ${PACKAGES.join(' and ')}: set CHROMIUM_PATH to a Chromium binary.`
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  const problem = ensureChromium(currentMachine(), aptInstall, (l) => console.log(l))
  if (problem) {
    console.error(problem)
    process.exit(1)
  }
}
