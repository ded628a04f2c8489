import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, settle, standin, toastTitles, uiRecord, setPageOverride, navigateTo, modalAnswers } from '../../harness'
import { getStorageSync, setStorageSync } from '@/platform'
import { setImagePicker } from '@/platform/media'
import { cardProblem, idCardProblem, wechatProblem } from '@/services/salesman/payout'
import { payoutOf } from '../../../standin/data/payout'
import { buttonOf, inTop, openRoute, signInSalesman, tap, topRoute, type, waitRoute } from './helpers'

installHarness()

const stub = defineComponent({ render: () => h('p', 'below') })
const png = (name = 'qr.png') => new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 7])], name, { type: 'image/png' })
/**
 * Looks the record up again on each call, so an assertion after a save reads the current state.
 * 2001 is the user id that requests carry after the default sign-in.
 */
const mine = () => payoutOf(standin.state, 2001)

/** Opens a payout page above a stand-in page, so "back" has somewhere to go. */
async function openAbove(url: string, mobile?: string) {
  // The stub renders one paragraph and requests nothing, so the recorded calls come from the
  // payout pages alone. It has to be in place before the settings route is opened.
  setPageOverride('pages/my/my-setting-salesman', stub)
  signInSalesman(mobile, null)
  await openRoute('/pages/my/my-setting-salesman')
  await openRoute(url)
}

/**
 * Each opening of the picker takes the next file from a copy of the arguments. A null entry or a
 * used-up queue rejects with "cancel", so `picks(png(), png())` serves two taps and a third would
 * be rejected.
 */
function picks(...files: (File | null)[]) {
  const queue = [...files]
  setImagePicker(vi.fn(() => {
    const f = queue.shift()
    return f ? Promise.resolve([f]) : Promise.reject(new Error('cancel'))
  }))
}

describe('payout checks', () => {
  // All four fields start empty, so a row names just the ones it fills and the first one still
  // missing decides the message.
  const card = (o: Partial<Record<'bank_name' | 'bank_branch' | 'card_owner' | 'bank_number', string>>) => ({ bank_name: '', bank_branch: '', card_owner: '', bank_number: '', ...o })
  // The order is bank, branch, owner, number. Blanks count as empty: a bank name of two spaces
  // still asks for the bank although the other three are filled. The last row passes with "abcd",
  // so the number has to be present but need not be digits.
  it.each([
    [card({}), '请选择开户银行'],
    [card({ bank_name: '  ', bank_branch: '西湖支行', card_owner: '王', bank_number: '1' }), '请选择开户银行'],
    [card({ bank_name: '招商银行' }), '请输入开户支行'],
    [card({ bank_name: '招商银行', bank_branch: ' 西湖支行 ' }), '请输入开户姓名'],
    [card({ bank_name: '招商银行', bank_branch: '西湖支行', card_owner: '王', bank_number: '   ' }), '请输入银行卡号'],
    [card({ bank_name: '招商银行', bank_branch: '西湖支行', card_owner: '王', bank_number: 'abcd' }), null],
  ])('the bank form %# answers %s', (c, message) => {
    expect(cardProblem(c)).toBe(message)
  })

  // The shown picture and the uploaded one are separate arguments. "/stored.png" on screen with no
  // upload still asks for a QR code, so a picture from an earlier save does not satisfy the check.
  it.each([
    ['', 'a', 'a', '请输入微信号'],
    ['wx', '', '', '请先上传二维码'],
    ['wx', '/stored.png', '', '请先上传二维码'],
    ['wx', 'new', 'new', null],
  ])('WeChat id %j, shown %j, uploaded %j: %s', (id, shown, uploaded, message) => {
    expect(wechatProblem(id, shown, uploaded)).toBe(message)
  })

  const photos = (card_just = '', card_back = '') => ({ card_just, card_back })
  // With one side present and the other absent in both records, the photographs count as missing.
  // Once a stored pair exists, replacing one side ("c" over "a") is still "unchanged"; the row
  // that passes has both sides newly uploaded.
  it.each([
    [photos(), photos(), '请先上传证件'],
    [photos('a'), photos(), '请先上传证件'],
    [photos(), photos('', 'b'), '请先上传证件'],
    [photos('a', 'b'), photos(), '证件未发生变化'],
    [photos('a', 'b'), photos('c'), '证件未发生变化'],
    [photos(), photos('c', 'd'), null],
  ])('stored %j, uploaded %j: %s', (stored, uploaded, message) => {
    expect(idCardProblem(stored, uploaded)).toBe(message)
  })
})

describe('bank cards', () => {
  it('lists the cards on every show; unbinding asks, sends the card id in raw mode and takes it off only on code 200', async () => {
    await openAbove('/pages/my/bank-card')
    expect(standin.callsTo('legacy:Salesman/select_bank').map((c) => c.fields)).toEqual([{ user_id: '2001' }])
    expect(inTop('.bank-card__bank').map((e) => e.textContent)).toEqual(['招商银行'])
    expect(inTop('.bank-card__number')[0].textContent).toBe('6225880112345678')
    standin.answer('legacy:Salesman/del_bank', { body: { code: 400, message: '该银行卡有未完成的提现', data: {} }, times: 1 })
    // No modal answer is queued here and the request still goes out, so the harness confirms a
    // modal by default.
    await tap(buttonOf('解除绑定'))
    expect(uiRecord.modals.at(-1)?.content).toBe('确定解除该银行卡绑定吗？')
    expect(toastTitles()).toEqual(['该银行卡有未完成的提现'])
    expect(inTop('.bank-card')).toHaveLength(1)
    // The queued false declines the next modal. The count below stays at 1, which is the refused
    // call from before.
    modalAnswers.push(false)
    await tap(buttonOf('解除绑定'))
    expect(standin.callsTo('legacy:Salesman/del_bank')).toHaveLength(1)
    // Two direct clicks with no await between them make the double tap; `tap` would let the first
    // one finish. Together they add one call, giving two with the earlier refusal.
    buttonOf('解除绑定')!.click()
    buttonOf('解除绑定')!.click()
    await settle()
    expect(standin.callsTo('legacy:Salesman/del_bank').map((c) => c.fields)).toEqual([
      { user_id: '2001', card_id: '61' },
      { user_id: '2001', card_id: '61' },
    ])
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '删除成功', icon: 'success' })
    expect(inTop('.bank-card')).toHaveLength(0)
    expect(inTop('.nodata')[0].textContent).toContain('您还未添加银行卡哦~')
    // The screen could drop the card by itself, so the service's own record is checked as well.
    expect(mine().cards).toHaveLength(0)
  })

  it('a card goes in through the bank list: the bank comes back through storage, the fields go as typed, once for a double tap', async () => {
    await openAbove('/pages/my/bank-card')
    await tap(buttonOf('添加银行卡'))
    await waitRoute('pages/my/add-bank-card')
    await tap(buttonOf('确定添加'))
    expect(toastTitles().at(-1)).toBe('请选择开户银行')
    await tap(inTop('.payout__row')[0])
    await waitRoute('pages/my/select-bank')
    expect(standin.callsTo('legacy:Salesman/before_add_bank').map((c) => c.fields)).toEqual([{ login_type: '2' }])
    await tap(inTop('.banks__row').find((r) => r.textContent?.includes('杭州银行'))!)
    await waitRoute('pages/my/add-bank-card')
    // The bank list hands its choice back through this storage key, and the form fills its first
    // field from it.
    expect(getStorageSync('bank_name')).toBe('杭州银行')
    // The inputs stand in the order bank, branch, owner, number; the indexes below rely on it.
    const fields = inTop<HTMLInputElement>('.payout__field')
    expect(fields[0].value).toBe('杭州银行')
    await type(fields[1], ' 西湖支行 ')
    await tap(buttonOf('确定添加'))
    expect(toastTitles().at(-1)).toBe('请输入开户姓名')
    await type(fields[2], '王业务')
    await type(fields[3], ' 6222 0000 1111 ')
    buttonOf('确定添加')!.click()
    buttonOf('确定添加')!.click()
    await waitRoute('pages/my/bank-card')
    // The blanks around branch and number are still in the request: they matter for the emptiness
    // check but are not removed from what is sent. A single element in the array also shows that
    // the double tap saved once.
    expect(standin.callsTo('legacy:Salesman/add_bank').map((c) => c.fields)).toEqual([
      { bank_name: '杭州银行', bank_branch: ' 西湖支行 ', card_owner: '王业务', bank_number: ' 6222 0000 1111 ', user_id: '2001' },
    ])
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '添加成功', icon: 'success' })
    expect(inTop('.bank-card__bank').map((e) => e.textContent)).toEqual(['招商银行', '杭州银行'])
  })

  it('a duplicate number is refused with the service\'s message and the form stays; a later form starts with the bank chosen last', async () => {
    // Must be stored before the page opens, because it stands for the bank picked on an earlier
    // visit.
    setStorageSync('bank_name', '招商银行')
    await openAbove('/pages/my/add-bank-card')
    const fields = inTop<HTMLInputElement>('.payout__field')
    expect(fields[0].value).toBe('招商银行')
    await type(fields[1], '杭州分行')
    await type(fields[2], '王业务')
    // The same number as the card this salesman already has, which is what triggers the refusal;
    // the card count therefore stays at 1.
    await type(fields[3], '6225880112345678')
    await tap(buttonOf('确定添加'))
    expect(toastTitles().at(-1)).toBe('该银行卡已绑定')
    expect(topRoute()).toBe('pages/my/add-bank-card')
    expect(mine().cards).toHaveLength(1)
  })
})

describe('Alipay, WeChat and identity', () => {
  it('the Alipay account comes from the query as text and is saved in raw mode', async () => {
    // Encoding keeps the "=" and the blanks inside one query value. The field must show the markup
    // character for character, and no img element may appear on the page.
    await openAbove('/pages/my/edit-zhifubao?zfb_number=' + encodeURIComponent('<img src=x onerror=alert(1)>'))
    const field = inTop<HTMLInputElement>('.payout__field')[0]
    expect(field.value).toBe('<img src=x onerror=alert(1)>')
    expect(inTop('img')).toHaveLength(0)
    await tap(buttonOf('确认'))
    expect(toastTitles().at(-1)).toBe('支付宝账号格式有误')
    // Blank input gets the "please enter" message and not the format one, so emptiness is tested
    // before the format.
    await type(field, '  ')
    await tap(buttonOf('确认'))
    expect(toastTitles().at(-1)).toBe('请输入支付宝账号')
    await type(field, 'wang@example.com')
    await tap(buttonOf('确认'))
    await waitRoute('pages/my/my-setting-salesman')
    expect(standin.callsTo('legacy:Salesman/zfb_number').at(-1)!.fields).toEqual({ zfb_number: 'wang@example.com', user_id: '2001', login_type: '2' })
    expect(mine().zfb_number).toBe('wang@example.com')
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' })
  })

  it('WeChat: the stored QR alone is not enough; an upload answered 500 changes nothing; a new QR is sent with the id', async () => {
    await openAbove('/pages/my/edit-weixin')
    expect(inTop<HTMLInputElement>('.payout__field')[0].value).toBe('wangyewu_ks')
    expect(inTop<HTMLImageElement>('.wx-qr img')[0].getAttribute('src')).toBe('/assets/qr/2001.svg')
    await type(inTop<HTMLInputElement>('.payout__field')[0], 'wang_new')
    await tap(buttonOf('确认'))
    expect(toastTitles().at(-1)).toBe('请先上传二维码')
    // Fails the first upload only; the second of the two queued files goes through on the next
    // tap.
    standin.answer('raw:/oss/upload', { status: 500, body: { Code: 'InternalError' }, times: 1 })
    picks(png(), png())
    await tap(inTop('.wx-qr')[0])
    // After the failed upload the stored picture is still shown and the last toast title is still
    // the one from the earlier save attempt.
    expect(inTop<HTMLImageElement>('.wx-qr img')[0].getAttribute('src')).toBe('/assets/qr/2001.svg')
    expect(toastTitles().at(-1)).toBe('请先上传二维码')
    await tap(inTop('.wx-qr')[0])
    const qr = inTop<HTMLImageElement>('.wx-qr img')[0].getAttribute('src')!
    // The folder and file name differ between runs, so the address is matched by shape, then the
    // value read from the page is compared with the request and the stored record.
    expect(qr).toMatch(/^http:\/\/localhost:3000\/assets\/kestrune\/\d{8}\/\d{13}\.png$/)
    buttonOf('确认')!.click()
    buttonOf('确认')!.click()
    await waitRoute('pages/my/my-setting-salesman')
    expect(standin.callsTo('legacy:Salesman/wx_number2').map((c) => c.fields)).toEqual([{ wx_code: qr, wx_number: 'wang_new', user_id: '2001', login_type: '2' }])
    expect(mine()).toMatchObject({ wx_number: 'wang_new', wx_code: qr })
  })

  it('identity: "请先上传证件" without photographs, "证件未发生变化" with one side new, then both new go in raw mode', async () => {
    // This number signs in another salesman, id 2002 in the request below, who has no photographs
    // yet; both sides therefore show the placeholder icons.
    await openAbove('/pages/my/identity-check', '13900000002')
    const sides = () => inTop<HTMLImageElement>('.id-check__side img').map((i) => i.getAttribute('src'))
    expect(sides()).toEqual(['/assets/images_icon/id_card_front.png', '/assets/images_icon/id_card_reverse.png'])
    await tap(buttonOf('保存'))
    expect(toastTitles().at(-1)).toBe('请先上传证件')
    picks(png('front.png'), png('back (1).png'))
    await tap(inTop('.id-check__side')[0])
    // The front is uploaded but nothing is stored for the back, so the pair is still incomplete
    // and the message is the same as with no photographs.
    await tap(buttonOf('保存'))
    expect(toastTitles().at(-1)).toBe('请先上传证件')
    await tap(inTop('.id-check__side')[1])
    const [front, back] = sides()
    expect(back).toMatch(/\.png$/)
    // Refuses the first complete save. The page must stay open and keep both uploaded addresses,
    // so the second tap can send them without picking again.
    standin.answer('legacy:Salesman/up_idcard2', { body: { code: 400, message: '照片不清晰，请重新上传', data: {} }, times: 1 })
    await tap(buttonOf('保存'))
    expect(toastTitles().at(-1)).toBe('照片不清晰，请重新上传')
    expect(topRoute()).toBe('pages/my/identity-check')
    expect(sides()).toEqual([front, back])
    await tap(buttonOf('保存'))
    await waitRoute('pages/my/my-setting-salesman')
    expect(standin.callsTo('legacy:Salesman/up_idcard2').at(-1)!.fields).toEqual({ user_id: '2002', card_just: front, card_back: back, login_type: '2' })
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '认证成功', icon: 'success' })
    expect(payoutOf(standin.state, 2002)).toMatchObject({ card_just: front, card_back: back })
  })

  it('identity: with both stored and only the front replaced, "保存" answers "证件未发生变化"', async () => {
    await openAbove('/pages/my/identity-check')
    // One file is enough here: salesman 2001 already has both sides stored, and the front alone is
    // replaced.
    picks(png())
    await tap(inTop('.id-check__side')[0])
    await tap(buttonOf('保存'))
    expect(toastTitles().at(-1)).toBe('证件未发生变化')
    // The check stops the save before a request leaves.
    expect(standin.callsTo('legacy:Salesman/up_idcard2')).toHaveLength(0)
  })

  it('each page reads what the salesman stored', async () => {
    await openAbove('/pages/my/identity-check')
    expect(inTop<HTMLImageElement>('.id-check__side img').map((i) => i.getAttribute('src'))).toEqual(['/assets/idcard/2001-front.svg', '/assets/idcard/2001-back.svg'])
    // Opens the second page on top of the first within one session, so the two final assertions
    // can show that each page asked its own endpoint once, for the same user.
    await navigateTo('/pages/my/edit-weixin')
    await waitRoute('pages/my/edit-weixin')
    expect(standin.callsTo('legacy:Salesman/my_wxnumber').map((c) => c.fields)).toEqual([{ user_id: '2001', login_type: '2' }])
    expect(standin.callsTo('legacy:Salesman/my_idcard').map((c) => c.fields)).toEqual([{ user_id: '2001', login_type: '2' }])
  })
})
