// The page's side of the service worker (src/worker/sw.ts).
import { TAKE_OVER } from './worker/messages'

/**
 * How long after the page has loaded the worker is registered. Its install downloads the whole
 * app; on a slow network that would share the line with what the merchant's first tap opens
 * (the sign-in page's code and its captcha come a second or two after the landing is there).
 */
export const REGISTER_AFTER_LOAD_MS = 3000

/**
 * Registers the worker once the first page has rendered and the page has loaded and settled,
 * so that its script and the download of the app into the phone's cache take nothing from
 * the first render or the first tap.
 */
export function registerWorker(url: string): void {
  const sw = navigator.serviceWorker
  if (!sw) return
  const go = () => setTimeout(() => void sw.register(url, { scope: './' }).catch((e) => console.log('service worker not registered', e)), REGISTER_AFTER_LOAD_MS)
  if (document.readyState === 'complete') go()
  else window.addEventListener('load', go, { once: true })
}

/**
 * A start is the safe moment to move to a newer build that an earlier visit found: nothing
 * is typed yet, and the page is of the old build, so it reloads into the new one at once.
 * The worker moves over only when this page is the app's only window (src/worker/sw.ts).
 */
export function takeOverAtStart(): void {
  const sw = navigator.serviceWorker
  if (!sw?.controller) return
  void sw.getRegistration().then((reg) => {
    if (!reg?.waiting) return
    sw.addEventListener('controllerchange', () => location.reload(), { once: true })
    reg.waiting.postMessage({ type: TAKE_OVER })
  })
}
