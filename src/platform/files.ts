// Local files of the web platform: picked pictures, downloads and drawn
// canvases live as blob addresses; the File behind each is kept for uploads.
const files = new Map<string, Blob>()

export function registerFile(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  files.set(url, blob)
  return url
}

export function fileOf(path: string): Blob | undefined {
  return files.get(path)
}

export function fileName(path: string, fallback = 'file'): string {
  const b = files.get(path)
  if (b && 'name' in b && typeof (b as File).name === 'string' && (b as File).name) return (b as File).name
  return fallback
}

export function releaseFile(path: string): void {
  if (!files.delete(path)) return
  URL.revokeObjectURL(path)
}

/** The browser's way of keeping a file: a download of it. */
export function downloadAs(href: string, name: string): void {
  const a = document.createElement('a')
  a.href = href
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
}
