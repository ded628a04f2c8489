// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { BUDGET, sizeLines } from '../../../scripts/bench-size'

describe('the size lines beside their budgets', () => {
  it('a size just over its budget does not read as the budget, and is marked over', () => {
    // 40 bytes are 0.04 KB, so one decimal would print 70.0 KB, the same as the budget; the second
    // decimal shows the excess. The lazy file's 30 bytes give 25.03 KB in the same way.
    const lines = sizeLines({ js: BUDGET.js + 40, css: 13.6 * 1024, lazy: [{ file: 'shop-list.js', gzip: BUDGET.lazy + 30 }] })
    expect(lines[0]).toBe('entry JS  (gzip): 70.04 KB  (budget 70.0 KB)  OVER')
    expect(lines[1]).toBe('entry CSS (gzip): 13.6 KB  (budget 40.0 KB)')
    expect(lines[3]).toBe('  shop-list.js  25.03 KB  OVER')
  })
})
