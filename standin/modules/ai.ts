// The AI consultation service: one question in, one answer text out after a
// short pause, in the service's own markdown marks. It records the bearer
// header of every question.
import { raw } from '../core/raw'
import { slice, type State } from '../data/state'

export const AI_PATH = '/ai/chat/ali/testDeepSeek'
const THINKING_MS = 600

export interface AiQuestion {
  msg: string
  authorization: string
}

export const aiLog = (state: State) => slice<AiQuestion[]>(state, 'aiQuestions', () => [])

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function answerTo(question: string): string {
  const q = question.length > 40 ? question.slice(0, 40) + '…' : question
  return [
    '### 初步分析',
    `根据您描述的“${q}”，**常见原因**包括普通感冒、过敏或饮食作息变化。`,
    '',
    '### 建议',
    '* 注意休息，多饮温水，保持清淡饮食；',
    '* 症状持续超过 **3 天** 或出现高热、呼吸困难，请及时就医；',
    '* 用药请遵医嘱或咨询执业药师。',
    '',
    '以上内容仅供参考，不能替代医生面诊。',
  ].join('\n')
}

raw(AI_PATH, { required: ['msg'] }, async (c) => {
  if (c.method !== 'POST') return { status: 405, body: { code: 405, msg: 'POST JSON {msg}' } }
  const msg = typeof c.json.msg === 'string' ? c.json.msg : ''
  aiLog(c.state).push({ msg, authorization: c.req.headers.get('authorization') ?? '' })
  if (msg.trim() === '') return { status: 400, body: { code: 400, msg: '请输入问题' } }
  if (!process.env.VITEST) await sleep(THINKING_MS)
  return { status: 200, body: { code: 200, data: answerTo(msg) } }
})
