// The prize: a product of type 2 under the names it has on each road (the editor's form,
// the record handed to the preview, the save's body, what the server reads back), the
// editor's checks before the preview, and the fixed claim texts that editor and preview share.
import { validators, isBlankText } from '@/utils/validators'
import { isRecord, textOf } from '@/utils/loose'
import type { Amount, ProductRead } from './product'

/** A price as typed, or as the server sent it for a saved prize and left alone. */
export type { Amount }

/** The storage key of the hand-off from the editor to the preview. */
export const PRIZE_PARAM = 'prizeParam'

export const MAX_PRIZE_PICS = 3
export const MAX_DESC_PICS = 9
export const MAX_NAME = 20
export const MAX_CONTENT = 2000

/** How a customer claims a prize, and the rules of the claim: fixed texts, never stored. */
export const CLAIM_METHOD = '扫码核销'
export const CLAIM_RULES = [
  '1、符合领取条件的会员可领取一次；',
  '2、同一微信号、手机号、其中任意一项或者多项存在相同、相似或非真实有效等情况的，均可能被认定为同一用户，按照活动规则中的同一用户处理。',
] as const

/** The prize's fields under the names the editor, the preview's record and the save give them. */
export interface PrizeFields {
  /** '' for a new prize */
  productId: string
  /** full picture addresses, the first is the main picture */
  prizePicList: string[]
  prizesName: string
  tagPrice: Amount
  defaultPrice: Amount
  prizesDesc: string
  prizesDescPics: string[]
}

/** The editor's page data of a prize. */
export type PrizeForm = Omit<PrizeFields, 'tagPrice' | 'defaultPrice'> & {
  /** null until the merchant types: a price never typed differs from every text */
  tagPrice: Amount | null
  defaultPrice: Amount | null
}

export const newPrizeForm = (): PrizeForm => ({
  productId: '',
  prizePicList: [],
  prizesName: '',
  tagPrice: null,
  defaultPrice: null,
  prizesDesc: '',
  prizesDescPics: [],
})

/** Only pictures that arrived: an empty entry is never a picture. */
export const picturesOnly = (pics: readonly unknown[]): string[] => pics.filter((p): p is string => typeof p === 'string' && p.trim() !== '')

/** Never typed, or typed and emptied again. */
export const priceEntered = (v: Amount | null): v is Amount => v !== null && String(v) !== ''

/** A saved prize as the editor and the preview read it back: the product record's fields it uses. */
export type PrizeRead = Pick<ProductRead, 'productId' | 'productPicList' | 'productName' | 'tagPrice' | 'defaultPrice' | 'productDetailDesc' | 'productDetailPic'>

/** The form of a saved prize. */
export function formOfPrize(p: PrizeRead, productId: string): PrizeForm {
  return {
    productId,
    prizePicList: picturesOnly(p.productPicList),
    prizesName: p.productName,
    // a price the server left out stays "not entered", so the checks ask for it
    tagPrice: p.tagPrice === '' ? null : p.tagPrice,
    defaultPrice: p.defaultPrice === '' ? null : p.defaultPrice,
    prizesDesc: p.productDetailDesc,
    prizesDescPics: picturesOnly(p.productDetailPic),
  }
}

/**
 * "预览奖品": the local checks in their fixed order; the text of the first that fails, or null
 * when the form may go to the server's word check. As the content is checked the field takes
 * its trimmed text.
 */
export function previewFailure(form: PrizeForm): string | null {
  if (!picturesOnly(form.prizePicList).length) return '请上传奖品图片！'
  if (isBlankText(form.prizesName)) return '请输入奖品名称！'
  if (validators.checkEmoji(form.prizesName)) return '奖品名称含有特殊字符请修改！'
  if (!priceEntered(form.tagPrice)) return '请输入奖品原价！'
  if (!priceEntered(form.defaultPrice)) return '请输入奖品特价！'
  if (!validators.checkMoney(String(form.tagPrice))) return '奖品原价格式有误，最多保留两位小数！'
  if (!validators.checkMoney(String(form.defaultPrice))) return '奖品特价格式有误，最多保留两位小数！'
  form.prizesDesc = form.prizesDesc.trim()
  if (!form.prizesDesc) return '请输入奖品内容！'
  if (form.prizesDesc.length > MAX_CONTENT) return '奖品内容不能超过2000字！'
  return null
}

/** What the word check is given: the name as typed, the content trimmed. */
export const wordsOf = (form: PrizeForm): SensitiveTexts => ({ prizesName: form.prizesName, prizesDesc: form.prizesDesc.trim() })

/** The texts the word check reads. */
export type SensitiveTexts = Pick<PrizeFields, 'prizesName' | 'prizesDesc'>

/** The record under `prizeParam`: what the preview shows and the save sends. */
export type PrizeRecord = Omit<PrizeFields, 'productId'> & {
  /** only for a saved prize opened again */
  productId?: string
}

/** The record of a form that passed its checks. */
export function prizeRecordOf(form: PrizeForm): PrizeRecord {
  const record: PrizeRecord = {
    prizePicList: picturesOnly(form.prizePicList),
    prizesName: form.prizesName.trim(),
    tagPrice: form.tagPrice ?? '',
    defaultPrice: form.defaultPrice ?? '',
    prizesDesc: form.prizesDesc.trim(),
    prizesDescPics: picturesOnly(form.prizesDescPics),
  }
  if (form.productId) record.productId = form.productId
  return record
}

/** The form a record restores: the editor a lone preview's "返回编辑" opens starts from what it showed. */
export function formOfPrizeRecord(r: PrizeRecord): PrizeForm {
  return {
    productId: r.productId ?? '',
    prizePicList: [...r.prizePicList],
    prizesName: r.prizesName,
    tagPrice: r.tagPrice === '' ? null : r.tagPrice,
    defaultPrice: r.defaultPrice === '' ? null : r.defaultPrice,
    prizesDesc: r.prizesDesc,
    prizesDescPics: [...r.prizesDescPics],
  }
}

const amountOf = (v: unknown): Amount => (typeof v === 'number' && Number.isFinite(v) ? v : typeof v === 'string' ? v : '')

/** The stored record; null when the key holds none. A stored value of the wrong shape never throws. */
export function readPrizeRecord(raw: unknown): PrizeRecord | null {
  if (!isRecord(raw)) return null
  const record: PrizeRecord = {
    prizePicList: picturesOnly(Array.isArray(raw.prizePicList) ? raw.prizePicList : []),
    prizesName: textOf(raw.prizesName),
    tagPrice: amountOf(raw.tagPrice),
    defaultPrice: amountOf(raw.defaultPrice),
    prizesDesc: textOf(raw.prizesDesc),
    prizesDescPics: picturesOnly(Array.isArray(raw.prizesDescPics) ? raw.prizesDescPics : []),
  }
  const id = textOf(raw.productId)
  if (id) record.productId = id
  return record
}

/** The body of `saveActivePrize`, in the order the server reads it. */
export type SavePrizeBody = Pick<PrizeFields, 'prizePicList' | 'prizesName' | 'tagPrice' | 'defaultPrice'> & {
  /** one JSON text: the content first, then the description pictures */
  productDetailDescJson: string
  productId?: string
}

export function savePrizeBodyOf(r: PrizeRecord): SavePrizeBody {
  const body: SavePrizeBody = {
    prizePicList: r.prizePicList,
    prizesName: r.prizesName,
    tagPrice: r.tagPrice,
    defaultPrice: r.defaultPrice,
    // the standard writer escapes quotes, backslashes and line breaks in the content
    productDetailDescJson: JSON.stringify({ productDetailDesc: r.prizesDesc, productDetailPic: r.prizesDescPics }),
  }
  if (r.productId) body.productId = r.productId
  return body
}

// ---------------------------------------------------------------------------------------
// The prize list

/** `selectType` of the prize list: 1 listed, 2 taken down. */
export type PrizeTab = 1 | 2
