// Prizes: the editor's read, its word check, the save and the prize list's status writes.
// Prizes are products of type 2 in the one product store, the same records the campaign
// editor's picker lists; the boost store (s1002) also has a few taken down.
import type { Hono } from 'hono'
import { PRIZES } from '../../src/api/paths.ts'
import { badge, registerArt } from '../art'
import { bodyOf, guards, ok, refuse } from '../envelope'
import { areaOf, newId, type SandboxState } from '../state'
import { allPrizesOf, campaignsOf, statusOf, wordRefusal } from './campaigns'
import { productsOf, type ProductRecord } from './goodsManage'

/** What a prize holds beyond its list row. */
export interface PrizeDetail {
  /** full addresses, or server paths for the seeded ones */
  picList: string[]
  tagPrice: number
  desc: string
  descPics: string[]
}

interface PrizeArea {
  details: Record<string, PrizeDetail>
  /** every saveActivePrize body as it came, for tests that read the wire from the server's side */
  saves: Array<Record<string, unknown>>
  wordChecks: Array<Record<string, unknown>>
}

const BOOST_STORE = 's1002'

const TAKEN_DOWN: Array<[string, string, number]> = [
  ['p5101', '旧款香薰蜡烛', 29],
  ['p5102', '干花书签一套', 9.9],
  ['p5103', '节日贺卡', 5],
]

declare module '../state' {
  interface AreaStates {
    prizes: PrizeArea
  }
}

function area(state: SandboxState): PrizeArea {
  return areaOf(state, 'prizes', () => {
    // the campaign area seeds the prizes on sale first; these join them, taken down
    const held = allPrizesOf(state, BOOST_STORE)
    const base = Math.min(...held.map((p) => p.createTime), Date.UTC(2025, 4, 1)) - 86_400_000
    TAKEN_DOWN.forEach(([productId, productName, defaultPrice], i) => {
      if (productsOf(state).some((p) => p.productId === productId)) return
      productsOf(state).push({
        productId,
        storeId: BOOST_STORE,
        productTypeCd: 2,
        productName,
        productPic: `/static/mini/images/demo_prize_off_${i + 1}.png`,
        defaultPrice,
        oneYieldVal: 0,
        twoYieldVal: 0,
        stock: 30,
        realSales: 4 + i,
        productStatusCd: 2,
        productOffReasonType: 2,
        createTime: base - i * 3600_000,
      })
    })
    return { details: {}, saves: [], wordChecks: [] }
  })
}

export const prizeSaves = (state: SandboxState) => area(state).saves
export const prizeWordChecks = (state: SandboxState) => area(state).wordChecks

const round2 = (n: number) => Math.round(n * 100) / 100

function detailOf(state: SandboxState, p: ProductRecord): PrizeDetail {
  const all = area(state).details
  return (all[p.productId] ??= {
    picList: [p.productPic],
    tagPrice: round2(p.defaultPrice * 1.6),
    desc: `${p.productName}，到店出示兑奖码即可领取。`,
    descPics: [],
  })
}

/** Seeded pictures are server paths; the app keeps full addresses. */
const fullIn = (origin: string) => (p: string) => (/^https?:/.test(p) ? p : origin + p)

/** The prize under the names the server reads it back with. */
function readBack(p: ProductRecord, d: PrizeDetail, origin: string): Record<string, unknown> {
  const full = fullIn(origin)
  return {
    productId: p.productId,
    productTypeCd: 2,
    productStatusCd: p.productStatusCd,
    productPicList: d.picList.map(full),
    productName: p.productName,
    tagPrice: d.tagPrice,
    defaultPrice: p.defaultPrice,
    realSales: p.realSales,
    productDetailDescMap: { productDetailDesc: d.desc, productDetailPic: d.descPics.map(full) },
  }
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
const MONEY = /^(0|[1-9]\d*)(\.\d{1,2})?$/
const texts = (v: unknown): string[] | null => (Array.isArray(v) && v.every((x) => typeof x === 'string' && x !== '') ? (v as string[]) : null)

interface SaveFields {
  pics: string[]
  name: string
  tagPrice: number
  defaultPrice: number
  desc: string
  descPics: string[]
}

/** What the real server checks before it keeps a prize; a refusal text, or the fields to keep. */
function saveFieldsOf(b: Record<string, unknown>): string | SaveFields {
  const pics = texts(b.prizePicList)
  if (!pics || !pics.length) return '请上传奖品图片'
  if (pics.length > 3) return '奖品图片最多3张'
  const name = text(b.prizesName).trim()
  if (!name) return '奖品名称不能为空'
  if (name.length > 20) return '奖品名称不能超过20个字'
  if (!MONEY.test(text(b.tagPrice)) || !MONEY.test(text(b.defaultPrice))) return '奖品价格格式不正确'
  let detail: { productDetailDesc?: unknown; productDetailPic?: unknown }
  try {
    detail = JSON.parse(text(b.productDetailDescJson)) as typeof detail
  } catch {
    return '奖品详情格式不正确'
  }
  const desc = typeof detail?.productDetailDesc === 'string' ? detail.productDetailDesc : ''
  const descPics = texts(detail?.productDetailPic)
  if (!descPics) return '奖品详情格式不正确'
  if (!desc.trim()) return '奖品内容不能为空'
  if (desc.length > 2000) return '奖品内容不能超过2000字'
  if (descPics.length > 9) return '奖品详情图最多9张'
  return { pics, name, tagPrice: Number(b.tagPrice), defaultPrice: Number(b.defaultPrice), desc, descPics }
}

/** A prize of this store that has not been deleted. */
function prizeOf(state: SandboxState, storeId: string, id: string): ProductRecord | undefined {
  return allPrizesOf(state, storeId).find((p) => p.productId === id)
}

/** A campaign that has not ended still gives the prize away. */
function linkedToLiveCampaign(state: SandboxState, storeId: string, id: string): boolean {
  return campaignsOf(state).some(
    (c) => c.storeId === storeId && statusOf(c) !== 2 && ([...c.zlTaskList, ...c.djTaskList].some((t) => t.taskAwardId === id) || c.joinAward?.id === id),
  )
}

export function prizeRoutes(app: Hono, state: SandboxState): void {
  const { store } = guards(state)
  // the product list's findList serves the prize list from the same records: seed them now
  area(state)

  app.get(PRIZES.prizeInfoById, store, (c) => {
    const storeId = c.var.store.storeId
    const p = prizeOf(state, storeId, text(c.req.query('productId')))
    if (!p) return refuse(c, '奖品不存在')
    return ok(c, readBack(p, detailOf(state, p), new URL(c.req.url).origin))
  })

  app.post(PRIZES.checkSensitiveWords, store, async (c) => {
    const b = await bodyOf(c)
    area(state).wordChecks.push(b)
    const why = wordRefusal([b.prizesName, b.prizesDesc])
    return why ? refuse(c, why) : ok(c)
  })

  app.post(PRIZES.saveActivePrize, store, async (c) => {
    const storeId = c.var.store.storeId
    const b = await bodyOf(c)
    area(state).saves.push(b)
    const fields = saveFieldsOf(b)
    if (typeof fields === 'string') return refuse(c, fields)
    const id = text(b.productId)
    let p = id ? prizeOf(state, storeId, id) : undefined
    if (id && !p) return refuse(c, '奖品不存在')
    if (!p) {
      const products = productsOf(state)
      let newIdText = newId(state, 'p')
      while (products.some((x) => x.productId === newIdText)) newIdText = newId(state, 'p')
      p = {
        productId: newIdText,
        storeId,
        productTypeCd: 2,
        productName: fields.name,
        productPic: fields.pics[0],
        defaultPrice: fields.defaultPrice,
        oneYieldVal: 0,
        twoYieldVal: 0,
        stock: 100,
        realSales: 0,
        productStatusCd: 1,
        productOffReasonType: 0,
        createTime: Date.now(),
      }
      products.push(p)
    }
    // a prize saved again goes back on the list, where the campaign editor can link it
    Object.assign(p, { productName: fields.name, productPic: fields.pics[0], defaultPrice: fields.defaultPrice, productStatusCd: 1, productOffReasonType: 0, createTime: Date.now() })
    area(state).details[p.productId] = { picList: fields.pics, tagPrice: fields.tagPrice, desc: fields.desc, descPics: fields.descPics }
    return ok(c, { productId: p.productId })
  })

  app.post(PRIZES.updatePrizeStatus, store, async (c) => {
    const storeId = c.var.store.storeId
    const b = await bodyOf(c)
    const p = prizeOf(state, storeId, text(b.productId))
    if (!p) return refuse(c, '奖品不存在')
    const to = Number(b.productStatusCd)
    if (to === 2) {
      if (p.productStatusCd !== 1) return refuse(c, '该奖品已下架')
      p.productStatusCd = 2
      p.productOffReasonType = Number(b.offReasonType) || 2
      return ok(c)
    }
    if (to === -1) {
      if (p.productStatusCd !== 2) return refuse(c, '请先下架该奖品')
      if (linkedToLiveCampaign(state, storeId, p.productId)) return refuse(c, '该奖品已关联未结束的活动，无法删除')
      p.productStatusCd = -1
      return ok(c)
    }
    return refuse(c, '参数错误')
  })
}

TAKEN_DOWN.forEach(([, name], i) => registerArt(`demo_prize_off_${i + 1}.png`, () => badge(name.slice(0, 2), ['#b4b9c6', '#9b59b6', '#ff9d0b'][i], 240, 240)))
