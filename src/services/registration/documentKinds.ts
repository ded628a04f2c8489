// The licence documents a buyer company proves itself with, keyed by their
// `upImgList` key, and which of them each company category asks for. The
// documents pages, their checks and the registration body are built from
// these tables; other pages that show or correct documents map their own
// field and wire names to the same keys.

/** `CompanyCate`: the buyer's company category. */
export type CompanyCate = 1 | 2 | 3 | 4

export const COMPANY_CATES: readonly { value: CompanyCate; text: string }[] = [
  { value: 1, text: '诊所' },
  { value: 2, text: '单体药店' },
  { value: 3, text: '连锁药店' },
  { value: 4, text: '批发企业' },
]

/** The category as a number 1 to 4 (text and number alike), or null for any other value. */
export function companyCate(v: unknown): CompanyCate | null {
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null
}

export function companyCateText(v: unknown): string {
  return COMPANY_CATES.find((c) => c.value === companyCate(v))?.text ?? ''
}

export type DocKey =
  | 'yingyezhizhao'
  | 'xukezheng'
  | 'front'
  | 'back'
  | 'weituoshu'
  | 'yaopinjingyingxukezheng'
  | 'gsp'
  | 'gouxiaoyuanzheng'
  | 'gouxiaoyuanfan'
  | 'caigouweituoshu'
  | 'report'
  | 'license'
  | 'ticket'
  | 'single'
  | 'seal'
  | 'pick'
  | 'food_business_license'
  | 'medical_device'

/** The `type` that the number reading of a picture sends. */
export type OcrType =
  | 'business_license'
  | 'medical_institution'
  | 'idcard'
  | 'drug_business'
  | 'open'
  | 'food'
  | 'medical_device_second'

export interface TextPart {
  /** The page field (and, on the clinic page, the draft key). */
  field: string
  placeholder: string
  /** The registration request's key. */
  wire: string
}

export interface DatePart {
  field: string
  /** The title of the date row. */
  label: string
  wire: string
}

export interface DocumentToasts {
  picture?: string
  number?: string
  name?: string
  date?: string
}

export interface DocumentKind {
  key: DocKey
  /** Its section title on the registration pages; none for kinds no section shows. */
  title?: string
  /** The registration request's key for the picture's address. */
  pictureWire: string
  number?: TextPart
  /** The identity cards also carry the holder's name. */
  name?: TextPart
  date?: DatePart
  /** The number reading; a kind without one gets none. */
  ocr?: OcrType
  /** The number may stay empty. */
  numberOptional?: boolean
  toasts: DocumentToasts
}

const ID_NUMBER: TextPart = { field: 'card_just', placeholder: '请输入身份证编号', wire: 'card_just_no' }
const ID_NAME: TextPart = { field: 'card_name', placeholder: '请输入身份证姓名', wire: 'card_name' }

export const DOCUMENT_KINDS: Record<DocKey, DocumentKind> = {
  yingyezhizhao: {
    key: 'yingyezhizhao',
    title: '营业执照(三证合一、须年检)',
    pictureWire: 'business',
    number: { field: 'business', placeholder: '请输入营业执照编号', wire: 'business_no' },
    date: { field: 'yingyezhizhaoDate', label: '营业执照有效期', wire: 'business_time' },
    ocr: 'business_license',
    toasts: { picture: '请上传营业执照', number: '请填写营业执照编号', date: '请选择营业执照效期' },
  },
  xukezheng: {
    key: 'xukezheng',
    title: '医疗机构许可证',
    pictureWire: 'medical',
    number: { field: 'medical', placeholder: '请输入医疗机构许可证编号', wire: 'medical_no' },
    date: { field: 'firstDate', label: '医疗机构许可证有效期', wire: 'medical_time' },
    ocr: 'medical_institution',
    toasts: { picture: '请上传医疗机构许可证', number: '请填写医疗机构许可证编号', date: '请选择医疗机构许可证效期' },
  },
  front: {
    key: 'front',
    title: '负责人身份证（正反面）',
    pictureWire: 'card_just',
    number: ID_NUMBER,
    name: ID_NAME,
    date: { field: 'secondDate', label: '身份证有效期', wire: 'card_time' },
    ocr: 'idcard',
    toasts: { picture: '请上传身份证正反面', number: '请填写身份证号码', name: '请填写身份证姓名', date: '请选择身份证效期' },
  },
  back: { key: 'back', pictureWire: 'card_back', toasts: {} },
  weituoshu: {
    key: 'weituoshu',
    title: '法人委托书',
    pictureWire: 'person',
    date: { field: 'thirdDate', label: '法人委托书有效期', wire: 'person_power_time' },
    toasts: { picture: '请上传法人委托书', date: '请选择委托书效期' },
  },
  yaopinjingyingxukezheng: {
    key: 'yaopinjingyingxukezheng',
    title: '药品经营许可证',
    pictureWire: 'drug',
    number: { field: 'drug', placeholder: '请输入药品经营许可证编号', wire: 'drug_no' },
    date: { field: 'yaopinjingyingxukezhengDate', label: '药品经营许可证有效期', wire: 'drug_time' },
    ocr: 'drug_business',
    toasts: { picture: '请上传药品经营许可证', number: '请填写药品经营许可证编号', date: '请选择药品经营许可证效期' },
  },
  gsp: {
    key: 'gsp',
    pictureWire: 'gsp',
    number: { field: 'gsp_no', placeholder: '', wire: 'gsp_no' },
    date: { field: 'gspDate', label: '', wire: 'gsp_time' },
    toasts: {},
  },
  gouxiaoyuanzheng: {
    key: 'gouxiaoyuanzheng',
    title: '购销员身份证（正反面）',
    pictureWire: 'card_just',
    number: ID_NUMBER,
    name: ID_NAME,
    date: { field: 'gouxiaoyuanDate', label: '身份证有效期', wire: 'card_time' },
    ocr: 'idcard',
    toasts: { picture: '请上传身份证正反面', number: '请填写身份证编号', name: '请填写身份证姓名', date: '请选择身份证效期' },
  },
  gouxiaoyuanfan: { key: 'gouxiaoyuanfan', pictureWire: 'card_back', toasts: {} },
  caigouweituoshu: {
    key: 'caigouweituoshu',
    title: '采购委托书',
    pictureWire: 'person',
    date: { field: 'caigouweituoshuDate', label: '采购委托书有效期', wire: 'person_power_time' },
    // Category 2 asks "请选择委托书效期"; categories 3 and 4 name the document in full.
    toasts: { picture: '请上传采购委托书', date: '请选择采购委托书效期' },
  },
  report: { key: 'report', title: '上一年度企业年度报告公示情况', pictureWire: 'report', toasts: { picture: '请上传年度报告公示' } },
  license: {
    key: 'license',
    title: '开户许可证',
    pictureWire: 'license',
    number: { field: 'license_no', placeholder: '请输入开户许可证编号', wire: 'license_no' },
    date: { field: 'open_time', label: '开户许可证有效期', wire: 'open_time' },
    ocr: 'open',
    toasts: { picture: '请上传开户许可证', number: '请填写开户许可证编号', date: '请选择开户许可证效期' },
  },
  ticket: { key: 'ticket', title: '开票信息', pictureWire: 'ticket', toasts: { picture: '请上传开票信息' } },
  single: { key: 'single', title: '随货同行单', pictureWire: 'single', toasts: { picture: '请上传随货同行单' } },
  seal: { key: 'seal', title: '印章备案', pictureWire: 'seal', toasts: { picture: '请上传印章备案' } },
  pick: {
    key: 'pick',
    title: '提货委托书/收货备案说明',
    pictureWire: 'pick',
    date: { field: 'pick_time', label: '提货委托书有效期', wire: 'pick_time' },
    toasts: { picture: '请上传提货委托书', date: '请选择提货委托书效期' },
  },
  food_business_license: {
    key: 'food_business_license',
    title: '食品经营许可证',
    pictureWire: 'food_business_license',
    number: { field: 'food_business', placeholder: '请输入食品经营许可证编号', wire: 'food_business' },
    date: { field: 'food_business_license_date', label: '食品经营许可证有效期', wire: 'food_business_license_date' },
    ocr: 'food',
    toasts: { picture: '请上传食品经营许可证', number: '请填写食品经营许可证编号', date: '请选择食品经营许可证效期' },
  },
  medical_device: {
    key: 'medical_device',
    title: '医疗器械二类备案',
    pictureWire: 'medical_device',
    number: { field: 'medical_device_code', placeholder: '请输入医疗器械二类备案编号', wire: 'medical_device_code' },
    ocr: 'medical_device_second',
    numberOptional: true,
    toasts: { picture: '请上传医疗器械二类备案凭证' },
  },
}

const CLINIC: DocKey[] = ['yingyezhizhao', 'xukezheng', 'front', 'weituoshu']
const SINGLE: DocKey[] = ['yingyezhizhao', 'yaopinjingyingxukezheng', 'gouxiaoyuanzheng', 'caigouweituoshu', 'food_business_license', 'medical_device']
const CHAIN: DocKey[] = [
  'yingyezhizhao',
  'yaopinjingyingxukezheng',
  'gouxiaoyuanzheng',
  'caigouweituoshu',
  'report',
  'license',
  'ticket',
  'single',
  'seal',
  'pick',
  'food_business_license',
  'medical_device',
]

/** The kinds each category asks for, in screen order. */
export const KINDS_BY_CATE: Record<CompanyCate, readonly DocKey[]> = { 1: CLINIC, 2: SINGLE, 3: CHAIN, 4: CHAIN }

/** Kinds no page shows, sent empty beside a category's own: the back sides and the GSP certificate. */
export const UNASKED_BY_CATE: Record<CompanyCate, readonly DocKey[]> = {
  1: ['back'],
  2: ['gsp', 'gouxiaoyuanfan'],
  3: ['gsp', 'gouxiaoyuanfan'],
  4: ['gsp', 'gouxiaoyuanfan'],
}

/** A kind as one category asks for it: its title, requirements and toasts there. */
export interface AskedKind extends DocumentKind {
  title: string
  /** The picture may be left out (the clinic's business licence); once given, its number and date are required. */
  pictureOptional: boolean
  /** The clinic's medical-institution licence checks its date before its number. */
  dateBeforeNumber: boolean
}

export function kindsOf(cate: unknown): AskedKind[] {
  const c = companyCate(cate)
  if (!c) return []
  return KINDS_BY_CATE[c].map((key) => {
    const k = DOCUMENT_KINDS[key]
    const toasts = { ...k.toasts }
    if (key === 'caigouweituoshu' && c === 2) toasts.date = '请选择委托书效期'
    const clinicLicence = c === 1 && key === 'yingyezhizhao'
    return {
      ...k,
      toasts,
      title: clinicLicence ? '营业执照(非必填项)' : (k.title ?? ''),
      pictureOptional: clinicLicence,
      dateBeforeNumber: c === 1 && key === 'xukezheng',
    }
  })
}

/** Every number, name and date field of the kinds a category asks for. */
export function fieldsOf(kinds: readonly DocumentKind[]): { texts: string[]; dates: string[] } {
  const texts = new Set<string>()
  const dates = new Set<string>()
  for (const k of kinds) {
    if (k.number) texts.add(k.number.field)
    if (k.name) texts.add(k.name.field)
    if (k.date) dates.add(k.date.field)
  }
  return { texts: [...texts], dates: [...dates] }
}
