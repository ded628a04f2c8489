// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { COMPILE_HINT, hintEntries } from '../../../scripts/compile-hint'

describe('the compile hint of the entry chunk', () => {
  it('opens the entry chunk, once, and no other file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hint-'))
    mkdirSync(join(dir, '_app'))
    const files = { '_app/index-a.js': 'const __vite__mapDeps=1;export{}', '_app/home-b.js': 'export const x=1', '_app/index-a.css': '.a{}' }
    for (const [f, code] of Object.entries(files)) writeFileSync(join(dir, f), code)
    const bundle = {
      '_app/index-a.js': { type: 'chunk', fileName: '_app/index-a.js', isEntry: true },
      '_app/home-b.js': { type: 'chunk', fileName: '_app/home-b.js', isEntry: false },
      '_app/index-a.css': { type: 'asset', fileName: '_app/index-a.css' },
    }
    hintEntries(dir, bundle)
    hintEntries(dir, bundle)
    const read = (f: string) => readFileSync(join(dir, f), 'utf8')
    expect(read('_app/index-a.js')).toBe(COMPILE_HINT + files['_app/index-a.js'])
    expect(read('_app/home-b.js')).toBe(files['_app/home-b.js'])
    expect(read('_app/index-a.css')).toBe(files['_app/index-a.css'])
  })
})
