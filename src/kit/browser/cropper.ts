import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import './cropper.css'
import type { CropOptions } from '../types'
import { browserFiles } from './files'
import { ownHistoryEntry } from './overlays'

// Loaded on the first crop: no page pays for the cropper before a merchant picks a picture.

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.className = className
  if (text) e.textContent = text
  return e
}

/**
 * A fixed crop box with its proportions locked; the merchant moves and zooms the picture
 * under it. Done exports the box at its size times `scaleRatio` into a local file.
 */
export function cropImage(opts: CropOptions): Promise<string | null> {
  return new Promise((resolve) => {
    const root = el('div', 'kit-cropper kit-column-layer')
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', '裁剪图片')
    const stage = el('div', 'kit-cropper-stage')
    const img = el('img', 'kit-cropper-img')
    img.alt = ''
    const bar = el('div', 'kit-cropper-bar')
    const cancel = el('button', 'kit-cropper-cancel', '取消')
    const done = el('button', 'kit-cropper-done', '确定')
    cancel.type = done.type = 'button'
    bar.append(cancel, done)
    stage.append(img)
    root.append(stage, bar)
    document.body.append(root)

    // layout units are relative to the app's column, which the overlay spans
    const unit = root.clientWidth / 750
    const boxW = Math.round(opts.width * unit)
    const boxH = Math.round(opts.height * unit)
    let cropper: Cropper | null = null
    let finished = false

    // the back button cancels the crop and leaves the page under it as it was
    const release = ownHistoryEntry(() => void finish(null))

    const finish = async (path: string | null) => {
      if (finished) return
      finished = true
      cropper?.destroy()
      root.remove()
      await release()
      resolve(path)
    }

    cancel.addEventListener('click', () => void finish(null))
    done.addEventListener('click', () => {
      if (!cropper) return
      done.disabled = true
      const canvas = cropper.getCroppedCanvas({
        width: boxW * opts.scaleRatio,
        height: boxH * opts.scaleRatio,
        fillColor: '#fff',
        imageSmoothingEnabled: true,
        imageSmoothingQuality: 'high',
      })
      canvas.toBlob(
        (blob) => {
          if (!blob) return void finish(null)
          void browserFiles.save(blob, 'crop.jpg').then(finish)
        },
        'image/jpeg',
        0.92,
      )
    })
    img.addEventListener('error', () => void finish(null))

    img.addEventListener('load', () => {
      cropper = new Cropper(img, {
        viewMode: 0,
        dragMode: 'move',
        aspectRatio: boxW / boxH,
        autoCropArea: 1,
        cropBoxMovable: false,
        cropBoxResizable: false,
        toggleDragModeOnDblclick: false,
        guides: false,
        center: false,
        highlight: false,
        background: false,
        restore: false,
        responsive: false,
        ready() {
          const c = cropper!
          const box = c.getContainerData()
          const left = (box.width - boxW) / 2
          const top = (box.height - boxH) / 2
          c.setCropBoxData({ left, top, width: boxW, height: boxH })
          // the picture starts covering the whole box, centred
          const pic = c.getImageData()
          const s = Math.max(boxW / pic.naturalWidth, boxH / pic.naturalHeight)
          const w = pic.naturalWidth * s
          const h = pic.naturalHeight * s
          c.setCanvasData({ left: left + (boxW - w) / 2, top: top + (boxH - h) / 2, width: w, height: h })
        },
      })
    })
    img.src = browserFiles.url(opts.src)
  })
}
