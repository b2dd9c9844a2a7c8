import { afterEach, beforeEach } from 'vitest'
import type { VNode } from 'vue'
import { boot as bootApp, MemoryHost, settle, type TestApp } from '../helpers'
import type { RecordedRequest } from '@/kit/memory'
import { GOODS_MANAGE } from '@/api/paths'
import { allByRole, byRole, hasRole } from './queries'

export const FIND = GOODS_MANAGE.findList
export const STATUS = GOODS_MANAGE.updateStatus

/**
 * Where the list's end is: happy-dom lays nothing out, so every element sits at 0 and the
 * list control would think the merchant is always at the end. Tests place the end far below
 * the window and bring it into view when the merchant scrolls down.
 */
let endInView = false
const realRect = Element.prototype.getBoundingClientRect
beforeEach(() => {
  endInView = false
  Element.prototype.getBoundingClientRect = function (this: Element) {
    if (this.classList.contains('van-list__placeholder')) {
      const y = endInView ? 600 : 5000
      return { top: y, bottom: y, left: 0, right: 375, width: 375, height: 0, x: 0, y, toJSON: () => ({}) } as DOMRect
    }
    return realRect.call(this)
  }
})
afterEach(() => {
  Element.prototype.getBoundingClientRect = realRect
})

/** Something done while the end of the list is in view. */
export async function atEnd(fn: () => Promise<void>): Promise<void> {
  endInView = true
  await fn()
  await settle()
  endInView = false
}

/** The merchant scrolls to the end of the list: the control may ask for the next page. */
export async function scrollToEnd(): Promise<void> {
  endInView = true
  window.dispatchEvent(new Event('scroll'))
  await settle()
  endInView = false
}

export interface Row {
  productId: string
  productName: string
  productPic?: string
  defaultPrice?: number | string | null
  productStatusCd?: number
  productOffReasonType?: number
  stock?: number
  realSales?: number
  oneYieldVal?: number | string
  twoYieldVal?: number | string
}

export const row = (id: string, over: Partial<Row> = {}): Row => ({
  productId: id,
  productName: '商品' + id,
  productPic: '/upload/' + id + '.png',
  defaultPrice: 19.9,
  productStatusCd: 1,
  productOffReasonType: 0,
  stock: 50,
  realSales: 7,
  oneYieldVal: 2,
  twoYieldVal: 1,
  ...over,
})
export const rows = (prefix: string, n: number, over: Partial<Row> = {}) => Array.from({ length: n }, (_, i) => row(prefix + (i + 1), over))
export const page = (list: unknown) => ({ code: 1, msg: '', data: { productList: list } })

/** findList answered by tab and page number from a table; missing pages are empty. */
export function byPage(pages: Record<string, Row[]>) {
  return (r: RecordedRequest) => page(pages[`${r.query.selectType}/${r.query.pageNo}`] ?? [])
}

const running: TestApp[] = []
afterEach(() => {
  for (const t of running.splice(0)) t.unmount()
})

export async function openList(find: unknown, opts: { type?: string; host?: MemoryHost; token?: string | null } = {}): Promise<TestApp> {
  const host = opts.host ?? new MemoryHost()
  host.reply(FIND, find)
  const t = await bootApp({
    host,
    url: 'pages/goodsManage/goodsManage' + (opts.type ? '?type=' + opts.type : ''),
    storage: opts.token === null ? {} : { token: opts.token ?? 'tk1' },
  })
  running.push(t)
  return t
}

export const cards = (t: TestApp) => allByRole(t.page(), 'article')
export const names = (t: TestApp) => cards(t).map((c) => byRole(c, 'heading', { level: 3 }).text())
export const pagesAsked = (t: TestApp) => t.host.sent(FIND).map((r) => `${r.query.selectType}/${r.query.pageNo}`)
/** A row's action buttons (its upper part, led by the product's name, is a button of its own). */
export const buttonsOf = (t: TestApp, i = 0) =>
  allByRole(cards(t)[i], 'button')
    .filter((b) => !hasRole(b, 'heading'))
    .map((b) => b.text())

/**
 * The merchant pulls the list down and lets go: what the pull-to-refresh control emits on
 * release (happy-dom lays nothing out, so the pull gesture itself is walked in the browser
 * journey).
 */
export async function pullDown(t: TestApp): Promise<void> {
  const found: VNode[] = []
  const walk = (v: VNode | null | undefined) => {
    if (!v) return
    const type = v.type as { name?: string }
    if (type && type.name === 'van-pull-refresh' && v.el && t.page().element.contains(v.el as Node)) found.push(v)
    if (v.component) walk(v.component.subTree)
    if (Array.isArray(v.children)) for (const c of v.children) walk(c as VNode)
  }
  walk(t.app._instance?.subTree)
  const props = found[0]?.props as Record<string, (v?: boolean) => void> | undefined
  if (!props) throw new Error('no pull-to-refresh control on the page')
  props['onUpdate:modelValue']?.(true)
  props.onRefresh()
  await settle()
}
