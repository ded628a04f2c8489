// HTTP for the service clients: one request yields the status code and the
// parsed body; a transport failure or the 60000 ms time-out rejects. A request
// the start-up script sent early for the launch's first page takes that answer.
import { buildFetch, getTransport, HTTP_TIMEOUT_MS, type HttpRequest } from './wire'
import { readAnswer, takeEarly, type EarlyAnswer } from './early'

export { absolute, buildFetch, getTransport, HTTP_TIMEOUT_MS, setTransport, usesNetwork, type HttpRequest, type Method, type Transport } from './wire'

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
  /** The body was meant to be JSON but is not. */
  parseError?: boolean
}

/** The answer as the clients read it: the body parsed as JSON unless another type was asked for. */
function answerOf<T>(req: HttpRequest, a: EarlyAnswer): HttpResponse<T> {
  let data: unknown = a.text
  let parseError = false
  if ((req.dataType ?? 'json') === 'json' && a.text !== '') {
    try {
      data = JSON.parse(a.text)
    } catch {
      // An unreadable body is a failed answer; the clients toast it.
      data = undefined
      parseError = true
    }
  }
  return { statusCode: a.status, data: data as T, header: a.header, parseError }
}

export async function request<T = unknown>(req: HttpRequest): Promise<HttpResponse<T>> {
  const { url, init } = buildFetch(req)
  const early = takeEarly(url, init)
  const taken = early && (await early)
  if (taken) return answerOf<T>(req, taken)
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), req.timeout ?? HTTP_TIMEOUT_MS)
  try {
    const res = await getTransport()(url, { ...init, signal: controller.signal })
    return answerOf<T>(req, await readAnswer(res))
  } finally {
    clearTimeout(timer)
  }
}
