// Endpoints outside the three services (object storage, the AI service).
import { endpoints, type FieldRules, type Handler } from './registry'

export function raw(path: string, rules: FieldRules, handler: Handler): void {
  endpoints.push({ service: 'raw', key: `raw:${path}`, rules, handler })
}
