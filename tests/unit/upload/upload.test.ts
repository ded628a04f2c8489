/*
 * Runs the picture upload service against a simulated object storage and reads back what it sent,
 * stored and told the user. Small tables first check the helpers that build extensions, object
 * names and addresses. The upload cases then plant a file picker, queue canned server or dialog
 * answers where needed, call the service and compare its result with the recorded requests, toasts
 * and modals. The refusal cases leave the service out and post hand-made forms, which checks that
 * the simulated storage is strict enough for the other cases to mean something.
 */
import { describe, expect, it, vi } from 'vitest'
import { installHarness, standin, settle, toastTitles, modalAnswers, uiRecord } from '../../harness'
import { setImagePicker } from '@/platform/media'
import { fileExtension, objectName, pictureAddress, uploadToObjectStorage, askDeviceAccess, ACCESS_PURPOSES, DOCUMENT_FORM, PLAIN_FORM } from '@/services/upload'

// The cases below compare whole call and toast lists and read modals from index 0, so they depend
// on starting each time with empty records.
installHarness()

/**
 * These eleven bytes are compared with the served picture further down, so both lists must change
 * together. The type stays image/png whatever name is given.
 */
const png = (name = 'photo.png') => new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3])], name, { type: 'image/png' })

/**
 * Null stands for a user who cancels: the picker then rejects. The rejection is created inside the
 * mock, so none is left unhandled when the picker is not opened. The mock is returned so that a
 * case can assert it was not called.
 */
function pick(file: File | null) {
  const picker = vi.fn(() => (file ? Promise.resolve([file]) : Promise.reject(new Error('cancel'))))
  setImagePicker(picker)
  return picker
}

describe('object names and addresses', () => {
  // The extension runs from the last dot to the end, so "photo.jpg (2)" yields ".jpg (2)" unless
  // the counter is removed. A counter in front of the dot makes no difference.
  it.each([
    ['photo.jpg', false, '.jpg'],
    ['IMG (1).jpg', false, '.jpg'],
    ['IMG (1).jpg', true, '.jpg'],
    ['photo.jpg (2)', false, '.jpg (2)'],
    ['photo.jpg (2)', true, '.jpg'],
    ['archive.tar.png', false, '.png'],
    ['noextension', false, ''],
  ])('%s (counter removed: %s) has extension %s', (name, strip, ext) => {
    expect(fileExtension(name, strip)).toBe(ext)
  })

  it('names an object by directory, epoch milliseconds and extension', () => {
    expect(objectName('up/2026/', 'a.png', 1767000000123)).toBe('up/2026/1767000000123.png')
  })

  // A slash is put between base and name without looking at the base, so a base that already ends
  // in one gives two.
  it.each([
    ['https://cdn.example.com', 'up/1.png', 'https://cdn.example.com/up/1.png'],
    ['https://cdn.example.com/', 'up/1.png', 'https://cdn.example.com//up/1.png'],
  ])('the address of %s and %s is %s', (base, name, address) => {
    expect(pictureAddress(base, name)).toBe(address)
  })
})

describe('uploadToObjectStorage against the stand-in storage', () => {
  it('sends every field of the policy, stores the picture and serves it at the returned address', async () => {
    pick(png())
    const url = await uploadToObjectStorage(PLAIN_FORM)
    expect(url).toMatch(/^http:\/\/localhost:3000\/assets\/kestrune\/\d{8}\/\d{13}\.png$/)
    const [call] = standin.callsTo('raw:/oss/upload')
    // What remains after the public prefix is the object name, which the form must have carried as
    // both name and key.
    const name = url!.replace('http://localhost:3000/assets/', '')
    // Despite its name this is a count: one upload asks for one token.
    const policy = standin.callsTo('rest:oss/token').length
    expect(policy).toBe(1)
    expect(call.fields).toMatchObject({ name, key: name, OSSAccessKeyId: 'STANDIN-OSS-KEY', success_action_status: '200', file: '(file)' })
    // Fetching the returned address shows that the bytes were really stored under that name.
    const served = await standin.fetch(new Request(url!))
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]))
    expect(toastTitles()).toEqual([])
  })

  it('gives two uploads two object names', async () => {
    pick(png())
    const a = await uploadToObjectStorage()
    // Object names are built from epoch milliseconds, so two uploads within the same millisecond
    // could get the same name; the pause rules that out.
    await new Promise((r) => setTimeout(r, 2))
    const b = await uploadToObjectStorage()
    expect(a).not.toBeNull()
    expect(a).not.toBe(b)
  })

  // Each row spoils one rule of a valid form. The directory row changes name and key alike, so
  // that the form does not fail for their being different.
  it.each([
    ['a signature that does not match', { signature: 'forged' }],
    ['a policy the storage never issued', { policy: 'e30=' }],
    ['a foreign access key', { OSSAccessKeyId: 'someone-else' }],
    ['a key outside the policy directory', { key: 'elsewhere/1.png', name: 'elsewhere/1.png' }],
    ['name and key that differ', { name: 'kestrune/other.png' }],
    ['another success status', { success_action_status: '201' }],
  ])('the storage refuses %s', async (_what, change) => {
    const token = await (await standin.fetch(new Request('http://localhost:3000/api/v1/oss/token'))).json()
    const key = token.directory + '1.png'
    // The change is spread last so that it overrides the valid value.
    const fields: Record<string, string> = { name: key, key, policy: token.policy, OSSAccessKeyId: token.access_key, success_action_status: '200', signature: token.signature, ...change }
    const send = async (f: Record<string, string>) => {
      const form = new FormData()
      for (const [k, v] of Object.entries(f)) form.append(k, v)
      form.append('file', png())
      return (await standin.fetch(new Request('http://localhost:3000/oss/upload', { method: 'POST', body: form }))).status
    }
    expect(await send(fields)).toBeGreaterThanOrEqual(400)
    // The unspoilt form passes with the same token, which proves that the changed field caused the
    // refusal.
    expect(await send({ name: key, key, policy: token.policy, OSSAccessKeyId: token.access_key, success_action_status: '200', signature: token.signature })).toBe(200)
  })

  it('the storage refuses a form that misses a field', async () => {
    const token = await (await standin.fetch(new Request('http://localhost:3000/api/v1/oss/token'))).json()
    const form = new FormData()
    form.append('key', token.directory + '1.png')
    form.append('policy', token.policy)
    form.append('file', png())
    const res = await standin.fetch(new Request('http://localhost:3000/oss/upload', { method: 'POST', body: form }))
    expect(res.status).toBe(400)
    expect(standin.violations.join()).toContain('missing field "signature"')
    // The violation was provoked on purpose, so it is taken off the list, in place.
    standin.violations.length = 0
  })

  it('the document form shows the overlay and "上传失败，请重试" when the storage refuses; the plain form stays silent', async () => {
    pick(png('scan (3).jpg'))
    standin.answer('raw:/oss/upload', { status: 403, body: { Code: 'AccessDenied' } })
    expect(await uploadToObjectStorage(DOCUMENT_FORM)).toBeNull()
    expect(uiRecord.loading).toEqual(['上传中'])
    expect(toastTitles()).toEqual(['上传失败，请重试'])
    // The canned 403 was queued without a limit and meets this second upload too; the unchanged
    // toast list below shows that the plain form added nothing.
    expect(await uploadToObjectStorage(PLAIN_FORM)).toBeNull()
    expect(toastTitles()).toEqual(['上传失败，请重试'])
  })

  it('the document form says "上传成功" and strips the copy counter from the extension', async () => {
    pick(png('scan.png (3)'))
    const url = await uploadToObjectStorage(DOCUMENT_FORM)
    expect(url).toMatch(/\d{13}\.png$/)
    expect(toastTitles()).toEqual(['上传成功'])
  })

  // The token is fetched before the picker opens, so its failure ends the upload early, with the
  // server's own message as the toast.
  it('a refused policy opens no picker', async () => {
    const picker = pick(png())
    standin.answer('rest:GET oss/token', { status: 500, body: { msg: '签名服务不可用' } })
    expect(await uploadToObjectStorage(DOCUMENT_FORM)).toBeNull()
    expect(picker).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(['签名服务不可用'])
  })

  it('a cancelled picker ends silently without an upload', async () => {
    pick(null)
    expect(await uploadToObjectStorage(DOCUMENT_FORM)).toBeNull()
    expect(standin.callsTo('raw:/oss/upload')).toEqual([])
    expect(toastTitles()).toEqual([])
  })

  // Consent comes before the token request, so a refusal leaves the list of calls completely
  // empty.
  it.each(Object.entries(ACCESS_PURPOSES))('cancelling the %s consent sends no request at all', async (_k, purpose) => {
    const picker = pick(png())
    modalAnswers.push(false)
    expect(await uploadToObjectStorage({ ...DOCUMENT_FORM, purpose })).toBeNull()
    expect(standin.calls).toEqual([])
    expect(picker).not.toHaveBeenCalled()
    expect(uiRecord.modals[0]).toMatchObject({ content: purpose.content, confirmText: '同意' })
  })

  it('askDeviceAccess runs the action only on confirm', async () => {
    const action = vi.fn()
    // The answers are used up in order: the first question is declined, the second confirmed.
    modalAnswers.push(false, true)
    expect(await askDeviceAccess(ACCESS_PURPOSES.poster, action)).toBe(false)
    expect(action).not.toHaveBeenCalled()
    expect(await askDeviceAccess(ACCESS_PURPOSES.poster, action)).toBe(true)
    expect(action).toHaveBeenCalledOnce()
    expect(uiRecord.modals[1]).toMatchObject({ title: '提示', content: '需要访问您的相册存储权限来存储分享海报，是否同意？' })
    await settle()
  })
})
