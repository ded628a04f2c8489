/*
 * Tests two ways to open a PDF: openPDF shows a loading text and reports failures, while
 * downloadAndOpenPdf also tracks progress in a state object, keeps the file and reports success. A
 * replaced document service and transport force each outcome and count what happened, so they must
 * be set before the call. Results are read from the toasts, the state object and the recorded
 * names and paths.
 */
import { describe, expect, it } from 'vitest'
import { installHarness, settle, toastTitles, uiRecord } from '../../harness'
import { setDocumentService, type DocumentService } from '@/platform'
import { setTransport } from '@/platform/http'
import { standin } from '../../harness'
import { downloadAndOpenPdf, openPDF, pdfDownloadState, pdfFileName } from '@/services/pdf'

installHarness()

const PDF = '/assets/docs/first-business.pdf'

/** A document service that records what was kept and opened; `open` may be held back. */
function viewer(o: { save?: 'fail'; open?: 'fail' | 'hold' } = {}) {
  const kept: string[] = []
  const opened: string[] = []
  // Does nothing until a held open has started, because that is when the real resolver is
  // assigned.
  let release = () => {}
  const service: DocumentService = {
    // Records the name under which the file is kept and hands the same path on. A failing save
    // records nothing.
    save: (path, name) => (o.save === 'fail' ? Promise.reject(new Error('disk full')) : (kept.push(name), Promise.resolve(path))),
    open: (path) => {
      if (o.open === 'fail') return Promise.reject(new Error('no viewer'))
      opened.push(path)
      // A held open stays pending until release is called, and each new open replaces the resolver
      // of the one before.
      return o.open === 'hold' ? new Promise<void>((r) => (release = r)) : Promise.resolve()
    },
  }
  setDocumentService(service)
  // release is wrapped so that it reads the variable when called; returning the variable itself
  // would hand out the empty function from the start.
  return { kept, opened, release: () => release() }
}

/** Counts the requests that reach the stand-in. */
function countRequests(): { n: number } {
  const c = { n: 0 }
  setTransport((url, init) => {
    c.n++
    return standin.fetch(new Request(url, init))
  })
  return c
}

describe('openPDF', () => {
  it.each([
    { name: 'opened', url: PDF, view: {}, toast: [] as string[], opened: 1 },
    { name: 'the viewer fails', url: PDF, view: { open: 'fail' as const }, toast: ['打开PDF失败'], opened: 0 },
    { name: 'another status', url: '/assets/docs/missing.txt', view: {}, toast: ['下载PDF失败'], opened: 0 },
  ])('$name', async ({ url, view, toast, opened }) => {
    const v = viewer(view)
    await openPDF(url)
    // The loading text is expected in the failing rows too, as it appears before the outcome is
    // known.
    expect(uiRecord.loading).toEqual(['正在加载PDF...'])
    expect(toastTitles()).toEqual(toast)
    expect(v.opened.length).toBe(opened)
  })

  it('a failed download asks to check the network', async () => {
    const v = viewer()
    // A rejected transport means no answer came at all, and it gets a longer text than an answer
    // with a bad status.
    setTransport(() => Promise.reject(new TypeError('network down')))
    await openPDF(PDF)
    expect(toastTitles()).toEqual(['下载PDF失败，请检查网络'])
    expect(v.opened).toEqual([])
  })

  // These addresses are turned down before a request is made, hence the count of 0, and the user
  // sees the plain failure text.
  it.each(['javascript:alert(1)', 'data:application/pdf;base64,JVBERg==', 'file:///etc/passwd', '', null])('downloads nothing from %s', async (url) => {
    const v = viewer()
    const c = countRequests()
    await openPDF(url)
    expect(c.n).toBe(0)
    expect(v.opened).toEqual([])
    expect(toastTitles()).toEqual(['下载PDF失败'])
  })
})

describe('downloadAndOpenPdf', () => {
  it('downloads with progress, keeps the file, opens it and says so', async () => {
    const v = viewer()
    const s = pdfDownloadState()
    await downloadAndOpenPdf(PDF, s)
    expect(v.kept).toEqual(['first-business.pdf'])
    expect(v.opened.length).toBe(1)
    // The progress stays visible at 100 afterwards; downloading alone is reset, which frees the
    // button.
    expect(s).toMatchObject({ rate: 100, showProgress: true, downloading: false })
    expect(uiRecord.toasts).toEqual([{ title: '下载完成啦！', icon: 'success' }])
  })

  it('ignores a second tap until the file is opened, not merely downloaded; then downloads anew', async () => {
    const v = viewer({ open: 'hold' })
    const c = countRequests()
    const s = pdfDownloadState()
    const first = downloadAndOpenPdf(PDF, s)
    // Not awaited, because the first call is still under way; this one must return without a
    // request of its own.
    void downloadAndOpenPdf(PDF, s)
    await settle()
    expect(s.rate).toBe(100)
    // The file is fully loaded but the viewer is still pending, so a further tap must be ignored.
    expect(s.downloading).toBe(true)
    await downloadAndOpenPdf(PDF, s)
    expect(c.n).toBe(1)
    v.release()
    await first
    expect(s.downloading).toBe(false)
    // The first opening is already resolved, so this call has no effect. The new download needs
    // the release further down, and that one must come after settle: called before the new open
    // has started, it would reach the old resolver and the second download would never end.
    v.release()
    const again = downloadAndOpenPdf(PDF, s)
    await settle()
    v.release()
    await again
    expect(c.n).toBe(2)
    expect(v.opened.length).toBe(2)
  })

  it.each([
    { name: 'another status', url: '/assets/docs/none.txt', view: {} },
    { name: 'a failed save', url: PDF, view: { save: 'fail' as const } },
    { name: 'a failed opening', url: PDF, view: { open: 'fail' as const } },
    { name: 'an address that is not http(s)', url: 'javascript:alert(1)', view: {} },
  ])('$name shows "下载PDF失败" and frees the button', async ({ url, view }) => {
    viewer(view)
    const s = pdfDownloadState()
    // The call resolves even on failure: a rejection would fail the test here, before the toast is
    // read.
    await downloadAndOpenPdf(url, s)
    expect(toastTitles()).toEqual(['下载PDF失败'])
    expect(s.downloading).toBe(false)
    expect(s.showProgress).toBe(true)
  })

  // Here a network failure gives the same text as any other failure, unlike in openPDF.
  it('a failed download frees the button too', async () => {
    viewer()
    setTransport(() => Promise.reject(new TypeError('network down')))
    const s = pdfDownloadState()
    await downloadAndOpenPdf(PDF, s)
    expect(toastTitles()).toEqual(['下载PDF失败'])
    expect(s.downloading).toBe(false)
  })

  // The rows show the naming steps: the query is dropped, percent escapes are decoded, and an
  // existing extension is kept whatever its case. A name without one gets ".pdf", so
  // "/download?id=3" becomes "download.pdf", and an address ending in a slash falls back to
  // "document.pdf".
  it.each([
    ['https://cdn.example/docs/%E9%A6%96%E8%90%A5.pdf?t=1', '首营.pdf'],
    ['/assets/docs/a.PDF', 'a.PDF'],
    ['/download?id=3', 'download.pdf'],
    ['https://cdn.example/', 'document.pdf'],
  ])('keeps %s as %s', (url, name) => {
    expect(pdfFileName(url)).toBe(name)
  })
})
