// The stand-in's state: seeded anew for every test, changed by requests as a
// real server's would be. Modules keep their own parts in named slices.
import { seedUsers, type DemoUser } from './users'
import { seedGoods, MERCHANTS, CATEGORIES, type Goods, type Merchant, type Category } from './goods'

export interface State {
  now: () => number
  users: DemoUser[]
  goods: Goods[]
  merchants: Merchant[]
  categories: Category[]
  settings: Record<string, { data: unknown; remark: string }>
  latestVersion: { version: string; download_url: string }
  pushClients: Record<number, string>
  behaviour: { user_id: string; user_type: string; device: string }[]
  pushLog: { params: string; type: string }[]
  /** SMS codes sent, newest last: the stand-in accepts them in dev and test. */
  sms: { mobile: string; code: string; type: string }[]
  slices: Record<string, unknown>
}

export function seedState(): State {
  return {
    now: () => Math.floor(Date.now() / 1000),
    users: seedUsers(),
    goods: seedGoods(),
    merchants: MERCHANTS.map((m) => ({ ...m })),
    categories: CATEGORIES.map((c) => ({ ...c })),
    settings: {
      app_push: { data: 1, remark: '' },
      app_version_check: { data: 1, remark: '' },
      special_topic: { data: 1, remark: '/assets/special-topic.svg' },
      tax_tips: { data: '批发企业开票价需不低于供货价，税点由平台代扣', remark: '' },
      maximum_tax: { data: 50, remark: '' },
    },
    latestVersion: { version: '1.0.0', download_url: 'https://download.example.invalid/kestrune-1.0.0.apk' },
    pushClients: {},
    behaviour: [],
    pushLog: [],
    sms: [],
    slices: {},
  }
}

/** A module's own part of the state, made on first use. */
export function slice<T>(state: State, name: string, init: () => T): T {
  if (!(name in state.slices)) state.slices[name] = init()
  return state.slices[name] as T
}

export function userById(state: State, id: unknown): DemoUser | undefined {
  const n = Number(id)
  return state.users.find((u) => u.user_id === n)
}
