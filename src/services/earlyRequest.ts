// A request as a client of `kind` sends it, for sending it early (platform/early).
import type { EarlyRequest } from '@/platform/early'
import type { SessionView } from './session'
import { commonDefaults, SERVICE_BASES, wireRequest, type Kind, type WireOptions } from './wire'

export function earlyRequest(kind: Kind, o: WireOptions, s: SessionView): EarlyRequest {
  return { request: wireRequest(kind, commonDefaults(kind, SERVICE_BASES[kind]), o, s), envelope: kind === 'legacy' }
}
