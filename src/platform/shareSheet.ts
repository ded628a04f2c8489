// The system share sheet: on the web the browser's, sharing the current address.
export async function systemShare(o: { title: string; text: string }): Promise<void> {
  const nav = globalThis.navigator as Navigator & { share?: (d: ShareData) => Promise<void> }
  if (!nav?.share) throw new Error('no share sheet')
  await nav.share({ title: o.title, text: o.text, url: globalThis.location.href })
}
