import { browserFiles } from './files'

/**
 * A browser has no photo album of its own. Where the phone's share sheet takes files, the
 * picture is offered there (the sheet has "save image" / "save to Photos"); elsewhere the
 * picture is downloaded as a file. Resolves false when nothing was saved.
 */
export async function saveToAlbum(path: string): Promise<boolean> {
  const blob = await browserFiles.read(path)
  if (!blob) return false
  const name = fileName(path, blob.type)
  const file = new File([blob], name, { type: blob.type || 'image/png' })
  const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean }
  if (typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    try {
      await nav.share({ files: [file] })
      return true
    } catch (e) {
      // the merchant closed the sheet: nothing saved, nothing to say
      if (e instanceof DOMException && e.name === 'AbortError') return false
      // the sheet was refused (no user gesture left after the download, for one): fall through
    }
  }
  return download(file)
}

function fileName(path: string, type: string): string {
  const last = path.split('/').pop() || 'picture'
  if (/\.[a-z0-9]{2,5}$/i.test(last)) return last
  const ext = type.split('/')[1]?.replace('svg+xml', 'svg') || 'png'
  return `${last}.${ext}`
}

function download(file: File): boolean {
  const url = URL.createObjectURL(file)
  const a = document.createElement('a')
  a.href = url
  a.download = file.name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
  // the download has its own copy once it has started
  setTimeout(() => URL.revokeObjectURL(url), 30_000)
  return true
}
