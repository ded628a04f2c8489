// The stand-in's one demo video, kept among the stored files under a name of
// the caller's choosing so that /assets serves it like any uploaded file.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { State } from '../data/state'
import { storedFiles } from '../modules/upload'

let videoBytes: Uint8Array | null = null

/** The address of the demo video stored as `name` (a path below /assets/). */
export function demoVideoAddress(state: State, name: string): string {
  const files = storedFiles(state)
  if (!files.has(name)) {
    videoBytes ??= new Uint8Array(readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../data/goods-video.webm')))
    files.set(name, { type: 'video/webm', bytes: videoBytes })
  }
  return '/assets/' + name
}
