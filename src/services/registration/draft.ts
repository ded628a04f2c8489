// The registration draft: what the steps of a registration (and of adding a
// qualification) hand on to each other. The storage copy under "qualification"
// survives restarts and signing out; the password, its repeat and the SMS code
// live only in memory beside it, are never written to storage and never logged.
import { readJson, removeStorageSync, setStorageSync } from '@/platform'

export const DRAFT_KEY = 'qualification'

/** The keys that never leave memory. */
export const MEMORY_KEYS = ['password', 'password_confirm', 'code'] as const
export type MemoryKey = (typeof MEMORY_KEYS)[number]
export type Secrets = Record<MemoryKey, string>

/** A chosen region as the draft keeps it. */
export interface DraftRegionEntry {
  code: string
  name: string
}

/** The draft: flat text values (the region a list of three entries), and the memory-only keys once read. */
export interface Draft {
  mobile?: string
  invite_code?: string
  companyName?: string
  contactName?: string
  address?: string
  email?: string
  region?: DraftRegionEntry[]
  company_cate?: string
  password?: string
  password_confirm?: string
  code?: string
  [key: string]: unknown
}

const memory: Partial<Secrets> = {}

function isMemoryKey(k: string): k is MemoryKey {
  return (MEMORY_KEYS as readonly string[]).includes(k)
}

/** The storage copy: every key but the memory-only ones. */
function storable(d: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(d)) if (!isMemoryKey(k) && v !== undefined) out[k] = v
  return out
}

function readStored(): Record<string, unknown> | null {
  const d = readJson<Record<string, unknown>>(DRAFT_KEY)
  return d && !Array.isArray(d) ? d : null
}

function writeStored(d: Record<string, unknown>): void {
  setStorageSync(DRAFT_KEY, JSON.stringify(storable(d)))
}

function setSecrets(s: Partial<Secrets>): void {
  for (const k of MEMORY_KEYS) if (s[k] !== undefined) memory[k] = s[k]
}

function clearSecrets(): void {
  for (const k of MEMORY_KEYS) delete memory[k]
}

/** A new registration: nothing of an earlier draft, stored or in memory, remains. */
export function startDraft(keys: Draft, secrets: Partial<Secrets>): void {
  clearSecrets()
  setSecrets(secrets)
  writeStored(keys)
}

/**
 * Sets a step's keys in the draft, or in a new one when there is none, and
 * writes the storage copy back; the other keys stay. Memory-only keys given
 * among `keys` go to memory, never to storage.
 */
export function mergeDraft(keys: Draft, secrets: Partial<Secrets> = {}): Draft {
  const fromKeys: Partial<Secrets> = {}
  for (const k of MEMORY_KEYS) if (typeof keys[k] === 'string') fromKeys[k] = keys[k] as string
  setSecrets({ ...fromKeys, ...secrets })
  const next = { ...(readStored() ?? {}), ...storable(keys) }
  writeStored(next)
  return withSecrets(next)
}

/** Sets keys only in a draft that exists; resolves whether there was one. */
export function mergeExistingDraft(keys: Draft): boolean {
  if (!readStored()) return false
  mergeDraft(keys)
  return true
}

function withSecrets(stored: Record<string, unknown>): Draft {
  const d: Draft = { ...stored }
  for (const k of MEMORY_KEYS) {
    delete d[k]
    if (memory[k] !== undefined) d[k] = memory[k]
  }
  return d
}

/** The storage copy with the memory-only keys, or null when there is no draft. */
export function readDraft(): Draft | null {
  const stored = readStored()
  return stored ? withSecrets(stored) : null
}

/** After a successful submission: the storage copy and the memory-only keys go. */
export function removeDraft(): void {
  removeStorageSync(DRAFT_KEY)
  clearSecrets()
}

/**
 * A draft a registration can be sent from: it exists and still holds the
 * password of its first step (a restart or a reload loses the memory-only keys).
 */
export function canSubmit(d: Draft | null): d is Draft & { password: string } {
  return !!d && typeof d.password === 'string' && d.password !== ''
}
