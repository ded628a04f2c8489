// Endpoints outside the three services (object storage, the AI service).
import { endpoints, type FieldSpec, type Handler } from './registry'

export function raw(path: string, spec: FieldSpec, handler: Handler): void {
  endpoints.push({ service: 'raw', key: `raw:${path}`, spec, handler })
}
