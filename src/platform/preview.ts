// The full-screen picture viewer, opened by pages and closed by navigation.
// Its code loads when a picture is first shown.
let preview: { close: () => void } | null = null
let previewSeq = 0
export function previewImage(o: { urls: string[]; current?: string | number }): void {
  const mine = ++previewSeq
  const start = typeof o.current === 'number' ? o.current : Math.max(0, o.urls.indexOf(o.current ?? ''))
  void import('./imagePreview').then(({ showImagePreview }) => {
    // A page left before the viewer loaded opens nothing.
    if (mine === previewSeq) preview = showImagePreview({ images: o.urls, startPosition: start, closeable: true })
  })
}

export function closePreview(): void {
  previewSeq++
  preview?.close()
  preview = null
}
