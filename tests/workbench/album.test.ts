/*
 * Drives saveToAlbum with a faked share sheet and a watched anchor click, the two ways a picture
 * can leave the page. A test sets up the sheet, saves a small file to get a local path, then
 * checks the boolean result and which way was taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { saveToAlbum } from '@/kit/browser/album'
import { browserFiles } from '@/kit/browser/files'

const nav = navigator as unknown as Record<string, unknown>

/**
 * Both properties are configurable so that afterEach can delete them; otherwise one test's sheet
 * would leak into the next.
 */
function offerShare(share: (d: ShareData) => Promise<void>, canShare = true) {
  Object.defineProperty(nav, 'share', { value: vi.fn(share), configurable: true })
  Object.defineProperty(nav, 'canShare', { value: vi.fn(() => canShare), configurable: true })
}

afterEach(() => {
  delete nav.share
  delete nav.canShare
  vi.restoreAllMocks()
})

const picture = () => browserFiles.save(new Blob(['png'], { type: 'image/png' }), 'vrx_code.png')

describe('saving to the album in a browser', () => {
  it('offers the picture to the share sheet as a file where the browser takes files', async () => {
    let shared: ShareData | undefined
    offerShare(async (d) => void (shared = d))
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    expect(await saveToAlbum(await picture())).toBe(true)
    expect(shared?.files?.[0].name).toBe('vrx_code.png')
    expect(shared?.files?.[0].type).toBe('image/png')
    expect(click).not.toHaveBeenCalled()
  })

  it('saves nothing when the merchant closes the sheet', async () => {
    offerShare(() => Promise.reject(new DOMException('cancelled', 'AbortError')))
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    // Closing the sheet is the merchant's choice, so the result is false and no download takes its
    // place.
    expect(await saveToAlbum(await picture())).toBe(false)
    expect(click).not.toHaveBeenCalled()
  })

  // With null neither branch runs and navigator gets no share function. A NotAllowedError falls
  // back to the download, unlike the AbortError above.
  it.each([
    ['no share sheet', null],
    ['a sheet that takes no files', 'no-files'],
    ['a sheet refused for want of a gesture', 'refused'],
  ])('downloads the file with %s', async (_case, kind) => {
    if (kind === 'no-files') offerShare(async () => {}, false)
    if (kind === 'refused') offerShare(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')))
    let downloaded = ''
    // A plain function, since this must be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloaded = this.download
    })
    expect(await saveToAlbum(await picture())).toBe(true)
    expect(downloaded).toBe('vrx_code.png')
  })

  it('fails for a local path it does not hold', async () => {
    // An unknown path resolves to false and does not throw.
    expect(await saveToAlbum('kitfile://999/none.png')).toBe(false)
  })
})
