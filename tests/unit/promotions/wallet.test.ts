// The red packet, the red-packet wallet and the balance log.
import { describe, expect, it, vi } from 'vitest'
import { installHarness, nav, settle, standin, toastTitles } from '../../harness'
import { draws } from '../../../standin/data/draws'
import { open, text, topEl } from './helpers'

installHarness()

/**
 * Searches the top page anew on every call, so a re-render cannot leave a test holding an old
 * element. Without a match, the failure comes at the first use of the result.
 */
const openButton = () => [...topEl().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '開')!

describe('red packet', () => {
  it('opens once under taps: one draw, the amount rolls in after the turn, and lands in the wallet', async () => {
    await open('/subActive/red_packet/index')
    expect(standin.callsTo('legacy:RedPacket/checkRule')[0].fields).toEqual({ login_type: '1', user_id: '1001' })
    // Keeps the draw pending for 100 ms, so the second click falls while the first request is
    // still open.
    standin.answer('legacy:RedPacket/draw', { delay: 100, times: 1 })
    openButton().click()
    openButton().click()
    await vi.waitFor(() => expect(topEl().querySelector('.red-packet__open.turning')).not.toBeNull())
    // A third click, during the turn. Together with the two above it must still lead to one draw,
    // which the call list below confirms.
    openButton().click()
    // The amount appears only after the turn has ended, which may take longer than the one second
    // that `vi.waitFor` allows by default.
    await vi.waitFor(() => expect(topEl().querySelector('.countup')).not.toBeNull(), { timeout: 3000 })
    expect(standin.callsTo('legacy:RedPacket/draw').map((c) => c.fields)).toEqual([{ user_id: '1001' }])
    const cells = [...topEl().querySelectorAll<HTMLElement>('.countup__cell')]
    // '8.88' becomes the cells 8, 10, 8, 8, as in `countupCells`: 10 is the decimal point. That
    // cell is also the narrow one, 10px against 21px for a digit.
    expect(cells.map((c) => c.dataset.index)).toEqual(['8', '10', '8', '8'])
    expect(cells.map((c) => c.style.width)).toEqual(['21px', '10px', '21px', '21px'])
    expect(text()).toContain('元')
    expect(text()).toContain('已存入钱包')
    ;[...topEl().querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '查看我的钱包')!.click()
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('subActive/red_packet/record'))
    await settle()
    // The wallet takes the place of the packet page instead of lying on top of it, so going back
    // leads home and not to a packet already opened.
    expect(nav.stack.map((e) => e.route)).toEqual(['pages/index/index', 'subActive/red_packet/record'])
    // 21.38 is the earlier 12.50 plus the 8.88 just drawn, so the wallet was read after the draw
    // had been booked.
    expect(text()).toContain('余额: 21.38')
    expect(text()).toContain('+8.88')
    expect(text()).toContain('-20.00')
  })

  it('a refused draw shows the message and the packet stays closed, ready again', async () => {
    standin.answer('legacy:RedPacket/draw', { times: 1, body: { code: 400, message: '红包已抢完', data: {} } })
    await open('/subActive/red_packet/index')
    openButton().click()
    await settle()
    expect(toastTitles().at(-1)).toBe('红包已抢完')
    expect(openButton().hasAttribute('disabled')).toBe(false)
    openButton().click()
    // An enabled button is not proof enough: a second request shows that the guard against
    // repeated taps was released after the refusal.
    await vi.waitFor(() => expect(standin.callsTo('legacy:RedPacket/draw')).toHaveLength(2))
  })

  it('a user the service refuses goes to the home tab with its message', async () => {
    await open('/subActive/red_packet/index', '13800000003')
    await vi.waitFor(() => expect(nav.stack.at(-1)?.route).toBe('pages/index/index'))
    expect(toastTitles().at(-1)).toBe('暂无可领取的红包')
    // The user is sent away before drawing, so the list of opened packets stays empty.
    expect(draws(standin.state).redPacket.opened).toEqual([])
  })
})

describe('money logs', () => {
  it('the balance log signs type 2 with "-" and type 1 with "+"', async () => {
    await open('/pages/my/yue-list')
    expect(text()).toContain('余额: 326.80')
    const prices = [...topEl().querySelectorAll('.money-log__price')].map((p) => p.textContent)
    // The balance log has its signs the other way round from the wallet: here type 2 is the minus.
    // The whole list is compared, so the order of the lines counts too.
    expect(prices).toEqual(['+56.00', '-129.20', '+400.00'])
  })

  it('an answer without logdata shows the head line alone; until an answer it reads 0.00', async () => {
    // Without `times` the answer is not limited to one request. `data` has a balance but no
    // `logdata`, which the page must read as no lines.
    standin.answer('legacy:member/user_balance_log', { body: { code: 200, message: '', data: { balance: '5.00' } } })
    await open('/pages/my/yue-list')
    expect(text()).toContain('余额: 5.00')
    expect(topEl().querySelectorAll('.money-log__line')).toHaveLength(0)
  })

  it('a failed log request keeps 0.00 and no lines', async () => {
    standin.answer('legacy:member/userRedPacketRecord', { status: 500, body: { code: 500, message: '繁忙' } })
    await open('/subActive/red_packet/record')
    // 0.00 is the value the page starts with; the failed request must neither clear it nor put an
    // error in its place.
    expect(text()).toContain('余额: 0.00')
    expect(topEl().querySelectorAll('.money-log__line')).toHaveLength(0)
  })
})
