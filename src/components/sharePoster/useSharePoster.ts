import { onBeforeUnmount, reactive } from 'vue'
import { copyText as copyToClipboard, localFiles, onLoad, openCanvas, pictureInfo, toast, upx, usePageTimers, windowHeight, type KitCanvas, type PictureInfo } from '@/kit'
import { useGuard } from '@/composables/useGuard'
import { saveToAlbum } from '@/utils/album'
import { showToast } from '@/utils/format'
import { useLatest } from '@/composables/useLatest'
import { useMainRead, type ReadView } from '@/composables/useMainRead'
import { NETWORK_TIMEOUT_MS } from '@/utils/settings'
import { useSubmit } from '@/composables/useSubmit'
import { cachedCode, cachedPoster, keepCode, keepPoster } from './cache'
import { POSTER } from './layouts'
import { QR_FAIL, type LayoutName, type Pictures, type PosterQuery, type SharePosterMember } from './members'

/** The display box by the window's height in px, in layout units; each keeps the poster's proportions. */
export function boxFor(height: number): { width: number; height: number } {
  if (height < 600) return { width: 440, height: 698 }
  if (height < 670) return { width: 460, height: 730 }
  if (height < 700) return { width: 490, height: 778 }
  if (height < 800) return { width: 580, height: 921 }
  return { width: 600, height: 952 }
}

export interface PosterState {
  /** the loading mask: from the page's creation until its first poster or failure */
  isLoadingMaskOpen: boolean
  posterImgType: LayoutName | ''
  /** the QR picture: a local file, or the remote address while none is cached */
  codeImg: string
  hasCodeImg: boolean
  lastTime: string
  /** the finished poster's local file */
  posterPath: string
  copywriting: string
  isServiceCodeOpen: boolean
  containerWidth: number
  containerHeight: number
  /** the last chain ended without a poster */
  chainFailed: boolean
}

export interface SharePosterPage {
  state: PosterState
  read: ReadView
  member: SharePosterMember<never>
  initData(): void
  retry(): void
  saveImageGet(which: 1 | 2): Promise<void>
  serviceCodeShow(): void
  serviceCodeHide(): void
  copyText(): Promise<void>
}

/**
 * One poster page of the family: the init, the two cache look-ups, the download chain, the
 * drawing and its export, the caches written after it, the album saves, the QR popup and the
 * promotion text. Only the newest chain of a page shows and caches its poster; an older one
 * that finishes later is dropped.
 */
export function useSharePoster<Init>(member: SharePosterMember<Init>): SharePosterPage {
  const timers = usePageTimers()
  const main = useMainRead()
  const latest = useLatest()
  // the poster and the QR picture are saved each on its own: a save of one never holds up the other
  const saving = { 1: useSubmit(), 2: useSubmit() }
  const query: PosterQuery = {}
  const box = member.box === 'full' ? POSTER : boxFor(0)
  const state = reactive<PosterState>({
    isLoadingMaskOpen: true,
    posterImgType: '',
    codeImg: '',
    hasCodeImg: false,
    lastTime: '',
    posterPath: '',
    copywriting: '',
    isServiceCodeOpen: false,
    containerWidth: box.width,
    containerHeight: box.height,
    chainFailed: false,
  })
  let canvas: Promise<KitCanvas> | null = null

  onLoad((q) => {
    for (const name of member.query) if (q[name] !== undefined) query[name] = q[name]
    // the drawing code loads while the init is on its way; the canvas itself is made on first use
    canvas = openCanvas('mycanvas', upx(POSTER.width), upx(POSTER.height))
    if (member.box === 'tiers') {
      const b = boxFor(windowHeight())
      state.containerWidth = b.width
      state.containerHeight = b.height
    }
  })

  const fail = (text: string) => {
    showToast(text, 2000)
    state.isLoadingMaskOpen = false
    state.chainFailed = true
  }

  const wait = (ms: number) => new Promise<void>((done) => timers.later(done, ms))

  /** Frees a local file of this page once nothing shows it, so that a long session holds only what is on screen. */
  const free = (path: string) => {
    if (path && path !== state.posterPath && path !== state.codeImg) void localFiles().remove(path)
  }
  onBeforeUnmount(() => {
    for (const path of [state.posterPath, state.codeImg]) if (path) void localFiles().remove(path)
  })

  function initData(): void {
    const current = latest.take()
    void main
      .run(
        () => member.init({ ...query }),
        (init) => void chain(init, current),
      )
      .then((out) => {
        // a refused or lost init leaves the page usable: its failed state, or the poster shown before
        if (out && !out.ok && current()) state.isLoadingMaskOpen = false
      })
  }

  async function chain(init: Init, current: () => boolean): Promise<void> {
    if (member.copy) state.copywriting = member.copy.take(init, state.copywriting)
    const layout = member.layout(init)
    const id = member.recordId({ ...query }, init)
    const version = member.version(init)
    state.posterImgType = layout
    state.lastTime = version
    await getCacheCodeImg(id)
    if (!current()) return
    if (await getCacheImage(id, version, current)) return
    if (!current()) return
    // The downloads run side by side; their results are taken in the chain's order, so the
    // merchant reads the failure of the first picture that is missing, as one after another.
    const steps = member.chain(init, layout)
    const loads = steps.map((step) => loadPicture(step.address))
    const code = state.hasCodeImg ? null : pictureInfo(member.codeAddress({ ...query }), NETWORK_TIMEOUT_MS)
    const brand = member.brand(layout)
    // the app's own logo is fetched meanwhile too; if it will not come, the drawing reads it itself
    const brandLoad = brand ? pictureInfo(brand, NETWORK_TIMEOUT_MS) : null
    const pics: Pictures = { avatar: '', logo: '', main: '', qr: '', brand }
    try {
      for (const [i, step] of steps.entries()) {
        const got = await loads[i]
        if (!current()) return
        if (!got) return fail(step.fail)
        pics[step.part] = got.path
      }
      const qr = await getCodeImg(id, code, current)
      if (!qr) return
      pics.qr = qr.path
      pics.brand = (await brandLoad)?.path ?? brand
      await canvasImage(layout, init, pics, id, version, qr.kept, current)
    } finally {
      // the pictures were only for this drawing; what the page shows stays
      void Promise.all([...loads, code, brandLoad]).then((got) => got.forEach((g) => g && free(g.path)))
    }
  }

  function loadPicture(address: string) {
    return address ? pictureInfo(address, NETWORK_TIMEOUT_MS) : Promise.resolve(null)
  }

  /** The QR picture from its cache when its file still exists, else the remote address. */
  async function getCacheCodeImg(id: string): Promise<void> {
    const cached = id ? await cachedCode(member.codeKey(id)) : null
    const before = state.codeImg
    state.codeImg = cached ?? member.codeAddress({ ...query })
    state.hasCodeImg = !!cached
    free(before)
  }

  /** Shows the cached poster of this version when its file still exists; false when there is none. */
  async function getCacheImage(id: string, version: string, current: () => boolean): Promise<boolean> {
    const cached = id ? await cachedPoster(member.posterKey(id), version) : null
    if (!cached || !current()) return false
    showPoster(cached)
    return true
  }

  /**
   * The QR picture as a local file: the cached one, or the one downloading now, which is then
   * kept under its key (`kept` settles once it is).
   */
  async function getCodeImg(id: string, download: Promise<PictureInfo | null> | null, current: () => boolean): Promise<{ path: string; kept: Promise<void> } | null> {
    if (!download) return { path: state.codeImg, kept: Promise.resolve() }
    const got = await download
    if (!current()) return null
    if (!got) {
      fail(QR_FAIL)
      return null
    }
    state.codeImg = got.path
    state.hasCodeImg = true
    return { path: got.path, kept: id ? keepCode(member.codeKey(id), got.path) : Promise.resolve() }
  }

  async function canvasImage(layout: LayoutName, init: Init, pics: Pictures, id: string, version: string, codeKept: Promise<void>, current: () => boolean): Promise<void> {
    const c = await (canvas ??= openCanvas('mycanvas', upx(POSTER.width), upx(POSTER.height)))
    const ops = member.draw(layout, init, pics, { u: upx, measure: (t, size, family) => c.measure(t, size, family) })
    await wait(member.waitMs)
    // the QR picture is kept under its key before the drawing is committed
    await codeKept
    if (!current()) return
    const file = await c.draw(ops, member.commit)
    if (!current()) {
      if (file) free(file)
      return
    }
    if (!file) return fail('加载失败！')
    showPoster(file)
    await setCacheImage(id, version, file)
  }

  function showPoster(local: string): void {
    const before = state.posterPath
    state.posterPath = local
    free(before)
    state.isLoadingMaskOpen = false
    state.chainFailed = false
  }

  function setCacheImage(id: string, version: string, local: string): Promise<void> {
    return keepPoster(member.posterKey(id), id, version, local)
  }

  /** Saves the finished poster (1) or the QR picture (2) to the album. */
  function saveImageGet(which: 1 | 2): Promise<void> {
    const picture = which === 1 ? state.posterPath : state.codeImg
    if (!picture) return Promise.resolve()
    return saving[which].submit(async () => {
      // a saved picture holds its button while "保存相册成功！" shows: the taps of one burst
      // save one copy, and a tap after the toast saves another
      if (await saveImg(picture)) await wait(member.albumToastMs)
      return 'stay' as const
    })
  }

  // the picture is read as a picture (it is drawn from the same read), then saved
  const saveImg = (picture: string): Promise<boolean> =>
    saveToAlbum(picture, { toastMs: member.albumToastMs, fetchFile: async (a) => (await pictureInfo(a, NETWORK_TIMEOUT_MS))?.path ?? null })

  async function copyText(): Promise<void> {
    if (!member.copy) return
    if (!(await copyToClipboard(state.copywriting))) return
    toast(member.copy.toast, 1000, member.copy.icon)
  }

  useGuard(initData)

  return {
    state,
    read: main.state,
    member: member as SharePosterMember<never>,
    initData,
    retry() {
      state.isLoadingMaskOpen = true
      initData()
    },
    saveImageGet,
    serviceCodeShow: () => void (state.isServiceCodeOpen = true),
    serviceCodeHide: () => void (state.isServiceCodeOpen = false),
    copyText,
  }
}
