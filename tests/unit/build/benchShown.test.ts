// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { shown } from '../../../scripts/bench-shown'

// Rounding must not hide which side of the goal a value is on. 620 / 516 is 1.2016, which two
// digits would print as 1.20, the goal itself, so a third digit gives 1.202. 300.4 against 300
// gains a digit for the same reason, while an exact 1.5 stays 1.50.
describe("the bench table's printed values beside their goals", () => {
  it.each([
    ['a ratio well under its goal keeps two digits', 1.31, 2, 1.5, '1.31'],
    ['a ratio well over its goal keeps two digits', 1.71, 2, 1.5, '1.71'],
    ['a ratio just over its goal is not printed as the goal', 620 / 516, 2, 1.2, '1.202'],
    ['a ratio just under its goal is not printed as the goal', 632 / 396, 2, 1.6, '1.596'],
    ['a ratio exactly on its goal prints as the goal', 1.5, 2, 1.5, '1.50'],
    ['a time just over its goal in ms', 300.4, 0, 300, '300.4'],
    ['a time under its goal in whole ms', 207, 0, 300, '207'],
    ['a layout shift only just over zero', 0.00004, 3, 0, '0.00004'],
    ['no layout shift at all', 0, 3, 0, '0.000'],
    ['a row without a goal', 1.2345, 2, undefined, '1.23'],
  ])('%s', (_, value, digits, goal, text) => {
    expect(shown(value, digits, goal)).toBe(text)
  })
})
