// The AI consultation service: one JSON question {msg} with the bearer token
// from storage, straight through the platform's HTTP client. Only an HTTP 200
// whose body's `data` is text is an answer.
import { settings } from '@/config/settings'
import { getStorageSync, httpRequest } from '@/platform'

export const AI_PATH = '/ali/testDeepSeek'
export const AI_FAILED = '回答生成失败，请稍后再试'

/** The answer as shown: every "#" and "*" removed, every other character kept. */
export const cleanAnswer = (text: string) => text.replace(/[#*]/g, '')

/** The shown answer of a reply, or null when the reply is no answer. */
export function answerOf(status: number, body: unknown): string | null {
  if (status !== 200) return null
  const data = (body as { data?: unknown } | null | undefined)?.data
  if (typeof data !== 'string') return null
  const shown = cleanAnswer(data)
  return shown.trim() === '' ? null : shown
}

/** Asks one question; resolves the shown answer, or null on any failure. */
export async function askAi(question: string): Promise<string | null> {
  try {
    const res = await httpRequest<unknown>({
      url: settings.aiBase.replace(/\/+$/, '') + AI_PATH,
      method: 'POST',
      header: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + getStorageSync('token') },
      data: { msg: question },
    })
    return res.parseError ? null : answerOf(res.statusCode, res.data)
  } catch {
    return null
  }
}
