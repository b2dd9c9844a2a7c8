import type { PickImageOptions } from '../types'
import { browserFiles } from './files'

/** A file input that accepts pictures; resolves null when the merchant cancels. */
export function pickImages(opts: PickImageOptions): Promise<string[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1
    if (opts.sourceType && opts.sourceType.length === 1 && opts.sourceType[0] === 'camera') {
      input.setAttribute('capture', 'environment')
    }
    input.style.display = 'none'
    let done = false
    const finish = (v: string[] | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(v)
    }
    input.addEventListener('cancel', () => finish(null))
    input.addEventListener('change', async () => {
      // a single pick keeps one file; of several, every one chosen comes back, and the caller,
      // who knows what it can take, keeps what fits and says so
      const all = Array.from(input.files ?? [])
      const files = opts.count > 1 ? all : all.slice(0, 1)
      if (!files.length) return finish(null)
      const paths = await Promise.all(files.map((f) => browserFiles.save(f, f.name)))
      finish(paths)
    })
    document.body.appendChild(input)
    input.click()
  })
}
