import { onBeforeUnmount, reactive, readonly } from 'vue'
import { cropImage, pickImages, upx, useBackCloses } from '@/kit'
import { showToast } from '@/utils/format'
import { checkPicked, storedValue, uploadFailureText, uploadPicture, type PictureField } from '@/transport/upload'

export interface CroppedPictureState {
  /** local path of the picked picture */
  picked: string
  /** the crop box of the field under way, in px */
  box: { width: number; height: number }
  /** the cropped file while its upload runs; the page shows it under a mask meanwhile */
  uploading: string
  /** the cropper is open over the page */
  cropping: boolean
}

export interface CroppedPicture {
  readonly state: Readonly<CroppedPictureState>
  /**
   * Picks one picture, crops it to the field's box (a field without one is uploaded as
   * picked), uploads it and hands the stored value to `store`. Resolves true when a value
   * was stored.
   */
  choose(field: PictureField, store: (value: string) => void): Promise<boolean>
  /** drops the upload in flight: its reply, whenever it comes, changes nothing */
  abandon(): void
}

/**
 * One picture field at a time, from the pick to the stored value. Whatever is under way
 * lives here, not in the page: the page only receives the value to keep.
 */
export function useCroppedPicture(): CroppedPicture {
  const state = reactive<CroppedPictureState>({ picked: '', box: { width: 0, height: 0 }, uploading: '', cropping: false })
  // each upload takes a number; abandoning or closing the page moves it on, so a late reply is dropped
  let current = 0

  const abandon = () => {
    current++
    state.uploading = ''
  }
  // the back gesture during an upload gives it up instead of closing the form with what was typed
  useBackCloses(() => state.uploading !== '', abandon)
  onBeforeUnmount(() => current++)

  async function cropAndUpload(field: PictureField, store: (value: string) => void): Promise<boolean> {
    for (;;) {
      const box = field.crop
      state.cropping = !!box
      const url = box ? await cropImage({ src: state.picked, width: box.width, height: box.height, scaleRatio: box.scaleRatio }) : state.picked
      state.cropping = false
      if (!url) return false
      const mine = ++current
      state.uploading = url
      const out = await uploadPicture(field.kind, url)
      if (mine !== current) return false
      state.uploading = ''
      if (out.ok) {
        store(storedValue(field, out.assetUrl))
        return true
      }
      showToast(uploadFailureText(out))
      // no reply: the same picture is offered again, to crop and send once more or to cancel
      if (out.why !== 'lost' || !box) return false
    }
  }

  async function choose(field: PictureField, store: (value: string) => void): Promise<boolean> {
    if (state.uploading) return false
    state.picked = ''
    const picked = await pickImages({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    const path = picked?.[0]
    if (!path) return false
    if (!(await checkPicked(path))) return false
    state.picked = path
    if (field.crop) state.box = { width: upx(field.crop.width), height: upx(field.crop.height) }
    return cropAndUpload(field, store)
  }

  return { state: readonly(state) as Readonly<CroppedPictureState>, choose, abandon }
}
