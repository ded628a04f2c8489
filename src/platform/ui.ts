// Toasts, modal dialogs and the loading overlay, drawn with Vant. Every call is
// also recorded, so tests can read what the user was shown.
import { showToast as vToast, closeToast, showLoadingToast } from 'vant'

type LateUi = typeof import('./lateUi')
let lateUi: LateUi | null = null
/** The dialog's and the notice bar's code, loaded once (the launch loads it once its first page has painted). */
export function loadLateUi(): Promise<LateUi> {
  return lateUi ? Promise.resolve(lateUi) : import('./lateUi').then((m) => (lateUi = m))
}

/**
 * Runs `fn` with the dialog's and notice bar's code: at once when it has loaded
 * (so what shows opens in the order it was asked for), else once it has.
 */
export function withLateUi(fn: (ui: LateUi) => void): void {
  if (lateUi) fn(lateUi)
  else void loadLateUi().then(fn)
}

/**
 * Has Vant's icon font decoded (once its stylesheet is in). The first screens draw
 * their icons as outlines, so a later page's first frame would otherwise be the one
 * to start the font's load (the cart's checks, say) and lay its text out again once
 * the font has decoded.
 */
export function preloadIconFont(): void {
  void globalThis.document?.fonts?.load('1em vant-icon').catch(() => {})
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  mask?: boolean
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface UiRecord {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  loading: string[]
}

export const uiRecord: UiRecord = { toasts: [], modals: [], loading: [] }

export function clearUiRecord(): void {
  uiRecord.toasts.length = 0
  uiRecord.modals.length = 0
  uiRecord.loading.length = 0
  loadingShown = false
  messageUntil = 0
}

/** Tests answer modals through this; the app shows a real dialog. */
type ModalHandler = (o: ModalOptions) => Promise<ModalResult>
let modalHandler: ModalHandler | null = null
export function setModalHandler(h: ModalHandler | null): void {
  modalHandler = h
}

/** The page that owns the open dialog; its dialog closes when that page is left. */
let modalOwner: number | null = null
let ownerOf: () => number | null = () => null
export function setModalOwnerSource(f: () => number | null): void {
  ownerOf = f
}
export function closeModalsOf(pageId: number): void {
  if (modalOwner === pageId) {
    // A dialog whose code is still loading is not shown at all (see showModal).
    lateUi?.closeDialog()
    modalOwner = null
  }
}

/**
 * What blocks taps while a masked toast or the loading overlay shows: a clear
 * layer over the screen. (Vant's own way, a class on the body that switches off
 * pointer events on every element, restyles the whole document at each show.)
 */
function tapShield(on: boolean) {
  return on ? { overlay: true, overlayClass: 'k-tap-shield', overlayStyle: { background: 'transparent' } } : { overlay: false }
}

/**
 * A toast is a status message, read out as it shows, not a dialog to move to
 * (Vant draws it as a focusable dialog without a name).
 */
const STATUS: object = { role: 'status', tabindex: -1 }

/** The one toast on screen is the loading overlay (not a message that replaced it). */
let loadingShown = false
/** The loading overlay asked for in the current task, not yet on screen. */
let pendingLoading: ReturnType<typeof setTimeout> | null = null

/**
 * A load that ends within this time never shows the overlay: its flash, and the
 * layout its opening and closing fades ask for, would only hold the answer up.
 * Half a second: a slow phone's load of a long cart shows none, where a quarter
 * showed one and took it away as it came, its fade over the lines.
 */
export const OVERLAY_DELAY = 500

/** Blocks taps from the overlay's asking until it shows (Vant's shield then takes over). */
let earlyShield: HTMLElement | null = null

function raiseEarlyShield(): void {
  if (earlyShield || typeof document === 'undefined') return
  earlyShield = document.createElement('div')
  earlyShield.className = 'k-early-shield'
  document.body.appendChild(earlyShield)
}

function lowerEarlyShield(): void {
  earlyShield?.remove()
  earlyShield = null
}

function dropPendingLoading(): boolean {
  lowerEarlyShield()
  if (pendingLoading === null) return false
  clearTimeout(pendingLoading)
  pendingLoading = null
  return true
}

/** The loading overlay is on screen (from its showing to the end of its closing). */
let overlayUp = false
const afterOverlay: (() => void)[] = []

function overlayGone(): void {
  if (!overlayUp) return
  overlayUp = false
  for (const fn of afterOverlay.splice(0)) fn()
}

/** Runs `fn` once no loading overlay is on screen (at once when none is). */
export function whenNoLoadingOverlay(fn: () => void): void {
  if (overlayUp) afterOverlay.push(fn)
  else fn()
}

/** When the message toast on screen has had its time (ms since the epoch). */
let messageUntil = 0

export function showToast(o: ToastOptions | string): void {
  const opts: ToastOptions = typeof o === 'string' ? { title: o } : o
  uiRecord.toasts.push(opts)
  dropPendingLoading()
  // A message takes the overlay's place.
  overlayGone()
  loadingShown = false
  messageUntil = Date.now() + (opts.duration ?? 1500)
  const icon = opts.icon ?? 'success'
  vToast({
    message: opts.title,
    type: icon === 'none' ? 'text' : icon === 'loading' ? 'loading' : icon === 'error' ? 'fail' : 'success',
    ...tapShield(!!opts.mask),
    duration: opts.duration ?? 1500,
    wordBreak: 'break-word',
    ...STATUS,
  })
}

/** A toast without icon: the common way to show a message. */
export function toast(title: string, duration?: number): void {
  showToast({ title, icon: 'none', duration })
}

/**
 * A toast without icon that follows the message on screen instead of replacing
 * it: it shows once that message has had its time (at once when none shows).
 */
export function toastAfter(title: string): void {
  const wait = messageUntil - Date.now()
  if (wait > 0) setTimeout(() => toast(title), wait)
  else toast(title)
}

export function hideToast(): void {
  dropPendingLoading()
  overlayGone()
  loadingShown = false
  messageUntil = 0
  closeToast()
}

/**
 * Puts up the loading overlay once the load has taken `OVERLAY_DELAY`: a load
 * that ends before (an answer already in, such as an early request's, or a
 * quick one) never flashes the overlay, nor makes the page lay itself out for
 * its fades. Taps are blocked from the start all the same, as they are under it.
 */
export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  uiRecord.loading.push(o.title ?? '')
  loadingShown = true
  messageUntil = 0
  dropPendingLoading()
  const mask = o.mask ?? true
  if (mask) raiseEarlyShield()
  pendingLoading = setTimeout(() => {
    pendingLoading = null
    lowerEarlyShield()
    overlayUp = true
    // Vant hands `onClosed` (the end of its closing) on to the toast's popup.
    showLoadingToast({ message: o.title ?? '', ...tapShield(mask), duration: 0, ...STATUS, ...({ onClosed: overlayGone } as object) })
  }, OVERLAY_DELAY)
}

/** Whether the loading overlay is on screen. */
export function isLoadingShown(): boolean {
  return loadingShown
}

/** Closes the loading overlay; a message toast that took its place stays readable. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  if (!dropPendingLoading()) closeToast()
}

export async function showModal(o: ModalOptions): Promise<ModalResult> {
  uiRecord.modals.push(o)
  if (modalHandler) return modalHandler(o)
  const owner = ownerOf()
  modalOwner = owner
  try {
    const ui = lateUi ?? (await loadLateUi())
    // Its page was left while the dialog's code loaded.
    if (modalOwner !== owner) return { confirm: false, cancel: true }
    await ui.showNamedDialog({
      title: o.title || undefined,
      message: o.content ?? '',
      showCancelButton: o.showCancel !== false,
      confirmButtonText: o.confirmText || '确定',
      cancelButtonText: o.cancelText || '取消',
      confirmButtonColor: o.confirmColor || 'var(--k-main)',
      messageAlign: 'center',
    })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  } finally {
    modalOwner = null
  }
}
