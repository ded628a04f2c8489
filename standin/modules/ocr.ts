// Number reading of licence pictures: a picture held in the stand-in's
// storage reads as a number of its document type (and an identity card also
// as a name); anything else cannot be read.
import { rest, httpError, type Ctx } from '../core/registry'
import { storedFiles } from './upload'

const NAMES = ['张明华', '李秀英', '王建国', '陈晓燕', '刘志强', '赵丽娟', '孙海涛', '周文静']

/** Digits drawn from the stored object's name, so every picture reads as its own number. */
function digits(seed: string, n: number): string {
  let h = 2166136261
  let out = ''
  while (out.length < n) {
    for (const ch of seed + out.length) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
    out += String(h % 10)
  }
  return out
}

/** An identity number with a correct check character. */
function idNumber(seed: string): string {
  const body = '330106' + '19' + String(60 + (Number(digits(seed, 2)) % 40)) + '0' + String(1 + (Number(digits(seed + 'm', 1)) % 9)) + '1' + String(Number(digits(seed + 'd', 1)) % 9) + digits(seed + 's', 3)
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...body].reduce((s, ch, i) => s + Number(ch) * weights[i], 0)
  return body + '10X98765432'[sum % 11]
}

const NUMBERS: Record<string, (seed: string) => string> = {
  business_license: (s) => '91330106' + digits(s, 9) + 'X',
  medical_institution: (s) => 'PDY' + digits(s, 8) + '33010617' + 'A1002',
  drug_business: (s) => '浙AA' + digits(s, 7),
  open: (s) => 'J' + digits(s, 13),
  food: (s) => 'JY' + digits(s, 14),
  medical_device_second: (s) => '浙杭食药监械经营备' + '2024' + digits(s, 4) + '号',
  idcard: idNumber,
}

/** The stored object an address names, or null. */
function storedKey(c: Ctx, url: string): string | null {
  const m = /\/assets\/(.+)$/.exec(url)
  const key = m ? decodeURIComponent(m[1]) : ''
  return key && storedFiles(c.state).has(key) ? key : null
}

const unreadable = () => httpError(400, { code: 400, msg: '识别失败' })

rest('GET', 'ocr/identify', { required: ['url', 'type'] }, (c) => {
  const key = storedKey(c, c.fields.url)
  const read = NUMBERS[c.fields.type]
  if (!key || !read) return unreadable()
  return { data: read(key) }
})

rest('GET', 'ocr/identify_all', { required: ['url', 'type'] }, (c) => {
  const key = storedKey(c, c.fields.url)
  if (!key || c.fields.type !== 'idcard') return unreadable()
  return { data: { idNumber: idNumber(key), name: NAMES[Number(digits(key + 'n', 2)) % NAMES.length] } }
})
