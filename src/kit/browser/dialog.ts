/*
 * Asks a question in a Vant dialog and resolves true for confirm, false for cancel or the back
 * button. The dialog owns a history entry while it is open; after a button press that entry is
 * given back before the promise resolves, so the caller can navigate at once.
 */
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import { closeDialog, showDialog } from 'vant/es/dialog/function-call'
import { ownHistoryEntry } from './overlays'
import type { ModalOptions } from '../types'

export function openDialog(opts: ModalOptions): Promise<boolean> {
  // Left undefined, the cancel button shows; only an explicit false hides it.
  const showCancel = opts.showCancel !== false
  return new Promise<boolean>((resolve) => {
    let settled = false
    // Both the buttons and the back button end here; the first answer wins.
    const done = (v: boolean) => {
      if (settled) return
      settled = true
      resolve(v)
    }
    // the back button dismisses the dialog as its cancel would, and leaves the page alone
    const release = ownHistoryEntry(() => {
      closeDialog()
      done(false)
    })
    void ask(opts, showCancel).then(async (v) => {
      await release()
      done(v)
    })
  })
}

function ask(opts: ModalOptions, showCancel: boolean): Promise<boolean> {
  return showDialog({
    title: opts.title,
    message: opts.content,
    showCancelButton: showCancel,
    cancelButtonText: opts.cancelText || '取消',
    cancelButtonColor: opts.cancelColor || '#000000',
    confirmButtonText: opts.confirmText || '确定',
    confirmButtonColor: opts.confirmColor || '#576b95',
    lockScroll: true,
    className: 'kit-modal',
  }).then(
    () => true,
    () => false,
  )
}
