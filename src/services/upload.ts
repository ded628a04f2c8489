// Pictures go to object storage under a post policy that the REST service
// issues; only the stored picture's address travels to the services after.
import { settings } from '@/config/settings'
import { chooseImage, hideLoading, showLoading, toast, uploadFile } from '@/platform'
import { $H3 } from './client'

import { askDeviceAccess, type AccessPurpose } from './deviceAccess'

export { ACCESS_PURPOSES, askDeviceAccess, type AccessPurpose } from './deviceAccess'

/** The body of REST "oss/token". */
export interface PostPolicy {
  host: string
  directory: string
  policy: string
  access_key: string
  signature: string
  base_url: string
}

export interface UploadChoices {
  /** Ask for consent first, with this purpose. */
  purpose?: AccessPurpose
  /** Drop a copy counter such as " (1)" from the file name before taking the extension. */
  stripCounter?: boolean
  /** Show the "上传中" overlay while the picture travels. */
  overlay?: boolean
  /** Toast "上传成功" / "上传失败，请重试". */
  toasts?: boolean
  /** Upload this local file instead of letting the user pick one (a drawn canvas). */
  file?: { path: string; name: string }
}

/** The plain form: no counter removed, no overlay, no toasts. */
export const PLAIN_FORM: UploadChoices = {}
/** The document form: counter removed, overlay and toasts. */
export const DOCUMENT_FORM: UploadChoices = { stripCounter: true, overlay: true, toasts: true }

const COPY_COUNTER = /\s*\(\d+\)/

/** The extension of a local file name, "." included; "" when it has none. */
export function fileExtension(localName: string, stripCounter = false): string {
  const name = stripCounter ? localName.replace(COPY_COUNTER, '') : localName
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot)
}

export function objectName(directory: string, localName: string, nowMs: number, stripCounter = false): string {
  return directory + String(Math.trunc(nowMs)) + fileExtension(localName, stripCounter)
}

export function pictureAddress(baseUrl: string, name: string): string {
  return baseUrl + '/' + name
}

/** The multipart fields of the upload, in the order the storage expects them. */
export function uploadFields(p: PostPolicy, name: string): Record<string, string | number> {
  return {
    name,
    key: name,
    policy: p.policy,
    OSSAccessKeyId: p.access_key,
    success_action_status: 200,
    signature: p.signature,
  }
}

async function pickOne(): Promise<{ path: string; name: string } | null> {
  try {
    const r = await chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] })
    const f = r.tempFiles[0]
    // On the web the local path is a blob address without extension: the file's name carries it.
    return f ? { path: f.path, name: f.name || f.path } : null
  } catch {
    return null
  }
}

// Two uploads within one millisecond would get one object name, the second
// overwriting the first: each name takes a later millisecond than the last.
let lastNameMs = 0
function nameMs(): number {
  lastNameMs = Math.max(Date.now(), lastNameMs + 1)
  return lastNameMs
}

async function fetchPolicy(): Promise<PostPolicy | null> {
  try {
    return await $H3.get<PostPolicy>('oss/token', undefined, { token: false })
  } catch {
    return null
  }
}

/** How storing a file went: its address, or the step that failed with the storage's status (0: no answer). */
export type StoreOutcome = { url: string } | { failed: 'policy' } | { failed: 'upload'; status: number }

/**
 * Stores a local file the app made itself (a drawn signature) by the form
 * upload, without picking: policy first, then the file.
 */
export async function storeFile(file: { path: string; name: string }, choices: Omit<UploadChoices, 'file' | 'purpose'> = PLAIN_FORM): Promise<StoreOutcome> {
  const policy = await fetchPolicy()
  if (!policy) return { failed: 'policy' }
  return send(policy, file, choices)
}

/** Picks a picture, stores it in object storage and resolves its address, or null. */
export async function uploadToObjectStorage(choices: UploadChoices = PLAIN_FORM): Promise<string | null> {
  if (choices.purpose && !(await askDeviceAccess(choices.purpose))) return null
  const policy = await fetchPolicy()
  if (!policy) return null
  const file = choices.file ?? (await pickOne())
  if (!file) return null
  const out = await send(policy, file, choices)
  return 'url' in out ? out.url : null
}

async function send(policy: PostPolicy, file: { path: string; name: string }, choices: UploadChoices): Promise<StoreOutcome> {
  const name = objectName(policy.directory, file.name, nameMs(), choices.stripCounter)
  if (choices.overlay) showLoading({ title: '上传中' })
  let status: number
  try {
    const res = await uploadFile({ url: settings.ossScheme + policy.host, filePath: file.path, name: 'file', formData: uploadFields(policy, name) })
    status = res.statusCode
  } catch {
    status = 0
  } finally {
    if (choices.overlay) hideLoading()
  }
  if (status === 200) {
    if (choices.toasts) toast('上传成功')
    return { url: pictureAddress(policy.base_url, name) }
  }
  // No answer at all: the document form only closes its overlay.
  if (status !== 0 && choices.toasts) toast('上传失败，请重试')
  return { failed: 'upload', status }
}
