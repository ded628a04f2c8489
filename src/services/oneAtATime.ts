// A spend (exchange, claim, purchase) goes out once per tap: while one is
// under way, further taps do nothing.
import { ref } from 'vue'

export function oneAtATime<A extends unknown[]>(run: (...args: A) => Promise<unknown>) {
  const busy = ref(false)
  async function go(...args: A): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await run(...args)
    } finally {
      busy.value = false
    }
  }
  return { busy, go }
}
