import type { PictureField } from '@/transport/upload'

/** What every picture grid takes from its page. */
export interface GridProps {
  /** the pictures the page keeps, in tile order */
  modelValue: string[]
  /** the kind it uploads with, the form it stores, its limit (`max`) and, when cropped, its box */
  field: PictureField
  /** told when a picture is added to a full grid */
  limitMessage: string
  /** names the tiles for the merchant's screen reader, e.g. "详情图片" */
  label: string
  /** the picture-address function that shows a tile's value */
  tileAddress?: (value: string) => string
  /** shows "held/limit" under the grid */
  counter?: boolean
}
