// Only the toast's own styles: the icon font would cost the first page 25 KB.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import { showLoadingToast, showToast } from 'vant/es/toast/function-call'
import type { ModalOptions } from '../types'

export function toast(text: string, durationMs: number): void {
  showToast({ message: text, duration: durationMs, type: 'text', forbidClick: false, wordBreak: 'break-word' })
}

export async function modal(opts: ModalOptions): Promise<boolean> {
  const { openDialog } = await import('./dialog')
  return openDialog(opts)
}

let loadingToast: { close: () => void } | null = null

export function showLoading(title: string): void {
  loadingToast?.close()
  loadingToast = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
}

export function hideLoading(): void {
  loadingToast?.close()
  loadingToast = null
}
