// Arithmetic of the count-down display.

export interface ClockParts {
  day?: number | string
  hour?: number | string
  minute?: number | string
  second?: number | string
}

function whole(v: unknown): number {
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** The seconds the four parts stand for (negative for a time already past). */
export function totalSeconds(p: ClockParts): number {
  return whole(p.day) * 86400 + whole(p.hour) * 3600 + whole(p.minute) * 60 + whole(p.second)
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The two figures shown: all whole minutes left, and the seconds within the minute. */
export function clockFigures(seconds: number): { minute: string; second: string } {
  const s = Math.max(0, Math.trunc(seconds))
  return { minute: pad(Math.floor(s / 60)), second: pad(s % 60) }
}
