import type { Hono } from 'hono'
import { registerArt, svg } from '../art'
import { GOODS_MANAGE } from '../../src/api/paths.ts'
import { bodyOf, guards, ok, refuse } from '../envelope'
import { areaOf, type SandboxState } from '../state'

/** A product as the list rows carry it. */
export interface ProductRecord {
  productId: string
  storeId: string
  productTypeCd: 1 | 2
  productName: string
  productPic: string
  defaultPrice: number
  oneYieldVal: number
  /** 0 when the merchant set none */
  twoYieldVal: number
  stock: number
  realSales: number
  /** 1 on sale, 2 taken down, -1 deleted */
  productStatusCd: 1 | 2 | -1
  /** 1 sold out, 2 by the merchant, 3 by the platform; 0 while on sale */
  productOffReasonType: number
  createTime: number
}

// the redemption area's product pictures
const pics = ['latte', 'pourover', 'cake', 'roses', 'succulent']
const names = ['招牌拿铁', '手冲单品', '芝士蛋糕', '玫瑰花束', '多肉盆栽']

/** 23 products on sale (three pages) and 5 taken down, all of the distribution store. */
function seedProducts(): ProductRecord[] {
  const base = Date.UTC(2025, 5, 1)
  const rows: ProductRecord[] = []
  for (let i = 1; i <= 28; i++) {
    const off = i > 23
    const k = (i - 1) % pics.length
    rows.push({
      productId: 'p' + (2000 + i),
      storeId: 's1001',
      productTypeCd: 1,
      productName: `${names[k]} ${i}号双人套餐（限时特惠，到店核销）`,
      productPic: `/static/mini/images/demo_prd_${pics[k]}.png`,
      defaultPrice: 9.9 + i,
      oneYieldVal: 2,
      twoYieldVal: i % 3 === 0 ? 0 : 1,
      stock: 100 - i,
      realSales: i * 3,
      productStatusCd: off ? 2 : 1,
      productOffReasonType: off ? [1, 2, 3, 2, 1][i - 24] : 0,
      createTime: base + i * 3600_000,
    })
  }
  return rows
}

declare module '../state' {
  interface AreaStates {
    products: ProductRecord[]
  }
}

export function productsOf(state: SandboxState): ProductRecord[] {
  return areaOf(state, 'products', seedProducts)
}

/** What a row of the list shows; the commissions the merchant left empty are not sent. */
function rowOf(p: ProductRecord): Record<string, unknown> {
  const { storeId: _s, createTime: _c, ...row } = p
  return p.twoYieldVal ? row : { ...row, twoYieldVal: undefined }
}

const whole = (v: unknown, fallback: number) => {
  const n = Number(v)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function goodsManageRoutes(app: Hono, state: SandboxState): void {
  const { store } = guards(state)

  app.get(GOODS_MANAGE.findList, store, (c) => {
    const storeId = c.var.store.storeId
    const status = c.req.query('selectType') === '2' ? 2 : 1
    const type = c.req.query('productTypeCd') === '2' ? 2 : 1
    const pageNo = whole(c.req.query('pageNo'), 1)
    const pageSize = Math.min(whole(c.req.query('pageSize'), 10), 50)
    const all = productsOf(state)
      .filter((p) => p.storeId === storeId && p.productTypeCd === type && p.productStatusCd === status)
      .sort((a, b) => b.createTime - a.createTime)
    const page = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map(rowOf)
    return ok(c, { productList: page, total: all.length })
  })

  app.post(GOODS_MANAGE.updateStatus, store, async (c) => {
    const b = await bodyOf(c)
    const storeId = c.var.store.storeId
    const p = productsOf(state).find((x) => x.productId === String(b.productId ?? '') && x.storeId === storeId && x.productStatusCd !== -1)
    if (!p) return refuse(c, '商品不存在')
    const to = Number(b.productStatusCd)
    if (to === 2) {
      if (p.productStatusCd !== 1) return refuse(c, '该商品已下架')
      p.productStatusCd = 2
      p.productOffReasonType = Number(b.offReasonType) || 2
    } else if (to === -1) {
      // only a product off sale may be deleted: customers may be buying one on sale
      if (p.productStatusCd !== 2) return refuse(c, '请先下架该商品')
      p.productStatusCd = -1
    } else return refuse(c, '参数错误')
    return ok(c)
  })
}

registerArt('ico_noData.png', () =>
  svg(
    200,
    200,
    `<rect x="40" y="50" width="120" height="100" rx="12" fill="#e3e7f2"/><rect x="60" y="76" width="80" height="8" rx="4" fill="#c8cbd3"/>` +
      `<rect x="60" y="96" width="56" height="8" rx="4" fill="#c8cbd3"/><circle cx="140" cy="140" r="22" fill="#3264f5" opacity="0.25"/>`,
  ),
)
