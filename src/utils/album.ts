import { downloadFile, log, saveToAlbum as saveFileToAlbum } from '@/kit'
import { NETWORK_TIMEOUT_MS } from '@/utils/settings'
import { showToast } from '@/utils/format'

export interface AlbumSave {
  /** how long "保存相册成功！" shows */
  toastMs?: number
  /** fetches the picture to a local file; a download unless the caller reads it otherwise */
  fetchFile?: (address: string) => Promise<string | null>
}

/**
 * Saves a picture at an address to the phone's album: fetched to a local file first, then
 * saved. Only success is told to the merchant; a failure at either step is only logged.
 */
export async function saveToAlbum(address: string, opts: AlbumSave = {}): Promise<boolean> {
  if (!address) return false
  const path = await (opts.fetchFile ?? ((a) => downloadFile(a, NETWORK_TIMEOUT_MS)))(address)
  if (!path) {
    // some picture addresses carry the sign-in token in their query: the log names the path only
    log('图片下载失败', address.split('?')[0])
    return false
  }
  if (!(await saveFileToAlbum(path))) {
    log('保存相册失败', address.split('?')[0])
    return false
  }
  showToast('保存相册成功！', opts.toastMs ?? 1000)
  return true
}
