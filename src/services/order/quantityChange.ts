// A cart line's quantity change as every cart sends it: the new number shows at
// once and stays when the server accepts it; a refusal (with the server's
// message) or a failed request puts back the number the server holds, so the
// field and the total never count a quantity the order would not get.
import { toast } from '@/platform'
import { isOk, type LegacyEnvelope } from '@/services/client'
import type { CartRow } from './cartRows'

export async function changeRowQuantity(row: CartRow, n: number, send: () => Promise<LegacyEnvelope>, refusedText = ''): Promise<void> {
  row.number = n
  const putBack = () => {
    // A newer change of the same row has its own answer coming.
    if (row.number === n) row.number = row.serverNumber
  }
  try {
    const env = await send()
    if (isOk(env)) row.serverNumber = n
    else {
      toast(String(env.message ?? refusedText))
      putBack()
    }
  } catch {
    // The client has shown what failed.
    putBack()
  }
}
