// The session store: who is signed in and what pages need to know about them.
import { defineStore } from 'pinia'
import { getStorageSync, readJson, removeStorageSync, setStorageSync, getSystemInfo, redirectTo, showToast, push, pageUrl } from '@/platform'
import { $H3 } from '@/services/client'
import { isSettingOn, getExtraSetting } from '@/services/settings'
import { refreshCartBadge } from '@/services/cartBadge'
import { forgetPhoneCheck } from '@/services/phoneCheck'
import { afterLaunch } from '@/services/launchShare'
import { USER_INFO_KEY } from '@/services/session'

export type UserType = 1 | 2 | 'shop_manager'

export interface UserInfo {
  user_id?: number | string
  type?: UserType | number | string
  company_cate?: number | string
  uid?: number | string
  mobile?: string
  company_name?: string
  avatar?: string
  merchantInfo?: { id?: number | string; [k: string]: unknown }
  [k: string]: unknown
}

export interface FloorPriceCustomer {
  id?: number | string
  member_id?: number | string
  company_name?: string
  [k: string]: unknown
}

export interface UserState {
  loginStatus: boolean
  token: string | null
  userInfo: UserInfo
  userAttr: Record<string, any>
  checkStatus: number
  invite_code: string
  fromLogin: boolean
  integralPassword: boolean
  shopSecondPassword: boolean
  clientID: string
  floorPriceCustomer: FloorPriceCustomer
}

export { USER_INFO_KEY }
export const FLOOR_CUSTOMER_KEY = 'floorPriceCustomer'

/** Maps the server's user type: 0 is a salesman, "shop_manager" stays, anything else a buyer. */
export function mapUserType(record: UserInfo): UserType {
  const t = record.type
  if (t === 0 || t === '0') return 2
  if (t === 'shop_manager') return 'shop_manager'
  record.company_cate = t as number | string
  return 1
}

const noop = () => {}

function sendBehaviourRecord(type: unknown): void {
  void getSystemInfo()
    .then((info) => $H3.get('user_behaviors_analysis/record', { user_type: type, device: info.brand }, { token: true }))
    .catch(noop)
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    loginStatus: false,
    token: null,
    userInfo: {},
    userAttr: {},
    checkStatus: 0,
    invite_code: '',
    fromLogin: false,
    integralPassword: false,
    shopSecondPassword: false,
    clientID: '',
    floorPriceCustomer: {},
  }),
  actions: {
    initUser(): void {
      // A record that is not JSON counts as no record: the app starts signed out.
      const saved = readJson<UserInfo>(USER_INFO_KEY)
      if (!saved) return
      this.userInfo = saved
      this.loginStatus = true
      // The checks wait until the launch's first page has painted (see afterLaunch).
      if (Number(saved.type) === 1 && saved.type !== 'shop_manager') afterLaunch(() => this.startBuyerChecks())
      if (Number(saved.type) === 2) {
        const c = readJson<FloorPriceCustomer>(FLOOR_CUSTOMER_KEY)
        if (c) this.floorPriceCustomer = c
      }
      afterLaunch(() => sendBehaviourRecord(saved.type))
    },

    /** The four launch requests of a buyer, all at once. */
    startBuyerChecks(): void {
      if (!this.clientID) {
        void getExtraSetting('app_push')
          .then(async (answer) => {
            if (!isSettingOn(answer)) return
            const cid = await push().getClientId()
            // The account may have been found disabled and signed out meanwhile.
            if (!cid || !this.loginStatus) return
            this.clientID = cid
            const res = await $H3.get('customer_property', { android_cid: cid }, { token: true })
            if (res && (res.id === 0 || res.id === '0')) await $H3.put('customer_property', { android_cid: cid }, { token: true })
          })
          .catch(noop)
      }
      void $H3
        .get('get_member_info_of_one_by_member_id', {}, { token: true })
        .then((res) => {
          if (res && res.company_cate !== undefined) this.userInfo.company_cate = res.company_cate
        })
        .catch(noop)
      refreshCartBadge()
      void $H3
        .get('customer/check_effective', {}, { token: true })
        .then((res) => {
          if (res?.status === 0 || res?.status === '0') {
            this.logout()
            // After the redirect: a page still opening meanwhile may send its own sign-in demand,
            // whose "请先登录" must not hide this toast.
            void redirectTo(pageUrl('pages/my/login')).then(() => showToast({ title: '账号已禁用', icon: 'none' }))
          } else this.checkStatus = 1
        })
        .catch(noop)
    },

    login(record: UserInfo): void {
      const previousId = this.userInfo?.user_id
      record.type = mapUserType(record)
      // A new account inherits neither the unlock flags nor another's chosen customer.
      this.integralPassword = false
      this.shopSecondPassword = false
      forgetPhoneCheck()
      if (String(previousId ?? '') !== String(record.user_id ?? '')) {
        this.floorPriceCustomer = {}
        removeStorageSync(FLOOR_CUSTOMER_KEY)
      }
      this.userInfo = record
      this.loginStatus = true
      setStorageSync(USER_INFO_KEY, JSON.stringify(record))
      sendBehaviourRecord(record.type)
    },

    logout(): void {
      forgetPhoneCheck()
      this.clientID = ''
      this.userInfo = {}
      this.floorPriceCustomer = {}
      this.loginStatus = false
      removeStorageSync(USER_INFO_KEY)
      removeStorageSync(FLOOR_CUSTOMER_KEY)
      this.integralPassword = false
      this.shopSecondPassword = false
      this.checkStatus = 0
    },

    setCheckStatus(status: number): void {
      this.checkStatus = status
    },
    setFloorOrderInfo(customer: FloorPriceCustomer): void {
      this.floorPriceCustomer = customer
      setStorageSync(FLOOR_CUSTOMER_KEY, JSON.stringify(customer))
    },
    changeFromLogin(v: boolean): void {
      this.fromLogin = v
    },
    changeIntegralPasswordStatus(v: boolean): void {
      this.integralPassword = v
    },
    changeShopSecondPasswordStatus(v: boolean): void {
      this.shopSecondPassword = v
    },
    setUserAttr(attr: Record<string, any>): void {
      this.userAttr = attr
    },
    setInviteCode(code: string): void {
      this.invite_code = code
    },
  },
})

/** The stored text of "userInfo", for tests and diagnostics. */
export function storedUserInfo(): string {
  return getStorageSync(USER_INFO_KEY)
}
