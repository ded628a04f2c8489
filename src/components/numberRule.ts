// The quantity rule of the stepper: plus and minus move one step and stop at
// the bounds; a typed quantity must lie on the step grid within the bounds.

/** The whole-number part of a step; 0 when it is no number. */
export function wholeStep(step: number | string | undefined): number {
  const n = Math.trunc(Number(step))
  return Number.isFinite(n) ? n : 0
}

export function stepDown(shown: number, min: number, max: number, step: number): number | null {
  if (step <= 0) return null
  let n = shown - step
  if (n < min) return null
  if (n > max) n = max
  return n
}

export function stepUp(shown: number, min: number, max: number, step: number): number | null {
  if (step <= 0) return null
  let n = shown + step
  if (n > max) return null
  if (n < min) n = min
  return n
}

/** A stepper's bounds; a step that is no whole number moves nothing. */
export interface StepBounds {
  min: number
  max: number
  step: number | string | undefined
}

/** The quantity after minus (`dir` -1) or plus (1) from `shown`; null where it does nothing. */
export function stepWithin(dir: -1 | 1, shown: number, b: StepBounds): number | null {
  return (dir < 0 ? stepDown : stepUp)(shown, b.min, b.max, wholeStep(b.step))
}

/** Whether minus (`dir` -1) or plus (1) would move the quantity shown: at a bound it does nothing, and looks it. */
export function canStep(dir: -1 | 1, shown: number, b: StepBounds): boolean {
  return stepWithin(dir, shown, b) !== null
}

/** The leading whole number of a text ("7.5" reads 7); null when it begins with none. */
export function leadingInt(text: string): number | null {
  const m = text.trim().match(/^[+-]?\d+/)
  return m ? parseInt(m[0], 10) : null
}

/** A typed quantity within a stepper's bounds, or null when it is refused ("输入有误"). */
export function typedWithin(text: string, b: StepBounds): number | null {
  return checkTyped(text, b.min, b.max, wholeStep(b.step))
}

/** A typed quantity, or null when it is refused ("输入有误"). */
export function checkTyped(text: string, min: number, max: number, step: number): number | null {
  const n = leadingInt(text)
  if (n === null || step <= 0) return null
  if ((n - min) % step !== 0) return null
  if (n < min || n > max) return null
  return n
}
