import { describe, expect, it, vi } from 'vitest'
import { installHarness, standin, settle } from '../../harness'
import { answerOf, cleanAnswer, AI_FAILED } from '@/services/aiConsultation'
import { entryTime } from '@/components/my/consultation'
import { aiLog } from '../../../standin/modules/ai'
import { openPage, all, tap, one, byText, typeInto } from './pageHelpers'

installHarness()

const AI = 'raw:/ai/chat/ali/testDeepSeek'
/**
 * Flattens each entry to role, text and time. An entry without a time element gives '', which the
 * failure tests rely on.
 */
const bubbles = () => all('.chat__entry').map((e) => ({ role: e.classList.contains('chat__entry--user') ? 'user' : 'doctor', text: e.querySelector('.chat__bubble')!.textContent, time: e.querySelector('.chat__time')?.textContent ?? '' }))

describe('answers', () => {
  it('removes every "#" and "*" and keeps every other character', () => {
    // The blank after '###' is kept, so the result starts with a space, and '#1' shrinks to '1'.
    expect(cleanAnswer('### 建议\n* 多喝水 **3 天**\n#1 & <b>')).toBe(' 建议\n 多喝水 3 天\n1 & <b>')
  })

  // Null means there is no usable answer. A text body does not rescue status 500 or 404, data must
  // be a string, and '***' fails because nothing is left of it after cleaning.
  it.each([
    [200, { data: '## 好' }, ' 好'],
    [500, { data: '服务器错误时的正文' }, null],
    [404, { data: '答' }, null],
    [200, { data: 42 }, null],
    [200, { data: { text: 'x' } }, null],
    [200, {}, null],
    [200, null, null],
    [200, { data: '***' }, null],
  ])('status %i with body %j shows %j', (status, body, shown) => {
    expect(answerOf(status, body)).toBe(shown)
  })

  // Hours stay unpadded while minutes get two digits: 9 and 5 give '9:05', midnight gives '0:00'.
  it.each([[9, 5, '9:05'], [14, 30, '14:30'], [0, 0, '0:00'], [23, 59, '23:59']])('%i:%i reads %s', (h, m, text) => {
    expect(entryTime(new Date(2026, 0, 1, h, m))).toBe(text)
  })
})

describe('AI consultation page', () => {
  it('sends the question with the bearer token and shows the cleaned answer under the question', async () => {
    // Stored before the page opens, so the token is there when the request header is built.
    localStorage.setItem('token', 'tok-123')
    await openPage('/subThree/chat/doctor/index', null)
    await typeInto(one('textarea'), '  头痛发热两天 ')
    await tap(byText('发送'))
    await settle()
    const [call] = standin.callsTo(AI)
    // The question goes out with its outer blanks; trimming serves only to detect an empty one, as
    // the next test shows.
    expect(call.json).toEqual({ msg: '  头痛发热两天 ' })
    expect(call.headers.authorization).toBe('Bearer tok-123')
    expect(call.headers['content-type']).toContain('application/json')
    const [q, a] = bubbles()
    expect(q).toMatchObject({ role: 'user', text: '  头痛发热两天 ' })
    expect(q.time).toMatch(/^\d{1,2}:\d{2}$/)
    expect(a.role).toBe('doctor')
    expect(a.text).toContain('初步分析')
    expect(a.text).not.toMatch(/[#*]/)
    expect(a.time).toMatch(/^\d{1,2}:\d{2}$/)
    expect((one('textarea') as HTMLTextAreaElement).value).toBe('')
  })

  it('an empty token still sends "Bearer "; blanks only send nothing and add nothing', async () => {
    await openPage('/subThree/chat/doctor/index', null)
    await typeInto(one('textarea'), '   ')
    await tap(byText('发送'))
    expect(standin.callsTo(AI)).toHaveLength(0)
    expect(bubbles()).toHaveLength(0)
    await typeInto(one('textarea'), '咳嗽')
    await tap(byText('发送'))
    // "Bearer " goes out; the wire trims the blank at the end of a header value.
    expect(aiLog(standin.state).map((q) => q.authorization.trim())).toEqual(['Bearer'])
  })

  it('two quick taps send one question; "发送" is off while the answer is awaited', async () => {
    // The 300 ms delay keeps the answer out while the second tap, the later click and the Enter
    // key are tried.
    standin.answer(AI, { delay: 300, body: { data: '好的' }, times: 1 })
    await openPage('/subThree/chat/doctor/index', null)
    await typeInto(one('textarea'), '胃痛')
    const send = byText('发送') as HTMLButtonElement
    // Nothing is awaited between the two clicks, so Vue has not yet rendered the button as
    // disabled. The second click has to be stopped by the page's own state.
    send.click()
    send.click()
    await settle(1)
    expect(send.disabled).toBe(true)
    expect(all('.chat__dots')).toHaveLength(1)
    await typeInto(one('textarea'), '胃痛')
    send.click()
    // Enter does not pass through the button, so its disabled state alone would not hold this one
    // back.
    one('textarea')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await vi.waitFor(() => expect(all('.chat__dots')).toHaveLength(0), { timeout: 5000 })
    await settle()
    expect(standin.callsTo(AI)).toHaveLength(1)
    expect(bubbles().map((b) => b.role)).toEqual(['user', 'doctor'])
    expect(send.disabled).toBe(false)
  })

  it.each([
    ['an HTTP error with a text body', { status: 500, body: { data: '内部错误' } }],
    ['a body whose data is no text', { body: { data: { answer: 1 } } }],
    ['a body that is no JSON', { body: 'oops' }],
  ])('%s shows the failure text without a time, and the question stays', async (_n, canned) => {
    standin.answer(AI, { ...canned, times: 1 })
    await openPage('/subThree/chat/doctor/index', null)
    await typeInto(one('textarea'), '失眠')
    await tap(byText('发送'))
    await settle()
    // The failed answer is compared whole, including its empty time; the question's time depends
    // on the clock, so just its role and text are fixed.
    expect(bubbles()).toEqual([expect.objectContaining({ role: 'user', text: '失眠' }), { role: 'doctor', text: AI_FAILED, time: '' }])
  })
})
