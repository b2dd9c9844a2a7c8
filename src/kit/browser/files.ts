import type { LocalFiles, PictureCheck } from '../types'

// Picked, cropped and downloaded pictures live for the app process; each local path
// names one blob and one object address.
const blobs = new Map<string, { blob: Blob; url: string }>()
let n = 0

/** Decodes the file as the page would show it: a text renamed .jpg fails here, whatever its type says. */
async function decodes(url: string): Promise<boolean> {
  const img = new Image()
  img.src = url
  try {
    await img.decode()
    return img.naturalWidth > 0 && img.naturalHeight > 0
  } catch {
    return false
  }
}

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
  async inspect(path): Promise<PictureCheck> {
    const kept = blobs.get(path)
    if (!kept || kept.blob.size === 0) return 'empty'
    return (await decodes(kept.url)) ? 'picture' : 'notPicture'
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
