// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { chromiumDecision, type Machine } from '../../../scripts/chromium'
import { ensureChromium } from '../../../scripts/check-chromium'

type Setup = { set?: string; onPath?: string[]; files?: string[]; root?: boolean; debian?: boolean }
/**
 * The files and the programs on PATH end up in one set, which exists reads. An onPath entry
 * therefore counts only if it lies in one of the two directories of the fixed PATH. The set is
 * returned as well, so that a stub installer can add to it.
 */
const machine = (o: Setup, files = new Set([...(o.files ?? []), ...(o.onPath ?? [])])): Machine & { files: Set<string> } => ({
  env: { CHROMIUM_PATH: o.set, PATH: '/usr/local/bin:/usr/bin' },
  // Reads the set at the time of the call, so a file added by the installer is found when the
  // check looks again.
  exists: (p) => files.has(p),
  root: o.root ?? false,
  debian: o.debian ?? false,
  files,
})

describe('the Chromium decision of npm test', () => {
  it.each([
    ['CHROMIUM_PATH set to a file', { set: '/opt/chrome/chrome', files: ['/opt/chrome/chrome'], root: true, debian: true }, 'use /opt/chrome/chrome', 0],
    ['CHROMIUM_PATH set to a missing file, even as root on Debian', { set: '/opt/none', onPath: ['/usr/bin/chromium'], root: true, debian: true }, 'stop CHROMIUM_PATH names a missing file (/opt/none)', 0],
    ['chromium on PATH', { onPath: ['/usr/bin/chromium'] }, 'use /usr/bin/chromium', 0],
    ['none, as root on Debian', { root: true, debian: true }, 'install', 1],
    ['none, as another user on Debian', { root: false, debian: true }, 'stop Chromium not found', 0],
    ['none, as root off Debian', { root: true, debian: false }, 'stop Chromium not found', 0],
  ] as [string, Setup, string, number][])('%s', (_what, m, expected, installs) => {
    // The bare decision is taken on its own machine. ensureChromium gets another one below, since
    // its installer changes the file set.
    const d = chromiumDecision(machine(m))
    expect(d.kind === 'use' ? `use ${d.path}` : d.kind === 'stop' ? `stop ${d.message}` : d.kind).toContain(expected)
    // The installer is a stub: it records the call and puts chromium on PATH.
    const mm = machine(m)
    // Set.add returns the set, which !! turns into true, the installer's report of success.
    const install = vi.fn((_pkgs: string[]) => !!mm.files.add('/usr/bin/chromium'))
    const problem = ensureChromium(mm, install)
    // Of the six cases just one may install: no Chromium found, root, and Debian. A wrong
    // CHROMIUM_PATH stops even there, though chromium is on PATH.
    expect(install).toHaveBeenCalledTimes(installs)
    if (installs) expect(install).toHaveBeenCalledWith(['chromium', 'fonts-noto-cjk'])
    if (d.kind === 'stop') {
      // One line that names the fix.
      expect(problem).toBe(d.message)
      expect(problem).not.toContain('\n')
      expect(problem).toMatch(/install chromium and fonts-noto-cjk as root .*or set CHROMIUM_PATH/)
    } else expect(problem).toBeNull()
  })

  it('a failed installation stops with one line', () => {
    // This installer returns false and adds no file, so the problem must name the failed
    // installation and not the missing browser.
    const problem = ensureChromium(machine({ root: true, debian: true }), () => false)
    expect(problem).toMatch(/^Installing chromium and fonts-noto-cjk with apt-get failed: .*CHROMIUM_PATH/)
  })
})
