// Test harness: the app's HTTP routed into the stand-in in-process, a fresh
// stand-in state, session, page stack and storage for every test, and a check
// that no test sent a request the stand-in does not accept.
import { afterEach, beforeEach, expect } from 'vitest'
import { createApp, nextTick, type App, type Component } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createStandin, type Standin } from '../standin/app'
import { setTransport } from '@/platform/http'
import { clearUiRecord, setModalHandler, uiRecord, type ModalOptions, type ModalResult } from '@/platform/ui'
import { nav, resetNavigation, setPageOverride, navigateTo, reLaunch, switchTab, topEntry } from '@/platform/nav/stack'
import { handoffLog, setHandoffService } from '@/platform/handoff'
import { setPushService } from '@/platform/push'
import { setRuntime } from '@/platform/runtime'
import { setAlbumService, setImagePicker } from '@/platform/media'
import { setMiniProgram } from '@/platform/miniProgram'
import { setDocumentService } from '@/platform/transfer'
import { setPhoneDialer } from '@/platform/device'
import { setPermissionService } from '@/platform/permissions'
import { createStore, useUserStore } from '@/store'
import { installGlobals } from '@/globals'
import { resetLaunchState } from '@/services/launch'
import { resetCartCount } from '@/services/cartBadge'
import { resetPushHandlers } from '@/services/launchChecks'
import AppFrame from '@/platform/nav/AppFrame.vue'

export const standin: Standin = createStandin()

let app: App | null = null
let host: HTMLElement | null = null

/** Modal answers, in order; a modal with none left is confirmed. */
export const modalAnswers: boolean[] = []

export function installHarness(): void {
  beforeEach(() => {
    standin.reset()
    setTransport((url, init) => standin.fetch(new Request(url, init)))
    globalThis.localStorage?.clear()
    clearUiRecord()
    resetNavigation()
    resetLaunchState()
    resetCartCount()
    resetPushHandlers()
    handoffLog.length = 0
    modalAnswers.length = 0
    setModalHandler((_o: ModalOptions): Promise<ModalResult> => {
      const yes = modalAnswers.length ? modalAnswers.shift()! : true
      return Promise.resolve({ confirm: yes, cancel: !yes })
    })
    createStore()
  })
  afterEach(() => {
    app?.unmount()
    host?.remove()
    app = null
    host = null
    setPushService(null)
    setRuntime(null)
    setHandoffService(null)
    setImagePicker(null)
    setAlbumService(null)
    setMiniProgram(null)
    setDocumentService(null)
    setPhoneDialer(null)
    setPermissionService(null)
    expect(standin.violations, 'requests the stand-in does not accept').toEqual([])
  })
}

/** Mounts the frame (the whole app shell) with the test's store. */
export function mountFrame(): App {
  host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(AppFrame as Component)
  const { getActivePinia } = piniaAccess
  app.use(getActivePinia()!)
  installGlobals(app)
  app.mount(host)
  return app
}

import { getActivePinia } from 'pinia'
const piniaAccess = { getActivePinia }

/** Lets requests, timers of zero and renders settle. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Signs a demo user in the way the sign-in page does (store and storage). */
export function signInAs(user: { user_id: number; type: number | string; [k: string]: unknown }, checkStatus = 1): void {
  const s = useUserStore()
  s.login({ ...user })
  s.setCheckStatus(checkStatus)
}

export function demoUser(mobile: string) {
  const u = standin.state.users.find((x) => x.mobile === mobile)
  if (!u) throw new Error('no demo user ' + mobile)
  return { ...u, type: u.type as number | string }
}

export function toastTitles(): string[] {
  return uiRecord.toasts.map((t) => t.title)
}

export function frameText(): string {
  return host?.textContent ?? ''
}

export function frameEl(): HTMLElement {
  if (!host) throw new Error('frame not mounted')
  return host
}

export { nav, topEntry, navigateTo, reLaunch, switchTab, setPageOverride, uiRecord, handoffLog }
