// Every unit test runs in a fresh happy-dom window with the harness installed
// by the test files that need it.
import { config } from '@vue/test-utils'
import { afterAll, vi } from 'vitest'

config.global.stubs = {}

// A loaded machine may take seconds where an idle one takes milliseconds: waits for
// a page or an answer get 10 s unless a test says otherwise.

const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor

// A toast still closing when a file's last test ends would ask for an animation
// frame after the window is gone: close every toast and let its frames run first.
afterAll(async () => {
  if (typeof document === 'undefined' || !document.querySelector('.van-toast')) return
  vi.useRealTimers()
  const { closeToast } = await import('vant')
  closeToast(true)
  await new Promise((r) => setTimeout(r, 50))
})
