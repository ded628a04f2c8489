// The app-wide event channel: any page or component may publish a named
// event, and whoever listens to that name hears it, wherever it sits in the
// stack. Listeners are called in the order they were added.
export type AppEventListener = (payload?: unknown) => void

const listeners = new Map<string, Set<AppEventListener>>()

/** Listens to an event; returns the call that stops listening. */
export function onAppEvent(name: string, fn: AppEventListener): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
  return () => offAppEvent(name, fn)
}

export function offAppEvent(name: string, fn: AppEventListener): void {
  const set = listeners.get(name)
  if (!set) return
  set.delete(fn)
  if (!set.size) listeners.delete(name)
}

/** Publishes an event to every listener of its name. */
export function emitAppEvent(name: string, payload?: unknown): void {
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(payload)
    } catch (e) {
      // One failing listener must not keep the event from the others.
      console.error(`[app event ${name}] listener failed`, e)
    }
  }
}

/** How many listen to a name (for tests and diagnostics). */
export function appEventListenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}
