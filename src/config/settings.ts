// Build settings. Every value can be overridden by a VITE_* variable at build
// time; the defaults point at the stand-in services on the same origin.
import { serviceBases } from './serviceBases'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>

/** The host name of an address; '' when it has none. */
function hostOf(address: string): string {
  const m = /^https?:\/\/([^/?#:]+)/i.exec(address)
  return m ? m[1].toLowerCase() : ''
}

function pick(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined || v === '' ? fallback : v
}

export const settings = {
  appName: 'Kestrune',
  legacyBase: serviceBases.legacy,
  jsonBase: serviceBases.json,
  restBase: serviceBases.rest,
  /** Second host that takes review pictures. */
  reviewUploadBase: pick('VITE_REVIEW_UPLOAD_BASE', '/app.php?'),
  /** Host of pictures served by the operator (stamps, badges, empty states). */
  assetHost: pick('VITE_ASSET_HOST', '/assets'),
  /** Scheme put before the object-storage host of an upload policy. */
  ossScheme: pick('VITE_OSS_SCHEME', 'https://'),
  /** Address of the AI consultation service. */
  aiBase: pick('VITE_AI_BASE', '/ai/chat'),
  /** Host of the agreement pages of the first-start prompt. */
  agreementHost: pick('VITE_AGREEMENT_HOST', ''),
  homeTagline: pick('VITE_HOME_TAGLINE', '医药采购一站式平台'),
  shareTagline: pick('VITE_SHARE_TAGLINE', '放心的医药批发采购平台'),
  /** The operator's two WeChat mini programs: buyer payments and salesman payments. */
  wechatMiniProgramId: pick('VITE_WECHAT_MP_ID', 'gh_kestrune0001'),
  wechatMiniProgramIdSalesman: pick('VITE_WECHAT_MP_ID_SALESMAN', 'gh_kestrune0002'),
  /** 0 release, 1 test, 2 preview: the mini-program build to launch. */
  wechatMiniProgramType: Number(pick('VITE_WECHAT_MP_TYPE', '0')),
  /** 1: the stand-in plays WeChat inside the browser build (login codes, payments, return to the app). */
  wechatStandin: pick('VITE_WECHAT_STANDIN', '') === '1',
  alipayAppId: pick('VITE_ALIPAY_APP_ID', '2021000000000000'),
  alipayAuthorizeBase: pick('VITE_ALIPAY_AUTHORIZE_BASE', 'https://openauth.alipay.com/oauth2/publicAppAuthorize.htm'),
  /** The only web host a payment address made by the server may open (besides the "alipays://" scheme). */
  alipayHost: pick('VITE_ALIPAY_HOST', hostOf(pick('VITE_ALIPAY_AUTHORIZE_BASE', 'https://openauth.alipay.com/oauth2/publicAppAuthorize.htm'))),
  servicePhone: pick('VITE_SERVICE_PHONE', '400-800-1234'),
  /** The region manager's number shown on the after-sales page (the dialled one comes from the service). */
  regionManagerPhone: pick('VITE_REGION_MANAGER_PHONE', '400-800-1235'),
  /** Unlock password every salesman starts with, shown on the unlock keypad. */
  initialUnlockPassword: pick('VITE_INITIAL_UNLOCK_PASSWORD', '480759'),
  /** Installed version name of the app, compared with the latest version. */
  appVersion: pick('VITE_APP_VERSION', '1.0.0'),
  /** The region a region picker opens at when its form holds none: three names joined by ",", or a district code. */
  defaultRegion: pick('VITE_DEFAULT_REGION', '浙江省,杭州市,西湖区'),
  emptyPicture: pick('VITE_EMPTY_PICTURE', '/assets/empty.svg'),
  /** The invitation poster's background picture (default: popularization_pic_bg.png on the asset host) and its product slogan. */
  invitePosterBackground: pick('VITE_INVITE_POSTER_BACKGROUND', ''),
  posterSlogan: pick('VITE_POSTER_SLOGAN', '医药采购一站式平台 · 正品低价 极速配送'),
  /** Background picture of the goods share poster. */
  posterBackground: pick('VITE_POSTER_BACKGROUND', '/assets/poster-bg.svg'),
  /** Web address a goods share opens in WeChat versions without mini programs. */
  shareWebpageUrl: pick('VITE_SHARE_WEBPAGE_URL', 'https://www.kestrune.example/'),
}

export type Settings = typeof settings

/** Address on the asset host. */
export function asset(name: string): string {
  return `${settings.assetHost.replace(/\/$/, '')}/${name.replace(/^\//, '')}`
}

/** The JSON service base as an absolute address (the Alipay return address needs one). */
export function absoluteUrl(base: string, origin: string): string {
  return /^https?:\/\//i.test(base) ? base : origin.replace(/\/$/, '') + base
}

/** The default region as the region picker takes it: a six-character district code, or three names. */
export function defaultRegion(text: string = settings.defaultRegion): string | string[] {
  const t = text.trim()
  if (/^\d{6}$/.test(t)) return t
  return t.split(/[,，]/).map((n) => n.trim())
}
