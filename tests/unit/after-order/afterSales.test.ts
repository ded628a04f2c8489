import { describe, expect, it } from 'vitest'
import { frameEl, installHarness, settle, standin, toastTitles } from '../../harness'
import { setDocumentService, setPhoneDialer } from '@/platform'
import { settings } from '@/config/settings'
import { openPage } from './helpers'

installHarness()

const button = (sel: string) => frameEl().querySelector<HTMLButtonElement>(sel)!
/**
 * The "!" only quiets the type checker: a missing button comes back as undefined, which the
 * toBeDefined check below relies on.
 */
const byText = (t: string) => [...frameEl().querySelectorAll('button')].find((b) => b.textContent?.includes(t))!

describe('after-sales contacts', () => {
  it('dials the numbers of the answer; the manager button keeps its own label', async () => {
    const dialled: string[] = []
    setPhoneDialer((n) => dialled.push(n))
    await openPage('/pages/my/apply-after-sales')
    expect(frameEl().textContent).toContain('尊敬的客户：')
    // The label shows the number from the settings, while the tap dials the one from the answer.
    expect(button('[data-dial=manager]').textContent).toContain('地区经理电话：' + settings.regionManagerPhone)
    expect(button('[data-dial=company]').textContent).toContain('公司电话：0571-88886666')
    button('[data-dial=manager]').click()
    button('[data-dial=company]').click()
    expect(dialled).toEqual(['13858880001', '0571-88886666'])
    expect(standin.callsTo('legacy:member/apply').map((c) => c.fields)).toEqual([{ user_id: '1001' }])
  })

  it('downloads the documents with the progress bar, which stays after the download', async () => {
    const opened: string[] = []
    setDocumentService({ save: (p) => Promise.resolve(p), open: (p) => (opened.push(p), Promise.resolve()) })
    await openPage('/pages/my/apply-after-sales')
    expect(frameEl().querySelector('[data-pdf-progress]')).toBeNull()
    byText('医药公司首营资料下载').click()
    await settle()
    expect(opened.length).toBe(1)
    expect(toastTitles()).toContain('下载完成啦！')
    expect(frameEl().querySelector('[data-pdf-progress]')?.textContent).toContain('100%')
  })

  it('keeps its label while a download runs, and a second tap then starts none', async () => {
    // A no-op until open is called; then it holds the resolver of the pending promise, so the
    // download stays unfinished until the test releases it.
    let release = () => {}
    let opened = 0
    setDocumentService({ save: (p) => Promise.resolve(p), open: () => (opened++, new Promise<void>((r) => (release = r))) })
    await openPage('/pages/my/apply-after-sales')
    byText('医药公司首营资料下载').click()
    await settle()
    expect(opened).toBe(1)
    expect(byText('医药公司首营资料下载')).toBeDefined()
    byText('医药公司首营资料下载').click()
    await settle()
    expect(opened).toBe(1)
    release()
    await settle()
    expect(toastTitles()).toContain('下载完成啦！')
  })

  it('an answer without contacts dials nothing and downloads nothing', async () => {
    const dialled: string[] = []
    setPhoneDialer((n) => dialled.push(n))
    standin.answer('legacy:member/apply', { body: { code: 200, message: '', data: null } })
    await openPage('/pages/my/apply-after-sales')
    button('[data-dial=manager]').click()
    byText('医药公司首营资料下载').click()
    await settle()
    expect(dialled).toEqual([])
    // The full list is compared, so the dial tap without a number must stay silent and only the
    // download may report.
    expect(toastTitles()).toEqual(['下载PDF失败'])
  })
})
