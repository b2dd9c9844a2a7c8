// Only the toast's own styles: the icon font would cost the first page 25 KB.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import { showLoadingToast, showToast } from 'vant/es/toast/function-call'
import type { ModalOptions, ToastIcon } from '../types'

// Drawn as a picture, not taken from the icon font.
const TICK =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="36" height="36" viewBox="0 0 36 36"><path d="M7 19l7 7L29 10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>')

export function toast(text: string, durationMs: number, icon?: ToastIcon): void {
  // Only 'success' draws an icon; any other value falls through to plain text.
  if (icon === 'success') {
    showToast({ message: text, duration: durationMs, type: 'success', icon: TICK, forbidClick: false, wordBreak: 'break-word' })
    return
  }
  showToast({ message: text, duration: durationMs, type: 'text', forbidClick: false, wordBreak: 'break-word' })
}

/**
 * The dialog's code and styles load with the first modal, so a chunk that fails to load rejects
 * this promise instead of resolving false.
 */
export async function modal(opts: ModalOptions): Promise<boolean> {
  const { openDialog } = await import('./dialog')
  return openDialog(opts)
}

/**
 * The loading toast opened last, or null after hideLoading, which makes a second hideLoading do
 * nothing.
 */
let loadingToast: { close: () => void } | null = null

export function showLoading(title: string): void {
  loadingToast?.close()
  // Duration 0 turns off the timed close: hideLoading has to end it, and forbidClick keeps taps
  // off the page meanwhile.
  loadingToast = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}
