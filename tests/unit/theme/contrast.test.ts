// The theme's text colours against the grounds they stand on, by the WCAG contrast ratio,
// read from the theme file itself so that a later shade cannot slip below the mark.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const css = readFileSync(join(process.cwd(), 'src/theme.css'), 'utf8')
const theme = new Map([...css.matchAll(/(--k-[\w-]+):\s*(#[0-9a-f]{6})\s*;/gi)].map((m) => [m[1], m[2]]))

function shade(c: string): string {
  if (!c.startsWith('--')) return c
  const v = theme.get(c)
  if (!v) throw new Error(`${c} is not a colour of the theme`)
  return v
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function ratio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

// The grounds of the pages: white, the light greys of sections and inputs, the pink tint of
// chosen entries and the sign-in notice's yellow.
const WHITE = '#ffffff'
const LIGHT_GREYS = ['#f5f6f8', '#f5f5f5', '#f7f8fa', '#f2f3f5']
const PINK_TINT = '#fff1f0'

const PAIRS: [text: string, ground: string][] = [
  ...[WHITE, ...LIGHT_GREYS, PINK_TINT].map((g): [string, string] => ['--k-main', g]),
  ...[WHITE, ...LIGHT_GREYS].map((g): [string, string] => ['--k-muted', g]),
  ...[WHITE, ...LIGHT_GREYS, '#e9ecf1'].map((g): [string, string] => ['--k-muted-cool', g]),
  ['--k-orange', WHITE],
  ['--k-orange', '--k-notice-ground'],
  ['--k-blue', WHITE],
  ['--k-blue', '#f7f8fa'],
  ['--k-green', WHITE],
  ['--k-green', '#f7f8fa'],
  // White labels on the filled buttons, badges and bands, at both ends of their gradients.
  ...['--k-main', '--k-main-soft', '--k-blue', '--k-blue-soft', '--k-green', '--k-orange', '--k-orange-soft'].map((g): [string, string] => [WHITE, g]),
]

describe('theme contrast', () => {
  it('computes the WCAG ratio: black on white is 21, a colour on itself 1, #767676 on white just above 4.5', () => {
    expect(ratio('#000000', WHITE)).toBeCloseTo(21, 5)
    expect(ratio('#cc2a2d', '#cc2a2d')).toBe(1)
    expect(ratio('#767676', WHITE)).toBeCloseTo(4.54, 2)
    expect(ratio('#e93b3d', WHITE)).toBeLessThan(4.5)
  })

  it.each(PAIRS)('%s on %s reads at 4.5:1 or more', (text, ground) => {
    expect(ratio(shade(text), shade(ground))).toBeGreaterThanOrEqual(4.5)
  })

  it('every colour of the theme is in the table', () => {
    const used = new Set(PAIRS.flat())
    expect([...theme.keys()].filter((k) => !used.has(k))).toEqual([])
  })
})
