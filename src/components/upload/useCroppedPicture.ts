import { ref } from 'vue'
import { cropImage, pickImages, upx } from '@/kit'
import { storedValue, uploadPicture, type PictureField } from '@/common/upload'

/** The cropping keys that every cropping page keeps in its `data`. */
export interface CropState {
  /** local path of the picked picture */
  imageUrl: string
  /** the cropper control is shown (the decoration page names it `isShow`) */
  avatarShow?: boolean
  isShow?: boolean
  /** the crop box in px */
  width: number
  height: number
  scaleRatio: number
  /** which field the next crop fills */
  chooseType: number
}

export interface CropMember {
  /** the picture field that a crop for this choice fills */
  field(chooseType: number): PictureField
  /** puts the stored value into the page's record, and does what follows on this page */
  apply(value: string, chooseType: number): void
  /** the new-store form and the store profile start every pick with an empty `imageUrl` */
  emptyBeforePick?: boolean
  /** the editors set `chooseType` when a field is chosen; the store pages once a picture is picked */
  chooseTypeAt?: 'choose' | 'pick'
  visibleKey?: 'avatarShow' | 'isShow'
}

/**
 * Pick one picture, crop it to the field's box, upload it and store the server path: the
 * methods `choose`, `back` (cancel) and `cropper` (done) that a cropping page exposes under
 * its own names.
 */
export function useCroppedPicture(data: CropState, member: CropMember) {
  const visibleKey = member.visibleKey ?? 'avatarShow'
  /** the cropped file while its upload runs; the control stays shown over the page meanwhile */
  const uploading = ref('')

  const setBox = (chooseType: number) => {
    const box = member.field(chooseType).crop
    if (!box) return
    data.width = upx(box.width)
    data.height = upx(box.height)
  }
  setBox(data.chooseType || 1)

  async function choose(chooseType: number): Promise<void> {
    if (member.emptyBeforePick) data.imageUrl = ''
    if (member.chooseTypeAt === 'choose') {
      data.chooseType = chooseType
      setBox(chooseType)
    }
    const picked = await pickImages({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] })
    if (!picked || !picked[0]) return
    data.imageUrl = picked[0]
    data[visibleKey] = true
    if (member.chooseTypeAt !== 'choose') {
      data.chooseType = chooseType
      setBox(chooseType)
    }
    await openCropper()
  }

  async function openCropper(): Promise<void> {
    const box = member.field(data.chooseType).crop
    const url = box
      ? await cropImage({ src: data.imageUrl, width: box.width, height: box.height, scaleRatio: data.scaleRatio })
      : data.imageUrl
    if (url) await cropper({ url })
    else back()
  }

  function back(): void {
    data[visibleKey] = false
  }

  async function cropper(e: { url: string }): Promise<void> {
    const chooseType = data.chooseType
    const field = member.field(chooseType)
    uploading.value = e.url
    const out = await uploadPicture(field.kind, e.url)
    uploading.value = ''
    if (!out.arrived) {
      // nothing is shown: the picture stays in the cropper, to crop again or cancel
      await openCropper()
      return
    }
    data[visibleKey] = false
    if (out.assetUrl) member.apply(storedValue(field, out.assetUrl), chooseType)
  }

  return { choose, back, cropper, uploading }
}
