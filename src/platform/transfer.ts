// File transfer: multipart upload of one local file, download with progress,
// saving and opening a document.
import { absolute, getTransport, HTTP_TIMEOUT_MS, usesNetwork } from './http'
import { downloadAs, fileOf, fileName, registerFile, releaseFile } from './files'

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, string | number>
  header?: Record<string, string>
  onProgress?: (percent: number) => void
}

export interface UploadResult {
  statusCode: number
  /** The body as text, as the platform hands it back. */
  data: string
}

export async function uploadFile(o: UploadOptions): Promise<UploadResult> {
  const blob = fileOf(o.filePath)
  if (!blob) throw new Error('no such file')
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
  form.append(o.name, blob, fileName(o.filePath, 'upload'))
  if (usesNetwork() && typeof XMLHttpRequest !== 'undefined') return uploadWithProgress(o, form)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), HTTP_TIMEOUT_MS)
  try {
    o.onProgress?.(0)
    const res = await getTransport()(absolute(o.url), { method: 'POST', body: form, headers: o.header, signal: controller.signal })
    const data = await res.text()
    o.onProgress?.(100)
    return { statusCode: res.status, data }
  } finally {
    clearTimeout(timer)
  }
}

/** Only XMLHttpRequest reports upload progress. */
function uploadWithProgress(o: UploadOptions, form: FormData): Promise<UploadResult> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('POST', absolute(o.url))
    xhr.timeout = HTTP_TIMEOUT_MS
    for (const [k, v] of Object.entries(o.header ?? {})) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) o.onProgress?.(Math.min(99, Math.floor((e.loaded / e.total) * 100)))
    }
    xhr.onload = () => {
      o.onProgress?.(100)
      resolve({ statusCode: xhr.status, data: xhr.responseText })
    }
    xhr.onerror = () => reject(new Error('upload failed'))
    xhr.ontimeout = () => reject(new Error('upload timed out'))
    xhr.send(form)
  })
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  onProgress?: (percent: number) => void
}

export interface DownloadResult {
  statusCode: number
  tempFilePath: string
}

export async function downloadFile(o: DownloadOptions): Promise<DownloadResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), HTTP_TIMEOUT_MS)
  try {
    const res = await getTransport()(absolute(o.url), { method: 'GET', headers: o.header, signal: controller.signal })
    const total = Number(res.headers.get('content-length') ?? 0)
    const chunks: Uint8Array[] = []
    let received = 0
    if (res.body && typeof res.body.getReader === 'function') {
      const reader = res.body.getReader()
      for (;;) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        received += value.length
        if (total > 0) o.onProgress?.(Math.min(99, Math.floor((received / total) * 100)))
      }
    } else {
      chunks.push(new Uint8Array(await res.arrayBuffer()))
    }
    o.onProgress?.(100)
    const type = res.headers.get('content-type') ?? 'application/octet-stream'
    const blob = new Blob(chunks as BlobPart[], { type })
    return { statusCode: res.status, tempFilePath: registerFile(blob) }
  } finally {
    clearTimeout(timer)
  }
}

export interface DocumentService {
  /** Keeps a downloaded file; resolves with the kept file's path. */
  save(tempFilePath: string, name: string): Promise<string>
  /** Opens a file in the system's document viewer, with its menu where it has one. */
  open(filePath: string, o: { fileType?: string; showMenu?: boolean }): Promise<void>
}

const webDocuments: DocumentService = {
  // The browser keeps a file by downloading it.
  save(tempFilePath, name) {
    downloadAs(tempFilePath, name)
    return Promise.resolve(tempFilePath)
  },
  // The browser's viewer is a new tab; a blocked tab is a failed opening.
  open(filePath) {
    const w = globalThis.open?.(filePath, '_blank')
    return w === null || w === undefined ? Promise.reject(new Error('blocked')) : Promise.resolve()
  },
}

let documents: DocumentService = webDocuments

export function setDocumentService(d: DocumentService | null): void {
  documents = d ?? webDocuments
}

/** Saves a downloaded file to the app's permanent storage (on the web, the browser's download). */
export function saveFile(tempFilePath: string, name = 'download'): Promise<string> {
  return documents.save(tempFilePath, name)
}

/** Opens a document with the system viewer: on the web a new tab. */
export function openDocument(filePath: string, o: { fileType?: string; showMenu?: boolean } = {}): Promise<void> {
  return documents.open(filePath, o)
}

/** A temporary file no longer needed; the viewer that opened it keeps its own copy a while. */
export function discardFile(path: string): void {
  setTimeout(() => releaseFile(path), 60_000)
}

/**
 * An address a document may be fetched from: http(s), or a path on this
 * origin. Other schemes (javascript:, data:, file:, app schemes) are refused.
 */
export function isDocumentAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  try {
    const u = new URL(url.trim(), globalThis.location?.href ?? 'http://localhost/')
    return u.protocol === 'http:' || u.protocol === 'https:'
  } catch {
    return false
  }
}
