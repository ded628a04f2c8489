// Paging fields as the services check them: `page` (from 1) with `pagesize`,
// or `page_offset` with `page_size`. Null when they are no whole numbers in range.
export interface Window {
  from: number
  to: number
}

export function pageWindow(f: Record<string, string>): Window | null {
  const page = Number(f.page)
  const size = Number(f.pagesize)
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return null
  return { from: (page - 1) * size, to: page * size }
}

export function offsetWindow(f: Record<string, string>): Window | null {
  const offset = Number(f.page_offset)
  const size = Number(f.page_size)
  if (!Number.isInteger(offset) || offset < 0 || !Number.isInteger(size) || size < 1) return null
  return { from: offset, to: offset + size }
}
