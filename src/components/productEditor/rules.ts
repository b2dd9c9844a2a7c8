import type { Amount, ProductRead } from '@/domain/product'
import { validators, isBlankText } from '@/utils/validators'
import { numberOf } from '@/utils/loose'

/** The two twins of the editor: a new product, or a saved one opened again. */
export type EditorMode = 'create' | 'edit'

/**
 * The editor's form: texts as typed, values loaded by the edit page as read. The amounts,
 * switches and the own poster's server path are the product record's; the pictures and
 * texts go by the editor's names.
 */
export interface ProductForm
  extends Pick<ProductRead, 'tagPrice' | 'defaultPrice' | 'oneYieldVal' | 'twoYieldVal' | 'stock' | 'virtualSales' | 'isOpenPurchase' | 'purchaseNum' | 'isShow' | 'posterUrl'> {
  /** full picture addresses, first = main picture */
  prdPics: string[]
  prdName: string
  /** the detail switch; off hides the detail without clearing it */
  prdDesChecked: boolean
  prdDetailDesc: string
  /** uploaded detail pictures only, in grid order */
  prdDetailPics: string[]
  /** true: the poster is drawn from the main picture; false: the merchant's own */
  choosePoster: boolean
  copywritingDesc: string
}

/** A check that failed: its text and how long its toast stays. */
export interface Failure {
  text: string
  duration: number
}

const fail = (text: string, duration = 2000): Failure => ({ text, duration })

const isBlank = (v: Amount | null | undefined): boolean => v === '' || v === null || v === undefined

/**
 * The new product's form treats every false-like value as no commission; the edit page only
 * the empty text, so a commission of 0 loaded from the server counts as set.
 */
export function commissionEmpty(v: Amount | null | undefined, mode: EditorMode): boolean {
  return mode === 'edit' ? v === '' : !v
}

/** 0, 0.0, 0.00 and anything else whose leading number is 0. */
export const readsAsZero = (v: Amount): boolean => parseFloat(String(v)) === 0

export const isMoney = (v: Amount): boolean => validators.checkMoney(String(v))

/**
 * Money in whole fen, for comparing sums: 0.1 + 0.2 is then exactly 0.3. Null when the value
 * is no number; an empty value is 0.
 */
export function fen(v: Amount): number | null {
  if (isBlank(v)) return 0
  const n = numberOf(v)
  return n === null ? null : Math.round(n * 100)
}

/** The two commissions together exceed the activity price; false while one of them is no number. */
export function commissionsExceed(one: Amount, two: Amount, price: Amount): boolean {
  const a = fen(one)
  const b = fen(two)
  const p = numberOf(price) === null ? null : fen(price)
  return a !== null && b !== null && p !== null && a + b > p
}

/** A whole number read from the start of the value; 0 when there is none. */
export function whole(v: Amount): number {
  const n = parseInt(String(v), 10)
  return Number.isFinite(n) ? n : 0
}

/** The checks that run when a field loses focus: a toast only, nothing is blocked or changed. */
export const blurChecks = {
  prdNameInput(name: string): Failure | null {
    if (isBlankText(name)) return fail('请输入活动商品名称！')
    if (validators.checkEmoji(name)) return fail('活动商品名称含有特殊字符请修改！')
    return null
  },
  inputTagPrice(v: Amount): Failure | null {
    if (isBlank(v)) return fail('请输入商品原价！', 1000)
    if (readsAsZero(v)) return fail('商品原价不能为0！', 1000)
    if (!isMoney(v)) return fail('商品原价格式有误，最多保留两位小数！')
    return null
  },
  inputDefaultPrice(v: Amount): Failure | null {
    if (isBlank(v)) return fail('请输入活动特价！', 1000)
    if (readsAsZero(v)) return fail('活动特价不能为0！', 1000)
    if (!isMoney(v)) return fail('活动特价格式有误，最多保留两位小数！')
    return null
  },
  inputOneYieldVal(v: Amount, mode: EditorMode): Failure | null {
    if (commissionEmpty(v, mode)) return fail('请输入推广佣金！', 1000)
    if (!isMoney(v)) return fail('推广佣金格式有误，最多保留两位小数！')
    return null
  },
  inputTwoYieldVal(form: Pick<ProductForm, 'oneYieldVal' | 'twoYieldVal' | 'defaultPrice'>): Failure | null {
    const two = form.twoYieldVal
    if (!isBlank(two) && !isMoney(two)) return fail('团长佣金格式有误，最多保留两位小数！')
    if (commissionsExceed(form.oneYieldVal, two, form.defaultPrice)) return fail('推广佣金和团长佣金之和不应大于活动特价！')
    return null
  },
}

export interface PreviewState {
  /** detail pictures whose upload is still under way */
  uploadsRunning: number
}

/** Told before the checks when a detail picture is still on its way. */
export const UPLOADS_RUNNING = '图片正在上传，请稍后再预览'

/**
 * The checks of "预览活动商品", in their order; the first that fails stops the preview.
 * The name, the detail text (while the detail shows) and the promotion text are trimmed in
 * the form as they are checked, so the form then shows what will be sent.
 */
export function previewChecks(form: ProductForm, mode: EditorMode, state: PreviewState): Failure | null {
  if (state.uploadsRunning > 0) return fail(UPLOADS_RUNNING)
  if (!form.prdPics.length) return fail('请上传商品主图！')
  form.prdName = form.prdName.trim()
  // zero-width spaces survive the trim, and a name of them alone shows as nothing
  if (isBlankText(form.prdName)) return fail('请输入活动商品名称！')
  if (validators.checkEmoji(form.prdName)) return fail('活动商品名称含有特殊字符请修改！')
  if (form.prdDesChecked) {
    form.prdDetailDesc = form.prdDetailDesc.trim()
    if (!form.prdDetailDesc && !form.prdDetailPics.length) return fail('活动商品详情没有内容哦！')
    if (form.prdDetailDesc.length > 2000) return fail('活动商品详情不能超过2000字！')
  }
  if (isBlank(form.tagPrice)) return fail('请输入商品原价！')
  if (readsAsZero(form.tagPrice)) return fail('商品原价不能为0！', 1000)
  if (!isMoney(form.tagPrice)) return fail('商品原价格式有误，最多保留两位小数！')
  if (isBlank(form.defaultPrice)) return fail('请输入活动特价！')
  if (readsAsZero(form.defaultPrice)) return fail('活动特价不能为0！', 1000)
  if (!isMoney(form.defaultPrice)) return fail('活动特价格式有误，最多保留两位小数！')
  if (commissionEmpty(form.oneYieldVal, mode)) return fail('请输入推广佣金！')
  if (!isMoney(form.oneYieldVal)) return fail('推广佣金格式有误，最多保留两位小数')
  if (!isBlank(form.twoYieldVal) && !isMoney(form.twoYieldVal)) return fail('团长佣金格式有误，最多保留两位小数')
  if (isBlank(form.stock) || numberOf(form.stock) === 0) return fail('请输入库存！')
  if (form.isOpenPurchase) {
    if ((numberOf(form.purchaseNum) ?? 0) < 1) return fail('限购数量不应小于1！')
    if (!isBlank(form.purchaseNum) && whole(form.purchaseNum) > whole(form.stock)) return fail('限购数量不应大于库存数量！')
  }
  if (commissionsExceed(form.oneYieldVal, form.twoYieldVal, form.defaultPrice)) return fail('推广佣金和团长佣金之和不应大于活动特价！')
  if (!form.choosePoster && !form.posterUrl) return fail('请上传自行设计的海报！')
  // a text of blanks only would reach the customers' share as nothing at all
  form.copywritingDesc = form.copywritingDesc.trim()
  if (!form.copywritingDesc) return fail('请填写推广文案内容！')
  return null
}
