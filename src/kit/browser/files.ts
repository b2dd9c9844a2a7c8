import type { LocalFiles } from '../types'

// Picked, cropped and downloaded pictures live for the app process; each local path
// names one blob and one object address.
const blobs = new Map<string, { blob: Blob; url: string }>()
let n = 0

export const browserFiles: LocalFiles = {
  async save(blob, name = 'file') {
    const path = `kitfile://${++n}/${name.replace(/[^\w.-]/g, '_')}`
    blobs.set(path, { blob, url: URL.createObjectURL(blob) })
    return path
  },
  async exists(path) {
    return blobs.has(path)
  },
  async read(path) {
    return blobs.get(path)?.blob ?? null
  },
  url(path) {
    return blobs.get(path)?.url ?? path
  },
  async remove(path) {
    const f = blobs.get(path)
    if (!f) return
    URL.revokeObjectURL(f.url)
    blobs.delete(path)
  },
}
