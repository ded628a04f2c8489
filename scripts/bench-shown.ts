/**
 * A measured value as the bench's table prints it beside its goal: with the
 * row's usual digits, or with more where those would round it onto the goal
 * itself, so that a value just over the goal never reads as the goal (1.202x
 * printed "1.20x" against "<= 1.2x"), nor one just under it.
 */
export function shown(value: number, digits: number, goal?: number): string {
  let d = digits
  while (goal !== undefined && value !== goal && Number(value.toFixed(d)) === goal && d < digits + 4) d++
  return value.toFixed(d)
}
