// Paying the salesman's orders: the payment variants of his five pages (which
// methods each offers, where "去查看" leads, what WeChat, Alipay and the balance
// are given), the balance payment, and the check of a server-made Alipay address.
import { reactive, ref } from 'vue'
import { settings } from '@/config/settings'
import { pageUrl, redirectTo, showToast, toast } from '@/platform'
import { $H2, $H3 } from '@/services/client'
import {
  BUYER_PAY_OPTIONS, DEFAULT_SELECT_TYPE, PayMethod, handOffTo, launchPaymentMiniProgram, miniProgramPayPath, openAlipayAuthorisation, type PayMethodCode, type PayOption,
} from '@/services/order/payment'
import { serverNumber } from './amounts'

export const BALANCE_OPTION: PayOption = { code: PayMethod.balance, text: '余额支付', icon: 'balance-pay', color: '#f29100' }

const OPTIONS: Record<PayMethodCode, PayOption> = { 10: BUYER_PAY_OPTIONS[0], 20: BUYER_PAY_OPTIONS[1], 30: BALANCE_OPTION }

/** What is being paid. */
export interface PayTarget {
  /** The order (on the lists the row's order). */
  orderId: number | string
  /** A row of a merged payment group, and that group. */
  isMerge?: boolean
  mergeId?: number | string
  /** The merged creation's id of the whole group, which the balance payment names. */
  simpleOrderId?: number | string
  /** The merged creation's ready Alipay address. */
  alipayUrl?: string
  /** The salesman's hierarchy id. */
  uid?: unknown
}

export interface MiniProgramLaunch {
  miniProgram: string
  path: string
}

export interface PayVariant {
  methods: PayMethodCode[]
  /** Where "去查看" of the dialog "支付中..." leads. */
  look: (t: PayTarget) => string
  wechat?: (t: PayTarget) => MiniProgramLaunch
  alipay: (t: PayTarget) => { id: number | string } | { url: string }
  /** The body of the balance payment. */
  balance?: (t: PayTarget) => Record<string, unknown>
}

export type SalesmanPayPage = 'floorConfirm' | 'mergedConfirm' | 'floorList' | 'materialConfirm' | 'materialList'

const miniProgramA = (orderId: number | string): MiniProgramLaunch => ({ miniProgram: settings.wechatMiniProgramId, path: miniProgramPayPath(orderId) })
const orderDetail = (id: number | string, identity?: number) => pageUrl('subActive/order/order-detail', identity === undefined ? { id } : { id, identity })

/** The payment variants of the salesman's pages. */
export const SALESMAN_PAY_VARIANTS: Record<SalesmanPayPage, PayVariant> = {
  floorConfirm: {
    methods: [PayMethod.wechat, PayMethod.alipay, PayMethod.balance],
    look: (t) => orderDetail(t.orderId),
    wechat: (t) => miniProgramA(t.orderId),
    alipay: (t) => ({ id: t.orderId }),
    balance: (t) => ({ order_id: t.orderId, salesman_id: t.uid }),
  },
  mergedConfirm: {
    methods: [PayMethod.alipay, PayMethod.balance],
    look: () => pageUrl('subTwo/salesman/orderlist-floorprice'),
    alipay: (t) => ({ url: t.alipayUrl ?? '' }),
    balance: (t) => ({ order_id: t.simpleOrderId, salesman_id: t.uid }),
  },
  floorList: {
    methods: [PayMethod.wechat, PayMethod.alipay, PayMethod.balance],
    look: (t) => orderDetail(t.orderId, 2),
    // Mini program B pays a merged group on its own page.
    wechat: (t) =>
      t.isMerge ? { miniProgram: settings.wechatMiniProgramIdSalesman, path: pageUrl('subTwo/order/app-order-pay-merge', { from: 'app', id: t.mergeId ?? '' }) } : miniProgramA(t.orderId),
    alipay: (t) => ({ id: t.isMerge ? (t.mergeId ?? '') : t.orderId }),
    balance: (t) => ({ order_id: t.orderId, type: 'order_list' }),
  },
  materialConfirm: {
    methods: [PayMethod.wechat, PayMethod.alipay],
    look: (t) => orderDetail(t.orderId, 3),
    wechat: (t) => miniProgramA(t.orderId),
    alipay: (t) => ({ id: t.orderId }),
  },
  materialList: {
    methods: [PayMethod.wechat, PayMethod.alipay],
    look: (t) => orderDetail(t.orderId, 3),
    wechat: (t) => miniProgramA(t.orderId),
    alipay: (t) => ({ id: t.orderId }),
  },
}

/** The sheet's rows of a variant. */
export const payOptionsOf = (page: SalesmanPayPage): PayOption[] => SALESMAN_PAY_VARIANTS[page].methods.map((m) => OPTIONS[m])

/** A payment address the server made may open only on the Alipay app's scheme or https on the Alipay host. */
export function isAlipayAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false
  if (/^alipays:\/\//i.test(url)) return true
  const m = /^https:\/\/([^/?#:@\s]+)(?::\d+)?(?:[/?#]|$)/i.exec(url)
  return !!m && m[1].toLowerCase() === settings.alipayHost
}

export const BAD_ALIPAY_ADDRESS = '支付链接无效，请稍后在订单列表中支付'

/** A balance payment on its way: no second one starts, from any sheet, until it ends. */
const balanceRun = reactive({ busy: false })

export const balancePaying = (): boolean => balanceRun.busy

/**
 * Pays from the salesman's balance: reads it, refuses an amount above it with
 * "余额不足", otherwise posts the payment and leaves for the success page (or
 * the failure page when the service refuses). Resolves once that is done.
 */
export async function payFromSalesmanBalance(amount: unknown, body: Record<string, unknown>): Promise<void> {
  if (balanceRun.busy) return
  balanceRun.busy = true
  try {
    let balance: unknown
    try {
      balance = (await $H3.get<{ balance_total?: unknown }>('salesman/get_balance', undefined, { token: true }))?.balance_total
    } catch {
      // The client has said what failed; the order stays unpaid and the page stays.
      return
    }
    // An unreadable balance or amount is no ground to charge.
    const have = serverNumber(balance)
    const need = serverNumber(amount)
    if (!(have >= need)) {
      showToast({ title: '余额不足', icon: 'error', mask: true, duration: 1500 })
      return
    }
    try {
      await $H2.post('order/salesmanPayByBalance', body)
    } catch {
      await redirectTo(pageUrl('subActive/order/pay-error'))
      return
    }
    await redirectTo(pageUrl('subActive/order/pay-success'))
  } finally {
    balanceRun.busy = false
  }
}

/** "确认支付" of a variant: the hand-off to WeChat or Alipay behind "支付中...", or the balance. */
export async function paySalesmanOrder(page: SalesmanPayPage, target: PayTarget, selectType: number, amount: unknown): Promise<void> {
  const v = SALESMAN_PAY_VARIANTS[page]
  if (selectType === PayMethod.balance) {
    if (v.balance) await payFromSalesmanBalance(amount, v.balance(target))
    return
  }
  if (selectType === PayMethod.wechat && v.wechat) {
    const l = v.wechat(target)
    return handOffTo(v.look(target), () => launchPaymentMiniProgram(l.miniProgram, l.path))
  }
  if (selectType === PayMethod.alipay) {
    const a = v.alipay(target)
    if ('url' in a && !isAlipayAddress(a.url)) {
      toast(BAD_ALIPAY_ADDRESS)
      return
    }
    return handOffTo(v.look(target), () => openAlipayAuthorisation(a))
  }
}

/** The payment sheet of one salesman page: which row it pays, the amount and the method chosen. */
export function useSalesmanPaySheet(page: SalesmanPayPage) {
  const show = ref(false)
  const selectType = ref<number>(DEFAULT_SELECT_TYPE)
  const amount = ref('')
  const options = payOptionsOf(page)
  let target: PayTarget | null = null

  /** Opens the sheet for a target; not while a balance payment is on its way. */
  function open(t: PayTarget, amountShown: unknown): void {
    if (balanceRun.busy) return
    target = t
    amount.value = amountShown === undefined || amountShown === null ? '' : String(amountShown)
    show.value = true
  }

  async function confirm(): Promise<void> {
    show.value = false
    if (!target || balanceRun.busy) return
    await paySalesmanOrder(page, target, selectType.value, amount.value)
  }

  return { show, selectType, amount, options, open, confirm }
}
