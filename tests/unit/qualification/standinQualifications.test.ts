import { describe, expect, it } from 'vitest'
import { installHarness, standin } from '../../harness'
import { legacyCall, restCall } from '../standinCalls'
import { salesmen } from '../../../standin/data/salesman'
import { qualificationRecords } from '../../../standin/data/qualifications'
import { dayFromToday } from '../../../standin/data/qualificationSeed'
import { storedFiles } from '../../../standin/modules/upload'
import { additionBody } from '@/services/qualification/addition'
import { correctionBody } from '@/services/qualification/correction'
import { emptyRecord, recordOf } from '@/services/qualification/record'
import { record } from './pageHelpers'

// The tests need records that start afresh: the correction test saves 2031-05-06 as the pick_time
// of 3002, while the last block expects that field to read 请选择时间 again.
installHarness()

const REGION = [{ code: '33', name: '浙江省' }, { code: '3301', name: '杭州市' }, { code: '330106', name: '西湖区' }]
const DRAFT = { companyName: '百信连锁城北店', contactName: '赵强', address: '人民路 300 号', mobile: '13800000003', email: '', region: REGION }

/** A picture in the stand-in's storage, as an upload leaves it. */
function stored(name: string): string {
  // The storage key is the part of the address after /assets/, so the two templates must change
  // together. One byte is enough content, as the tests only need the picture to exist.
  storedFiles(standin.state).set(`kestrune/${name}.png`, { type: 'image/png', bytes: new Uint8Array([1]) })
  return `http://t/assets/kestrune/${name}.png`
}

/**
 * Builds a chain pharmacy's form that the server accepts, and stores its ten pictures on the way.
 * Call it inside a test, since it writes to standin.state. The food licence and the medical device
 * certificate are left out, which shows that an addition passes without them.
 */
function chainValues() {
  const keys = ['yingyezhizhao', 'yaopinjingyingxukezheng', 'gouxiaoyuanzheng', 'caigouweituoshu', 'report', 'license', 'ticket', 'single', 'seal', 'pick']
  const upImgList = Object.fromEntries(keys.map((k) => [k, stored(k)]))
  // The short values make the renaming visible in the saved record: business 'B' comes back as
  // businessNo and license_no 'L' as openNo. The unpicked food licence date is sent and kept as
  // its placeholder text.
  const fields = { business: 'B', drug: 'D', card_just: 'C', license_no: 'L', yingyezhizhaoDate: '2030-01-01', yaopinjingyingxukezhengDate: '2030-01-01', gouxiaoyuanDate: '2030-01-01', caigouweituoshuDate: '2030-01-01', open_time: '2030-01-01', pick_time: '2030-01-01', food_business_license_date: '请选择时间' }
  return { draft: { ...DRAFT, ...upImgList }, values: { upImgList, fields } }
}

/**
 * Sends the body untouched, because the order of its keys is part of what the server checks.
 */
const add = (body: Record<string, string | number>) => legacyCall('member/addInfo2', body)

describe('the buyer’s records', () => {
  it('lists only his own, newest first, by page and by name', async () => {
    // Account 1001 has 13 records, so pages of 10 give 10 and then 3.
    const page = (page: number, company_name = '') => legacyCall('member/infoList', { user_id: 1001, page, pagesize: 10, company_name })
    expect((await page(1)).data.list).toHaveLength(10)
    expect((await page(2)).data.list).toHaveLength(3)
    // toEqual pins the row to exactly these four keys; any further field in the list answer would
    // fail here.
    expect((await page(1)).data.list[0]).toEqual({ id: 4013, company_name: expect.stringContaining('淳安'), status: 1, status_name: '审核已通过' })
    // The blanks around the name must not spoil the search.
    expect((await page(1, ' 萧山 ')).data.list).toEqual([expect.objectContaining({ id: 4005, status: 2 })])
    // 2001 is a salesman's account, and the buyer's list refuses it.
    expect((await legacyCall('member/infoList', { user_id: 2001, page: 1, pagesize: 10, company_name: '' })).code).toBe(400)
    expect((await legacyCall('member/infoDetail', { type: 1, user_id: 1001, id: 4005 })).data.list).toMatchObject({ id: 4005, denial_reason: expect.any(String) })
    // Record 3002 exists but belongs to member 1004; the answer to another buyer is that there is
    // no such record.
    expect((await legacyCall('member/infoDetail', { type: 1, user_id: 1001, id: 3002 })).message).toBe('资质不存在')
  })

  it('adds a record waiting for review from a chain pharmacy’s whole form', async () => {
    const { draft, values } = chainValues()
    const answer = await add(additionBody(3, draft, values, 1003))
    expect(answer).toMatchObject({ code: 200, data: { id: expect.any(Number) } })
    expect(record(answer.data.id)).toMatchObject({
      member_id: 1003, salesman_id: 2002, company_cate: 3, status: 0, status_name: '待审核', region: '浙江省 杭州市 西湖区',
      business_photo: values.upImgList.yingyezhizhao, businessNo: 'B', openNo: 'L', open_time: '2030-01-01', card_back: '',
      food_business_license: '', food_business_license_indate: '请选择时间', medical_device_second: '',
    })
  })

  // Apart from the empty form, each row changes one thing in the body that the test above gets
  // accepted, so the message can be traced to that change. The reordering row takes company_name
  // out and puts it back last, with all values unchanged. 2030-02-30 has the right shape but is no
  // calendar day.
  it.each([
    ['an empty form', () => ({}), '请填写资质信息'],
    ['another category’s keys', (b: Record<string, string | number>) => ({ ...b, company_cate: 2, genre: 2 }), '资质信息有误，请重新填写'],
    ['a category not the account’s', (b: Record<string, string | number>) => ({ ...b, user_id: 1002 }), '企业性质有误'],
    ['the keys in another order', ({ company_name, ...b }: Record<string, string | number>) => ({ ...b, company_name }), '资质信息有误，请重新填写'],
    ['a missing required picture', (b: Record<string, string | number>) => ({ ...b, seal: '' }), '请上传印章备案'],
    ['a picture not in the storage', (b: Record<string, string | number>) => ({ ...b, drug: 'http://t/assets/kestrune/none.png' }), '请上传药品经营许可证'],
    ['a malformed date', (b: Record<string, string | number>) => ({ ...b, open_time: '2030-02-30' }), '有效期格式错误'],
    ['a company of blanks', (b: Record<string, string | number>) => ({ ...b, company_name: '  ' }), '请输入企业名称'],
  ])('refuses %s with a message and adds nothing', async (_n, change, message) => {
    // Kept as a number, because a list that grew in place would also change the earlier reference
    // to it.
    const before = qualificationRecords(standin.state).length
    const { draft, values } = chainValues()
    const answer = await add(change(additionBody(3, draft, values, 1003)))
    expect(answer).toMatchObject({ code: 400, message })
    expect(qualificationRecords(standin.state)).toHaveLength(before)
  })
})

describe('the salesman’s review', () => {
  const review = (action: string, fields: Record<string, string | number>) => legacyCall(`Salesman/${action}`, { user_id: 2001, ...fields })

  it('shows only his own customers’ records', async () => {
    expect((await review('review', { qualification_id: 3003 })).data.list).toMatchObject({ id: 3003, status: 0, member_id: 1005 })
    // Record 3101 belongs to member 1003, who is a customer of another salesman.
    expect((await review('review', { qualification_id: 3101 })).code).toBe(400)
    expect((await legacyCall('Salesman/review', { user_id: 1001, qualification_id: 3003 })).message).toBe('请使用业务员账号登录')
  })

  it('a first approval makes the buyer’s account reviewed; a second answers 204', async () => {
    // A function, so that the status is asked anew before and after the approval; 1005 is the
    // owner of record 3003.
    const effective = async () => (await restCall('customer/check_effective', {}, '1005')).body.status
    expect(await effective()).toBe(2)
    expect((await review('review_pass', { qualification_id: 3003 })).code).toBe(200)
    expect(await effective()).toBe(1)
    expect(record(3003)).toMatchObject({ status: 1, status_name: '审核已通过' })
    // The customer list carries its own status under the record's id, and an approval has to
    // update both.
    expect(salesmen(standin.state).customers.find((c) => c.id === 3003)!.status).toBe(1)
    expect(await review('review_pass', { qualification_id: 3003 })).toMatchObject({ code: 204, message: expect.any(String) })
  })

  // 51 characters is one over the limit. The %j in the title prints the reason as JSON, so the
  // empty one shows as a pair of quotes.
  it.each([
    ['', '请输入拒绝理由'],
    ['理'.repeat(51), '拒绝理由不能超过50个字'],
  ])('refuses the reason %j', async (reason, message) => {
    expect(await review('review_refuse', { reason, qualification_id: 3008 })).toMatchObject({ code: 400, message })
    expect(record(3008).status).toBe(0)
  })

  it('a refusal keeps its reason, of up to 50 characters', async () => {
    expect((await review('review_refuse', { reason: '理'.repeat(50), qualification_id: 3008 })).code).toBe(200)
    expect(record(3008)).toMatchObject({ status: 2, denial_reason: '理'.repeat(50) })
    // The second reason is short enough, so the refusal comes from the record no longer waiting
    // for review.
    expect((await review('review_refuse', { reason: '再拒', qualification_id: 3008 })).code).toBe(400)
  })
})

describe('the correction', () => {
  const ids = { user_id: 2001, id: 3002, member_id: 1004 }
  // Works on a copy, so that changing a field of the form cannot change the server's record
  // directly.
  const loaded = () => recordOf({ ...record(3002) })!

  it('keeps a stored photo sent empty, takes a replaced one, and the next load shows what was saved', async () => {
    const photo = stored('new-licence')
    // The last argument holds only the replaced pictures. The others go out empty, and the server
    // must read that as "keep the stored one", as business_photo shows below.
    const body = correctionBody(4, ids, { ...loaded(), pick_time: '2031-05-06', openNo: 'J99' }, { open_license: photo })!
    expect((await legacyCall('salesman/salesman_member_zz2', body)).code).toBe(200)
    const again = (await legacyCall('Salesman/review', { user_id: 2001, qualification_id: 3002 })).data.list
    expect(again).toMatchObject({ open_license: photo, pick_time: '2031-05-06', openNo: 'J99', business_photo: '/assets/licence/3002/business_photo.svg' })
  })

  // The rows hold functions because it.each takes its table before any test runs, while loaded()
  // needs the records of the running test.
  it.each([
    ['another category’s keys', () => correctionBody(1, ids, loaded(), {})!, '资质信息有误，请重新填写'],
    ['a malformed date', () => correctionBody(4, ids, { ...loaded(), drug_time: '2031-13-01' }, {})!, '有效期格式错误'],
    ['a picture not in the storage', () => correctionBody(4, ids, loaded(), { seal: 'http://t/assets/kestrune/none.png' })!, '证件图片无效，请重新上传'],
    ['another customer', () => correctionBody(4, { ...ids, member_id: 1005 }, loaded(), {})!, '客户信息不符'],
    ['another salesman’s customer', () => correctionBody(3, { ...ids, id: 3101, member_id: 1003 }, emptyRecord(), {})!, '资质不存在或不属于您的客户'],
  ])('refuses %s and changes nothing', async (_n, body, message) => {
    // A text snapshot, since a reference to the record would be compared with itself after a
    // change in place.
    const before = JSON.stringify(record(3002))
    expect(await legacyCall('salesman/salesman_member_zz2', body())).toMatchObject({ code: 400, message })
    expect(JSON.stringify(record(3002))).toBe(before)
  })
})

describe('the demo records', () => {
  it('cover every category and status, with the dates the pages warn about', () => {
    const all = qualificationRecords(standin.state)
    // Twelve pairs in all; the message names the failing one, so "2/1" means category 2 has no
    // approved record.
    for (const cate of [1, 2, 3, 4]) for (const status of [0, 1, 2]) expect(all.some((r) => r.company_cate === cate && r.status === status), `${cate}/${status}`).toBe(true)
    expect(record(3007).business_photo).toBe('')
    expect(record(3002).pick_time).toBe('请选择时间')
    // Comparing as text works because zero-padded year-month-day strings sort in date order; this
    // date has already passed.
    expect(record(3101).drug_time < dayFromToday(standin.state, 0)).toBe(true)
    expect([record(3002).business_time, record(3002).drug_time]).toEqual([dayFromToday(standin.state, 89), dayFromToday(standin.state, 90)])
    expect(all.filter((r) => r.member_id === 1001).length).toBeGreaterThanOrEqual(12)
    // A customer's id doubles as the id of its qualification record, and both must name the same
    // member. The ?. turns a customer without a record into a failed check instead of a thrown
    // error.
    expect(salesmen(standin.state).customers.every((c) => record(c.id)?.member_id === c.member_id)).toBe(true)
  })
})
