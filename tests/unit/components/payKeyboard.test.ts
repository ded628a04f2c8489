/*
 * Follows an unlock password from single key presses to the page it opens. The first cases test
 * the pure digit rules, the next the keypad component, which emits the password once six digits
 * are held, and the last the gate, which opens the keypad, sends the password to the service and
 * then either clears the digits or moves on to the points page. The gate cases run a small page
 * inside the harness frame and judge the result by the recorded requests, toasts and navigation
 * stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { installHarness, mountFrame, settle, switchTab, signInAs, demoUser, frameEl, nav, toastTitles, standin, setPageOverride } from '../../harness'
import { useUserStore } from '@/store'
import { pressKey, isFullPassword, DELETE_KEY } from '@/components/account/keypad'
import payKeyboard from '@/components/payKeyboard.vue'
import { useUnlockGate } from '@/components/my/useUnlockGate'

installHarness()

describe('keypad digits', () => {
  it.each([
    ['', '1', '1'],
    ['12345', '6', '123456'],
    ['123456', '7', '123456'], // a seventh digit adds nothing
    ['123', DELETE_KEY, '12'],
    ['', DELETE_KEY, ''], // delete with nothing held does nothing
    ['12', '', '12'], // the empty cell
    ['12', 'x', '12'],
  ])('%j then key %j holds %j', (held, key, after) => {
    // The held digits go in and the new ones come out as a plain string, so a key that has no
    // effect simply returns the same text.
    expect(pressKey(held, key)).toBe(after)
  })

  // Both type and content count: the number 123456 is refused although its text would pass, and a
  // leading space takes the place of a digit without being one.
  it.each([['123456', true], ['12345', false], ['1234567', false], ['12345a', false], [' 12345', false], [123456, false]])('%j is a full password: %s', (v, yes) => {
    expect(isFullPassword(v)).toBe(yes)
  })
})

describe('payKeyboard', () => {
  const press = async (w: ReturnType<typeof mount>, keys: string[]) => {
    // Awaiting each click lets the keypad redraw before the next key is looked up.
    for (const k of keys) await w.find(`[data-key="${k}"]`).trigger('click')
  }

  it('shows dots for the digits, reports six once, ignores a seventh, and reports again after delete and a new digit', async () => {
    // The keypad is attached to the real document because the dots and texts are looked up through
    // document, not through the wrapper.
    const w = mount(payKeyboard, { props: { show_key: true, mobile: '13900000001' }, attachTo: document.body })
    await press(w, ['1', '2', '3', '4', '5'])
    expect(document.querySelectorAll('[data-filled="true"]')).toHaveLength(5)
    expect(w.emitted('getPassword')).toBeUndefined()
    await press(w, ['6', '7'])
    // One report for seven presses: the ignored seventh key must not send the same password a
    // second time.
    expect(w.emitted('getPassword')).toEqual([[{ password: '123456' }]])
    // Delete takes the held digits back to 12345, so the 9 completes a new set of six and triggers
    // a second report.
    await press(w, [DELETE_KEY, '9'])
    expect(w.emitted('getPassword')!.at(-1)).toEqual([{ password: '123459' }])
    expect(document.body.textContent).not.toContain('123459')
    ;(w.vm as unknown as { clear: () => void }).clear()
    // clear() is called directly and not through an awaited trigger, so the redraw has to be
    // waited for here.
    await nextTick()
    expect(document.querySelectorAll('[data-filled="true"]')).toHaveLength(0)
    // Without the unmount this keypad would stay in the document and its elements would turn up in
    // later document-wide queries.
    w.unmount()
  })

  it('shows the initial password 480759 in its red note and closes by its icon only', async () => {
    const w = mount(payKeyboard, { props: { show_key: true }, attachTo: document.body })
    expect(document.querySelector('.pay-keyboard__initial')!.textContent).toBe('(初始密码为480759)')
    expect(document.body.textContent).toContain('请输入解锁密码')
    await w.find('.pay-keyboard__close').trigger('click')
    expect(w.emitted('hideFun')).toHaveLength(1)
    w.unmount()
  })
})

// A page that uses the gate as the salesman centre does.
const GatePage = defineComponent({
  // The keypad exists only while show_key is true. The function ref hands its instance to the
  // gate, which needs it to clear the digits, and Vue calls the same function with null when the
  // keypad goes away. The onHideFun and onGetPassword props are the listeners for the hideFun and
  // getPassword events.
  setup() {
    const gate = useUnlockGate()
    return () =>
      h('div', [
        h('button', { class: 'points', onClick: () => gate.open('13900000001') }, '我的积分'),
        gate.show_key.value
          ? h(payKeyboard, { ref: (el) => (gate.keypad.value = el as never), show_key: true, mobile: gate.mobile.value, onHideFun: gate.hide, onGetPassword: gate.getPassword })
          : null,
      ])
  },
})

describe('unlock gate', () => {
  // Signs in and replaces the three pages before the frame is mounted and the tab opened, so the
  // route already resolves to GatePage. The final tap on the points button is what brings up the
  // keypad.
  async function open() {
    signInAs(demoUser('13900000001'))
    setPageOverride('pages/my/index', GatePage)
    setPageOverride('pages/my/myintegral', defineComponent({ render: () => h('div', 'points') }))
    setPageOverride('pages/my/forget-unlock-password', defineComponent({ render: () => h('div', 'forgot') }))
    mountFrame()
    await switchTab('/pages/my/index')
    await settle()
    ;(frameEl().querySelector('.points') as HTMLElement).click()
    await settle()
  }
  const type = async (digits: string) => {
    for (const d of digits) (frameEl().querySelector(`[data-key="${d}"]`) as HTMLElement).click()
    await settle()
  }

  it('a wrong password shows the service message, keeps the keypad open and clears the digits', async () => {
    await open()
    await type('12345')
    // Five digits must not reach the service; the request belongs to the sixth.
    expect(standin.callsTo('legacy:Salesman/verify_pwd')).toHaveLength(0)
    await type('6')
    expect(standin.callsTo('legacy:Salesman/verify_pwd')[0].fields).toEqual({ pwd: '123456', user_id: '2001', login_type: '2' })
    expect(toastTitles()).toContain('解锁密码错误')
    expect(frameEl().querySelector('.pay-keyboard')).not.toBeNull()
    // Empty dots let the next attempt start from the first digit. If the six digits stayed,
    // further keys would be ignored until one was deleted.
    expect(frameEl().querySelectorAll('[data-filled="true"]')).toHaveLength(0)
  })

  it('the initial password opens the points page with "密码正确"; the next tap goes straight in', async () => {
    await open()
    await type('480759')
    // The points page may open some time after the answer, so the route is polled until it shows
    // up.
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('pages/my/myintegral'))
    expect(toastTitles()).toContain('密码正确')
    // This store flag outlives the keypad and lets the second tap below skip it.
    expect(useUserStore().integralPassword).toBe(true)
    await switchTab('/pages/my/index')
    await settle()
    expect(frameEl().querySelector('.pay-keyboard')).toBeNull()
    ;(frameEl().querySelector('.points') as HTMLElement).click()
    await settle()
    expect(nav.stack.at(-1)?.route).toBe('pages/my/myintegral')
    // Still the single request of the first unlock, so the second tap got in without asking the
    // service again.
    expect(standin.callsTo('legacy:Salesman/verify_pwd')).toHaveLength(1)
  })

  it('the forgot line opens the forgotten-password page with the salesman\'s number', async () => {
    await open()
    ;(frameEl().querySelector('.pay-keyboard__forgot') as HTMLElement).click()
    await settle()
    expect(nav.stack.at(-1)?.route).toBe('pages/my/forget-unlock-password')
    // The number given to gate.open travels through the keypad's mobile prop into the page query.
    expect(nav.stack.at(-1)?.ctx.query).toEqual({ mobile: '13900000001' })
  })

  it('the close icon removes the keypad without a request', async () => {
    await open()
    ;(frameEl().querySelector('.pay-keyboard__close') as HTMLElement).click()
    await settle()
    expect(frameEl().querySelector('.pay-keyboard')).toBeNull()
    expect(standin.callsTo('legacy:Salesman/verify_pwd')).toHaveLength(0)
  })
})

