import { hideLoading, showLoading, type PageTimers } from '@/kit'

/** The loading toast of a grid's uploads: it blocks taps while a batch is on its way. */
export const UPLOADING_TITLE = '正在上传...'
/** It gives up by itself after this long, so a hung upload never keeps the page masked. */
export const UPLOADING_MS = 20000

// Several batches of a page may overlap (two grids, a batch and a replacement): the toast shows
// while any of them holds it.
let holds = 0

/** Shows the loading toast for one batch; the returned release hides it once no batch holds it. */
export function holdUploading(timers: PageTimers): () => void {
  holds += 1
  if (holds === 1) showLoading(UPLOADING_TITLE)
  let released = false
  const release = () => {
    if (released) return
    released = true
    timers.stop(id)
    holds -= 1
    if (holds === 0) hideLoading()
  }
  const id = timers.later(release, UPLOADING_MS)
  return release
}
