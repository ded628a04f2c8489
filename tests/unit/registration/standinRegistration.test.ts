import { describe, expect, it } from 'vitest'
import { installHarness, standin } from '../../harness'
import { storedFiles } from '../../../standin/modules/upload'
import { qualificationRecords } from '../../../standin/data/qualifications'

installHarness()

const ORIGIN = 'http://localhost:3000'

/**
 * Returns the parsed body alone, so callers judge success by the code inside it, not by the HTTP
 * status. Values become strings, and the body keeps the order in which the fields object lists its
 * keys; the registration action depends on that order.
 */
async function legacy(action: string, fields: Record<string, string | number>) {
  const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
  const res = await standin.fetch(new Request(`${ORIGIN}/app.php?m=App&c=member&a=${action}`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } }))
  return res.json()
}

/**
 * Hands back the HTTP status beside the body, because the picture-reading tests check both. A body
 * that is not JSON makes the call throw.
 */
async function rest(path: string, query: Record<string, string>) {
  const res = await standin.fetch(new Request(`${ORIGIN}/api/v1/${path}?${new URLSearchParams(query)}`))
  return { status: res.status, body: await res.json() }
}

/** A picture the storage holds, by its address. */
function stored(name: string): string {
  // The storage key is the part of the address after /assets/: stored('b') files
  // kestrune/20260314/b.png and returns the full address ending in
  // /assets/kestrune/20260314/b.png. If the two paths drift apart, registrations with these
  // pictures are refused as invalid.
  storedFiles(standin.state).set(`kestrune/20260314/${name}.png`, { type: 'image/png', bytes: new Uint8Array([1]) })
  return `${ORIGIN}/assets/kestrune/20260314/${name}.png`
}

/**
 * Takes the code from the newest message in the state, so nothing else may send one in between.
 * The check on the answer comes first: a refused request fails here instead of handing back an
 * older code. Type 1 is used for buyers and 2 for the salesman form.
 */
async function sentCode(mobile: string, type = 1): Promise<string> {
  expect((await legacy('get_code', { type, is_reg: 2, mobile })).code).toBe(200)
  return standin.state.sms.at(-1)!.code
}

/** A complete single-pharmacy registration, in the order the app sends it. */
function singlePharmacy(mobile: string, code: string): Record<string, string | number> {
  // Building this object stores six pictures (b, d, c, p, f, m); gsp and card_back stay empty and
  // are still accepted. Key order is part of the contract, so a new field has to be inserted at
  // its proper place, not appended.
  return {
    company_name: '仁心药房', company_cate: 2, genre: 2, contacts_name: '陈经理', province_id: '44', city_id: '4419', area_id: '4419', address: '南城街道 1 号', email: '',
    mobile, password: 'abc123', password_confirm: 'abc123', code, invite_code: '', type: 1,
    business: stored('b'), business_time: '2030-06-30', drug: stored('d'), drug_time: '2030-06-30', gsp: '', gsp_time: '2026-03-14',
    card_just: stored('c'), card_name: '王建国', card_back: '', card_time: '2030-06-30', person: stored('p'), person_power_time: '2030-06-30',
    business_no: '91440', drug_no: '粤AA1', gsp_no: '', card_just_no: '330106', food_business_license: stored('f'), food_business: 'JY1',
    food_business_license_date: '请选择时间', medical_device: stored('m'), medical_device_code: '',
  }
}

describe('registration in the stand-in', () => {
  it('a buyer is created waiting for review, with a qualification record under the service’s field names', async () => {
    const code = await sentCode('13600000051')
    const answer = await legacy('reg2', singlePharmacy('13600000051', code))
    expect(answer).toMatchObject({ code: 200, data: { id: expect.any(Number), member_id: expect.any(Number) } })
    const user = standin.state.users.find((u) => u.mobile === '13600000051')!
    expect(user).toMatchObject({ user_id: answer.data.member_id, type: 2, status: 2, password: 'abc123' })
    // The one-element array also proves that exactly one record was made. City and area carry the
    // same id, 4419, so the region text names the city twice. Several fields change name on the
    // way: drug becomes drug_business, medical_device_code becomes medicalDeviceSecond, and the
    // picker's placeholder text is kept as the food licence date.
    expect(qualificationRecords(standin.state)).toEqual([
      expect.objectContaining({
        id: answer.data.id, member_id: user.user_id, status: 0, status_name: '待审核', company_cate: 2, region: '广东省 东莞市 东莞市',
        contacts_mobile: '13600000051', business_photo: expect.stringContaining('/b.png'), businessNo: '91440', drug_business: expect.stringContaining('/d.png'),
        cardNo: '330106', person_power: expect.stringContaining('/p.png'), gsp_time: '2026-03-14', food_business_license_indate: '请选择时间',
        medical_device_second: expect.stringContaining('/m.png'), medicalDeviceSecond: '', open_license: '', medical_photo: '',
      }),
    ])
    // The new buyer signs in; the review status keeps him from ordering.
    expect((await legacy('login', { mobile: '13600000051', password: 'abc123', type: 1 })).code).toBe(200)
    // The user is named by a header here, not by a query field, and the answer is the bare status
    // without a code or data around it.
    const status = await standin.fetch(new Request(`${ORIGIN}/api/v1/customer/check_effective`, { headers: { user_id: String(user.user_id) } }))
    expect(await status.json()).toEqual({ status: 2 })
  })

  // Each row changes a valid registration just enough to break one rule, so the message can be
  // traced to that change. Lengths 5 and 19 sit right outside 6 to 18. City 3301 and district
  // 330106 fit each other but not province 44, and 2030-02-30 has the right form but is no
  // calendar day.
  it.each([
    ['a taken number', { mobile: '13800000001' }, '该手机号已注册'],
    ['a wrong SMS code', { code: '0000' }, '验证码错误'],
    ['unequal passwords', { password_confirm: 'abc124' }, '两次密码不一样'],
    ['a password of five', { password: 'abc12', password_confirm: 'abc12' }, '密码长度为6-18'],
    ['a password of nineteen', { password: 'a'.repeat(19), password_confirm: 'a'.repeat(19) }, '密码长度为6-18'],
    ['an empty password', { password: '', password_confirm: '' }, '请输入密码'],
    ['a city not of the province', { city_id: '3301', area_id: '330106' }, '请选择正确的地区'],
    ['a district that is not the city’s own', { area_id: '441900' }, '请选择正确的地区'],
    ['a picture not in the storage', { drug: `${ORIGIN}/assets/kestrune/none.png` }, '药品经营许可证图片无效，请重新上传'],
    ['a missing required picture', { medical_device: '' }, '医疗器械二类备案凭证图片无效，请重新上传'],
    ['a day that does not exist', { drug_time: '2030-02-30' }, '有效期格式错误'],
    ['an unknown salesman number', { invite_code: 'KS9999' }, '业务员编号不存在'],
    ['a category that does not match its page’s fields', { company_cate: 3, genre: 3 }, '注册信息有误，请重新填写'],
  ])('refuses %s with its message and creates nothing', async (_n, change, message) => {
    const code = await sentCode('13600000052')
    // Spreading the change last replaces values without moving their keys, so the field order
    // stays valid and the order check cannot cause the refusal.
    const answer = await legacy('reg2', { ...singlePharmacy('13600000052', code), ...change })
    expect(answer).toMatchObject({ code: 400, message })
    // For the taken number this looks up the number the code was sent to, not the one submitted,
    // which has had an account from the start.
    expect(standin.state.users.filter((u) => u.mobile === '13600000052')).toEqual([])
    expect(qualificationRecords(standin.state)).toEqual([])
  })

  it('refuses the right fields in another order, and a field too many', async () => {
    const code = await sentCode('13600000053')
    // Taking company_name out and adding it again at the end gives the same fields and values,
    // with the first one moved to last. The local name rest hides the helper of that name inside
    // this test.
    const { company_name, ...rest } = singlePharmacy('13600000053', code)
    expect((await legacy('reg2', { ...rest, company_name })).message).toBe('注册信息有误，请重新填写')
    expect((await legacy('reg2', { ...singlePharmacy('13600000053', code), extra: 1 })).data.unknown).toEqual(['extra'])
  })

  it('only the newest code counts, for the code check and the registration', async () => {
    const first = await sentCode('13600000054')
    const second = await sentCode('13600000054')
    expect((await legacy('check_code', { type: 1, code: second, mobile: '13600000054' })).code).toBe(200)
    // Two codes can turn out equal by chance, and then the older one is rightly accepted, so the
    // refusal is checked just when they differ.
    if (first !== second) expect((await legacy('check_code', { type: 1, code: first, mobile: '13600000054' })).message).toBe('验证码错误')
    // The code is valid, but it was sent to the number ending in 54; a code counts for its own
    // number.
    expect((await legacy('check_code', { type: 1, code: second, mobile: '13600000055' })).message).toBe('验证码错误')
  })

  it('knows a salesman by invite code or employee number', async () => {
    expect((await legacy('check_invite_code', { invite_code: 'KS1000' })).code).toBe(200)
    // Lower case is accepted here; the registration below uses the same number in capitals.
    expect((await legacy('check_invite_code', { invite_code: 'ks1001' })).code).toBe(200)
    expect((await legacy('check_invite_code', { invite_code: 'KS4242' })).message).toBe('业务员编号不存在')
  })

  it('a customer a salesman checked the number of needs no SMS code and is bound to that salesman', async () => {
    // Returns the raw response, since this route reports through the HTTP status and a msg field,
    // unlike the form actions with their code and message.
    const detect = (mobile: string) => standin.fetch(new Request(`${ORIGIN}/index.php/api/Customer/mobileNumberDetection`, { method: 'POST', body: JSON.stringify({ mobile }), headers: { 'content-type': 'application/json' } }))
    const taken = await detect('13800000001')
    expect([taken.status, (await taken.json()).msg]).toEqual([400, '该手机号已注册'])
    // Without the check, a registration without code is refused.
    expect((await legacy('reg2', { ...singlePharmacy('13600000056', ''), invite_code: 'KS1001' })).message).toBe('验证码错误')
    expect((await detect('13600000056')).status).toBe(200)
    // These are the same fields that were refused above. The detection call in between is what
    // lets the empty code pass.
    const answer = await legacy('reg2', { ...singlePharmacy('13600000056', ''), invite_code: 'KS1001' })
    expect(answer.code).toBe(200)
    expect(standin.state.users.find((u) => u.mobile === '13600000056')?.salesman_id).toBe(2001)
    expect(qualificationRecords(standin.state)[0].salesman_id).toBe(2001)
  })

  it('a salesman applies, and his sign-in is refused while the account is under review', async () => {
    const code = await sentCode('13500000002', 2)
    const fields = { mobile: '13500000002', password: 'abc123', password_confirm: 'abc123', name: '赵新', idcard: 'x', intver_code: 'KS1000', code, province_id: '71', city_id: '71', area_id: '71', type: 2, address: '学院路' }
    // This refusal must not use up the SMS code, because the next line registers with the same
    // one. The salesman form spells its invite field intver_code, and an unknown value has its own
    // message.
    expect((await legacy('reg2', { ...fields, intver_code: 'NOPE' })).message).toBe('邀请码不存在')
    expect((await legacy('reg2', fields)).code).toBe(200)
    expect(await legacy('login', { mobile: '13500000002', password: 'abc123', type: 2 })).toMatchObject({ code: 400, message: '账号审核中' })
  })

  it('reads a number per document type and an identity card’s number and name, only from stored pictures', async () => {
    const url = stored('scan')
    for (const type of ['business_license', 'medical_institution', 'drug_business', 'open', 'food', 'medical_device_second', 'idcard']) {
      const { status, body } = await rest('ocr/identify', { url, type })
      expect(status).toBe(200)
      expect(typeof body.data).toBe('string')
      // Asking twice for the same picture and type must give the same number, so the result may
      // not be random per call.
      expect((await rest('ocr/identify', { url, type })).body.data).toBe(body.data)
    }
    const card = await rest('ocr/identify_all', { url, type: 'idcard' })
    // Seventeen digits and a final digit or X make the 18 characters of an identity number.
    expect(card.body.data.idNumber).toMatch(/^\d{17}[\dX]$/)
    expect(card.body.data.name).toMatch(/^\p{Script=Han}{2,4}$/u)
    expect(await rest('ocr/identify', { url: `${ORIGIN}/assets/kestrune/none.png`, type: 'food' })).toEqual({ status: 400, body: { code: 400, msg: '识别失败' } })
    // The picture is stored, so the refusal comes from the unknown type.
    expect((await rest('ocr/identify', { url, type: 'passport' })).status).toBe(400)
  })
})
