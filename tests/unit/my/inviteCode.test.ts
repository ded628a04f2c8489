/*
 * Runs the invite-code dialog from the my tab and calls the binding function directly for other
 * user types. The dialog tests build on openDialog, which signs in, opens the tab and clicks the
 * entry; type and confirm then act on the dialog in the document. Results are read from toasts,
 * recorded requests and the state kept by standin, which shows whether a binding was really
 * stored.
 */
import { describe, expect, it, vi } from 'vitest'
import { installHarness, mountFrame, settle, switchTab, signInAs, demoUser, frameEl, topEntry, toastTitles, standin, uiRecord } from '../../harness'
import { isLoadingShown } from '@/platform/ui'
import { home } from '../../../standin/data/home'
import { bindByInviteCode } from '@/services/inviteCode'

installHarness()

const BUYER_BIND = 'json:salesman_customer/addSalesmanCustomer'

async function openDialog(mobile: string) {
  signInAs(demoUser(mobile))
  mountFrame()
  await switchTab('/pages/my/index')
  // The entry is searched for once, without waiting, so the tab has to be loaded and settled
  // first.
  await vi.waitFor(() => expect(topEntry.value?.ctx.loaded).toBe(true), { timeout: 10_000 })
  await settle()
  const entry = [...frameEl().querySelectorAll('.entry-grid__item')].find((a) => a.textContent?.includes('绑定新推广')) as HTMLElement
  entry.click()
  // The dialog's code loads at its first opening.
  await vi.waitFor(() => expect(document.querySelector('.invite-dialog input')).not.toBeNull())
  await settle()
}
const dialog = () => document.querySelector('.invite-dialog') as HTMLElement | null
/**
 * A closed dialog may stay in the document, hidden by display none, so finding the element is not
 * enough.
 */
const dialogOpen = () => !!dialog() && dialog()!.style.display !== 'none'
const type = async (text: string) => {
  const input = document.querySelector('.invite-dialog input') as HTMLInputElement
  input.value = text
  // Setting value from script raises no event; without this one the dialog would not learn of the
  // text.
  input.dispatchEvent(new Event('input'))
  await settle()
}
const confirm = async () => {
  ;(document.querySelector('.invite-dialog .van-dialog__confirm') as HTMLElement).click()
  await settle()
}

describe('invite-code dialog', () => {
  it('a code of blanks only shows "请输入邀请码" with the error icon and sends nothing', async () => {
    await openDialog('13800000001')
    expect(document.body.textContent).toContain('输入邀请码')
    await type('   ')
    await confirm()
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '请输入邀请码', icon: 'error', duration: 2000 })
    expect(standin.callsTo(BUYER_BIND)).toHaveLength(0)
    expect(dialogOpen()).toBe(true)
  })

  it('sends the trimmed code behind "处理中", binds, closes and says "绑定成功！"', async () => {
    await openDialog('13800000001')
    await type('  ks1000 ')
    await confirm()
    // Only the blanks at the ends go: the code stays in lower case as typed. The ids are numbers
    // in this JSON body.
    expect(standin.callsTo(BUYER_BIND)[0].json).toEqual({ intver: 'ks1000', user_id: 1001, login_type: 1 })
    expect(uiRecord.loading).toContain('处理中')
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '绑定成功！', icon: 'success', duration: 3000 })
    expect(home(standin.state).salesmanOf[1001]).toBe(2002)
    await vi.waitFor(() => expect(dialogOpen()).toBe(false))
  })

  // Type 2 goes to its own endpoint and is stored under leaderOf; a shop manager has no key to
  // check and must give 'unsent'. Neither may reach the buyer's endpoint.
  it.each([
    [2, 'bound', 'json:team_relation/bindsalesman'],
    ['shop_manager', 'unsent', null],
  ])('a user of type %j binding "KS1000" gets %s', async (type, result, key) => {
    expect(await bindByInviteCode('KS1000', { user_id: type === 2 ? 2001 : 3001, type })).toBe(result)
    if (key) expect(standin.callsTo(key)).toHaveLength(1)
    if (type === 2) expect(home(standin.state).leaderOf[2001]).toBe(2002)
    expect(standin.callsTo(BUYER_BIND)).toHaveLength(0)
  })

  it('a refused code shows the service message, keeps the dialog and the text', async () => {
    await openDialog('13800000001')
    await type('<b>"&#NOPE"</b>')
    await confirm()
    expect(toastTitles()).toContain('邀请码不存在')
    expect(toastTitles()).not.toContain('绑定成功！')
    expect(isLoadingShown()).toBe(false)
    expect(dialogOpen()).toBe(true)
    expect((document.querySelector('.invite-dialog input') as HTMLInputElement).value).toBe('<b>"&#NOPE"</b>')
    expect(standin.callsTo(BUYER_BIND)[0].json.intver).toBe('<b>"&#NOPE"</b>')
  })

  it('taps while the binding is out send nothing more', async () => {
    standin.answer(BUYER_BIND, { delay: 40 })
    await openDialog('13800000001')
    await type('KS1000')
    const btn = document.querySelector('.invite-dialog .van-dialog__confirm') as HTMLElement
    // Two clicks and the Enter key follow without a pause while the first request is out for 40
    // ms. The wait of 80 ms outlasts it, so a repeated request would be recorded before the count.
    btn.click()
    btn.click()
    ;(document.querySelector('.invite-dialog input') as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await new Promise((r) => setTimeout(r, 80))
    await settle()
    expect(standin.callsTo(BUYER_BIND)).toHaveLength(1)
  })
})
