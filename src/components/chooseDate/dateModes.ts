// Date texts of the date choosers: a day "YYYY-MM-DD", a month "YYYY-MM", a
// year "YYYY", and the full day each choice stands for.
import dayjs, { type Dayjs } from 'dayjs'

export type DateMode = 'day' | 'month' | 'year'

/** The type number each mode travels with. */
export const MODE_TYPE: Record<DateMode, 1 | 2 | 3> = { day: 1, month: 2, year: 3 }

const FORMAT: Record<DateMode, string> = { day: 'YYYY-MM-DD', month: 'YYYY-MM', year: 'YYYY' }
const LENGTH: Record<DateMode, number> = { day: 10, month: 7, year: 4 }

/** The picker columns of a mode. */
export const MODE_COLUMNS: Record<DateMode, ('year' | 'month' | 'day')[]> = {
  day: ['year', 'month', 'day'],
  month: ['year', 'month'],
  year: ['year'],
}

export function isDateMode(v: unknown): v is DateMode {
  return v === 'day' || v === 'month' || v === 'year'
}

/** A moment as the text of a mode. */
export function formatForMode(d: Dayjs | Date, mode: DateMode): string {
  return dayjs(d).format(FORMAT[mode])
}

/** The full day of a choice: a month is its first day, a year its first of January. */
export function fullDate(text: string, mode: DateMode): string {
  return mode === 'month' ? text + '-01' : mode === 'year' ? text + '-01-01' : text
}

/** A full day shown in a mode: its first 10, 7 or 4 characters. */
export function textForMode(time: string, mode: DateMode): string {
  return String(time).slice(0, LENGTH[mode])
}

/** The event a chooser sends for a date. */
export interface DateChange {
  dateTime: string
  mode: DateMode
  type: 1 | 2 | 3
  time: string
}

export function dateChange(dateTime: string, mode: DateMode): DateChange {
  return { dateTime, mode, type: MODE_TYPE[mode], time: fullDate(dateTime, mode) }
}

/** A date text as the picker's column values, and back. */
export function pickerValues(text: string): string[] {
  return text.split('-')
}

export function pickerText(values: readonly (string | number)[]): string {
  return values.map((v) => String(v).padStart(2, '0')).join('-')
}
