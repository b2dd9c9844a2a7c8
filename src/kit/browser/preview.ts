// The picture preview's own styles only, not its style entry: that one pulls in the icon
// font (about 25 KB), and the preview shows no icon. Fetched with the first preview.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/image/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/image-preview/index.css'
import { showImagePreview } from 'vant/es/image-preview/function-call'
import { ownHistoryEntry } from './overlays'

/**
 * All the pictures full screen, starting at `current`; a swipe moves between them. A tap
 * closes the preview, and so does the back button, which the preview owns while it is open.
 */
export function previewImages(urls: string[], current: number): void {
  if (!urls.length) return
  let release: (() => Promise<void>) | null = null
  const preview = showImagePreview({
    images: urls,
    startPosition: Math.min(Math.max(0, current), urls.length - 1),
    className: 'kit-preview',
    // the kit's history entry stands for the preview: Vant's own popstate closing stays off
    closeOnPopstate: false,
    onClose: () => {
      void release?.()
      release = null
    },
  })
  release = ownHistoryEntry(() => {
    release = null
    preview?.close()
  })
}
