// The salesman's profile rows: sex, region, bank card and the switch of the
// bank-card row, as the services send them.

/** 2 is female; any other value male. The choice index: 0 "男", 1 "女". */
export const sexIndexOf = (sex: unknown): 0 | 1 => (Number(sex) === 2 ? 1 : 0)
export const SEX_CHOICES = ['男', '女'] as const
/** What "upSex" sends for a choice: 1 male, 2 female. */
export const sexValueOf = (index: 0 | 1): 1 | 2 => (index === 1 ? 2 : 1)

/** The switch read as an integer: only 1 shows the bank-card row. */
export function switchOn(answer: unknown): boolean {
  return typeof answer === 'number' || typeof answer === 'string' ? parseInt(String(answer), 10) === 1 : false
}

export const bankText = (bank: unknown): string => (Number(bank) === 1 ? '已绑定' : '未绑定')

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
export const regionText = (info: { province?: unknown; city?: unknown; area?: unknown }): string => text(info.province) + text(info.city) + text(info.area)
