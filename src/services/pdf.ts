// PDF documents: `openPDF` shows a file once (invoice files), and
// `downloadAndOpenPdf` downloads with a progress bar, keeps the file and opens
// it (the after-sales documents, a shop's first-business documents).
import { reactive } from 'vue'
import { discardFile, downloadFile, hideLoading, isDocumentAddress, openDocument, saveFile, showLoading, showToast, toast } from '@/platform'

/** The state a page shows `downloadAndOpenPdf` with: progress in percent, bar shown, busy. */
export interface PdfDownloadState {
  rate: number
  showProgress: boolean
  downloading: boolean
}

export function pdfDownloadState(): PdfDownloadState {
  return reactive({ rate: 0, showProgress: false, downloading: false })
}

/** The file name a kept document gets: the last path segment, or "document.pdf". */
export function pdfFileName(address: string): string {
  const path = address.split(/[?#]/)[0]
  const last = decodeSafely(path.slice(path.lastIndexOf('/') + 1))
  return last ? (/\.pdf$/i.test(last) ? last : last + '.pdf') : 'document.pdf'
}

function decodeSafely(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * Downloads a document with progress, keeps it and opens it as a PDF. A tap
 * while an attempt runs is ignored; the attempt runs until the file has been
 * opened or has failed, and a failure says so.
 */
export async function downloadAndOpenPdf(address: unknown, state: PdfDownloadState): Promise<void> {
  if (state.downloading) return
  state.showProgress = true
  state.downloading = true
  try {
    if (!isDocumentAddress(address)) throw new Error('not a document address')
    const res = await downloadFile({ url: address.trim(), onProgress: (p) => (state.rate = p) })
    if (res.statusCode !== 200) throw new Error('status ' + res.statusCode)
    const kept = await saveFile(res.tempFilePath, pdfFileName(address.trim()))
    await openDocument(kept, { fileType: 'pdf', showMenu: true })
    showToast({ title: '下载完成啦！', icon: 'success' })
  } catch {
    toast('下载PDF失败')
  } finally {
    state.downloading = false
  }
}

/** Downloads a document to a temporary file and opens it; the file is not kept. */
export async function openPDF(address: unknown): Promise<void> {
  showLoading({ title: '正在加载PDF...' })
  if (!isDocumentAddress(address)) {
    hideLoading()
    toast('下载PDF失败')
    return
  }
  let res: Awaited<ReturnType<typeof downloadFile>>
  try {
    res = await downloadFile({ url: address.trim() })
  } catch {
    hideLoading()
    toast('下载PDF失败，请检查网络')
    return
  }
  hideLoading()
  if (res.statusCode !== 200) {
    discardFile(res.tempFilePath)
    toast('下载PDF失败')
    return
  }
  try {
    await openDocument(res.tempFilePath, { fileType: 'pdf', showMenu: true })
  } catch {
    toast('打开PDF失败')
  } finally {
    discardFile(res.tempFilePath)
  }
}
