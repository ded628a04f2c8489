// Helpers of the order page tests.
import { fire } from '@/platform'
import { topEntry } from '@/platform/nav/stack'
import { settle } from '../../harness'

/** The top page reaches its bottom, as a scroll would. */
export async function onReachBottomOfTop(): Promise<void> {
  const top = topEntry.value
  if (top) fire(top.ctx, 'reachBottom')
  await settle()
}
