// The salesman centre's figures: his profile from the centre request, his
// balance, his home template and whether he runs a product line of his own.
// Asked on load and on pull-down only.
import { ref } from 'vue'
import { reLaunch, pageUrl } from '@/platform'
import { useUserStore } from '@/store'
import { $H, $H3 } from '@/services/client'
import { hasOwnProductLine } from '@/services/salesman/ownProductLine'

/** The `salesman` of the centre answer. */
export interface SalesmanInfo {
  avatar?: string
  name?: string
  rank_name?: string
  pid?: string | number
  intver?: string
  qcode?: string
  mobile?: string
  type?: number | string
  [k: string]: unknown
}

/** The home templates the salesman switches between: the buyer layout, or his product layout. */
export const HOME_TEMPLATES = [
  { label: '默认模板', value: 'default' },
  { label: '简洁模板', value: 'share' },
] as const

export function useSalesmanCentre() {
  const user = useUserStore()
  const salesmanInfo = ref<SalesmanInfo>({})
  const balance = ref<unknown>(0)
  const haveSelfProductsLine = ref(false)
  const templateCurrent = ref(0)
  let switching = false

  const identity = () => ({ user_id: user.userInfo.user_id, login_type: user.userInfo.type })

  /** The centre request, the template and the balance, side by side; resolves when the centre request ends. */
  function figures(): Promise<void> {
    void $H3
      .get<{ template?: unknown }>('salesman/index_template', undefined, { token: true })
      .then((res) => (templateCurrent.value = res?.template === 'share' ? 1 : 0))
      .catch(() => {})
    void $H3
      .get<{ balance_total?: unknown }>('salesman/get_balance', undefined, { token: true })
      .then((res) => {
        if (res?.balance_total !== undefined && res.balance_total !== null) balance.value = res.balance_total
      })
      .catch(() => {})
    return $H.post<{ salesman?: SalesmanInfo } | null>('m=App&c=Salesman&a=sales_center3', identity())
      .then((data) => {
        const s = data?.salesman
        if (s && typeof s === 'object') salesmanInfo.value = s
      })
      .catch(() => {})
  }

  /** The load: the own-product-line check for a salesman (type 2) alone, then the figures. */
  function load(): Promise<void> {
    if (user.userInfo.type === 2)
      void hasOwnProductLine()
        .then((own) => (haveSelfProductsLine.value = own))
        .catch(() => {})
    return figures()
  }

  /** Switches the home template; the home tab is relaunched in its new layout. */
  async function switchTemplate(index: number): Promise<void> {
    const t = HOME_TEMPLATES[index]
    if (!t || index === templateCurrent.value || switching) return
    switching = true
    try {
      await $H3.post('salesman/index_template', { template: t.value }, { token: true })
    } catch {
      // The client has said why; the current template stays.
      return
    } finally {
      switching = false
    }
    templateCurrent.value = index
    void reLaunch(pageUrl('pages/index/index'))
  }

  return { salesmanInfo, balance, haveSelfProductsLine, templateCurrent, load, refresh: figures, switchTemplate }
}

export type SalesmanCentreState = ReturnType<typeof useSalesmanCentre>
