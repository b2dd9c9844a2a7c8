import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { hideLoading, pickImages, showLoading, usePageTimers } from '@/kit'
import { $showToast } from '@/common/format'
import { storedValue, uploadPicture, type PictureField } from '@/common/upload'

/**
 * The feedback's screenshots: picked several at a time, each uploaded into the place it was
 * given when picked, so the order is the picker's whatever order the uploads answer in.
 * The page gets the uploaded pictures only (`values`); places still on their way or whose
 * upload failed are counted (`entries`) but never sent.
 */
export interface Place {
  id: number
  /** the stored picture; '' until its upload has answered */
  value: string
  state: 'uploading' | 'done' | 'failed'
  /** a new picture for this place is on its way */
  replacing: boolean
}

const UPLOADING = '正在上传...'
const UPLOADING_MS = 20000
const FAILED = '图片上传失败，请重试！'

let ids = 0

export function useScreenshots(field: PictureField & { max: number }, limitMessage: string) {
  const timers = usePageTimers()
  const places = ref<Place[]>([])

  const values = computed(() => places.value.filter((p) => p.state === 'done' && p.value).map((p) => p.value))
  const entries = computed(() => places.value.length)
  const uploading = computed(() => places.value.filter((p) => p.state === 'uploading' || p.replacing).length)
  const failed = computed(() => places.value.filter((p) => p.state === 'failed').length)
  const addShown = computed(() => places.value.length < field.max)

  const live = (id: number) => places.value.find((p) => p.id === id)

  /** One upload into its place; a place deleted meanwhile takes nothing. */
  async function fill(id: number, path: string): Promise<void> {
    const out = await uploadPicture(field.kind, path)
    const place = live(id)
    if (!place) return
    if (out.arrived && out.assetUrl) {
      place.value = storedValue(field, out.assetUrl)
      place.state = 'done'
    } else {
      place.state = 'failed'
      $showToast(FAILED)
    }
  }

  async function choose(): Promise<void> {
    const free = field.max - places.value.length
    if (free <= 0) return $showToast(limitMessage)
    const picked = await pickImages({ count: free, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    if (!picked?.length) return
    const batch = picked.slice(0, field.max - places.value.length).map((path) => ({ place: { id: ++ids, value: '', state: 'uploading', replacing: false } as Place, path }))
    places.value = [...places.value, ...batch.map((b) => b.place)]
    showLoading(UPLOADING)
    // the mask never stays longer than this, even when an upload hangs
    const stop = timers.later(hideLoading, UPLOADING_MS)
    await Promise.all(batch.map((b) => fill(b.place.id, b.path)))
    timers.stop(stop)
    hideLoading()
  }

  /** A new picture for a place, uploaded without the loading toast; a failure keeps the old one. */
  async function replace(id: number): Promise<void> {
    const place = live(id)
    if (!place || place.state === 'uploading' || place.replacing) return
    const picked = await pickImages({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    const path = picked?.[0]
    if (!path || !live(id)) return
    place.replacing = true
    const out = await uploadPicture(field.kind, path)
    const now = live(id)
    if (!now) return
    now.replacing = false
    if (out.arrived && out.assetUrl) {
      now.value = storedValue(field, out.assetUrl)
      now.state = 'done'
    } else $showToast(FAILED)
  }

  function remove(id: number): void {
    places.value = places.value.filter((p) => p.id !== id)
  }

  let closed = false
  const waiting = new Set<(idle: boolean) => void>()
  onBeforeUnmount(() => {
    closed = true
    for (const done of [...waiting]) done(false)
  })

  /** true once no upload is on its way; false when the page closes first. */
  function settled(): Promise<boolean> {
    if (closed) return Promise.resolve(false)
    if (uploading.value === 0) return Promise.resolve(true)
    return new Promise((resolve) => {
      const done = (idle: boolean) => {
        waiting.delete(done)
        stop()
        resolve(idle)
      }
      const stop = watch(uploading, (n) => n === 0 && done(true))
      waiting.add(done)
    })
  }

  function clear(): void {
    places.value = []
  }

  return { places, values, entries, uploading, failed, addShown, choose, replace, remove, settled, clear }
}
