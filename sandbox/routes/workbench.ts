/*
 * Answers the merchant's home screen with a store card and a summary of figures, and changes the
 * store's business status. Figures are kept per store in the workbench area, built from the seed
 * on first use, and the summary sends the set that fits the store's mode. Two demo routes find a
 * merchant by phone, one to alter the store's switches and figures, the other to drop the
 * merchant's tokens. Loading the module also registers the icons and prepares a scannable QR code.
 */
import type { Hono } from 'hono'
import QRCode from 'qrcode'
import { badge, registerArt, svg } from '../art'
import { WORKBENCH } from '../../src/api/paths.ts'
import { bodyOf, guards, ok, refuse } from '../envelope'
import { areaOf, type SandboxOptions, type SandboxState, type StoreRecord } from '../state'

/** Today's figures of one store, as the summaries report them. */
export interface WorkbenchFigures {
  noticeNum: number
  unCheckCount: number
  waitRefundCount: number
  onPutProductNum: number
  offPutProductNum: number
  todayAmt: number
  todayPayedNum: number
  todayPayedUser: number
  todayVisitor: number
  ystdayVisitor: number
  totalUserCount: number
  todayFinishTask: number
  ystdayFinishTask: number
  totalTaskCount: number
}

/**
 * Lists every figure, so a store with a partial seed or none still gets a complete set of numbers.
 */
const zero: WorkbenchFigures = {
  noticeNum: 0,
  unCheckCount: 0,
  waitRefundCount: 0,
  onPutProductNum: 0,
  offPutProductNum: 0,
  todayAmt: 0,
  todayPayedNum: 0,
  todayPayedUser: 0,
  todayVisitor: 0,
  ystdayVisitor: 0,
  totalUserCount: 0,
  todayFinishTask: 0,
  ystdayFinishTask: 0,
  totalTaskCount: 0,
}

/** Seeded figures by store id; a store opened in the sandbox starts at zero. */
const seeded: Record<string, Partial<WorkbenchFigures>> = {
  s1001: { noticeNum: 3, unCheckCount: 4, waitRefundCount: 1, onPutProductNum: 6, offPutProductNum: 2, todayAmt: 1288.5, todayPayedNum: 17, todayPayedUser: 12 },
  s1002: { noticeNum: 128, unCheckCount: 5, waitRefundCount: 2, todayVisitor: 86, ystdayVisitor: 73, totalUserCount: 412, todayFinishTask: 9, ystdayFinishTask: 14, totalTaskCount: 530 },
  s1003: { noticeNum: 1, unCheckCount: 2, onPutProductNum: 3, offPutProductNum: 1, todayAmt: 0, todayPayedNum: 0, todayPayedUser: 0 },
  s1004: { noticeNum: 2, unCheckCount: 1, onPutProductNum: 2 },
  // the server keeps figures for a pilot store too; the app shows none of them
  s1005: { noticeNum: 5, unCheckCount: 7, waitRefundCount: 3, onPutProductNum: 4, todayAmt: 99.9 },
}

declare module '../state' {
  interface AreaStates {
    /** the figures of each store, by store id */
    workbench: Record<string, WorkbenchFigures>
  }
}

export function figuresOf(state: SandboxState, storeId: string): WorkbenchFigures {
  const all = areaOf(state, 'workbench', () => ({}))
  // The spread builds a new object, so later changes to a store's figures leave zero and seeded as
  // they were. Seeded values override the zeros: s1004 gets noticeNum 2, unCheckCount 1,
  // onPutProductNum 2 and 0 elsewhere. For an unknown id seeded[storeId] is undefined, which
  // spreads to nothing.
  return (all[storeId] ??= { ...zero, ...seeded[storeId] })
}

const MODE1: Array<keyof WorkbenchFigures> = ['unCheckCount', 'waitRefundCount', 'onPutProductNum', 'offPutProductNum', 'todayAmt', 'todayPayedNum', 'todayPayedUser']
const MODE2: Array<keyof WorkbenchFigures> = ['unCheckCount', 'waitRefundCount', 'todayVisitor', 'ystdayVisitor', 'totalUserCount', 'todayFinishTask', 'ystdayFinishTask', 'totalTaskCount']

function summary2(store: StoreRecord, f: WorkbenchFigures): Record<string, unknown> {
  // Any mode other than 2 gets the MODE1 set. noticeNum is in neither list because it is sent for
  // both.
  const keys = store.storeModelType === 2 ? MODE2 : MODE1
  const out: Record<string, unknown> = { noticeNum: f.noticeNum, storeModelType: store.storeModelType }
  for (const k of keys) out[k] = f[k]
  return out
}

export function workbenchRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  void opts
  const { store } = guards(state)

  app.get(WORKBENCH.indexData1, store, (c) => {
    const s = c.var.store
    return ok(c, { storePic: s.storePic, storeName: s.storeName, storeStatusCd: s.storeStatusCd, storeModelType: s.storeModelType, isFreeze: s.isFreeze })
  })

  app.get(WORKBENCH.indexData2, store, (c) => ok(c, summary2(c.var.store, figuresOf(state, c.var.store.storeId))))

  app.post(WORKBENCH.changeStatusCd, store, async (c) => {
    const s = c.var.store
    // Tested before the body is read, so a frozen store gets this refusal whatever status it asks
    // for.
    if (s.isFreeze) return refuse(c, '店铺已关停，无法进行操作')
    const b = await bodyOf(c)
    const cd = Number(b.statusCd)
    if (cd !== 1 && cd !== 2) return refuse(c, '营业状态不正确')
    s.storeStatusCd = cd
    return ok(c)
  })

  // Demo switches for people and journeys: not part of the platform's API.
  app.post('/__sandbox/workbench/store', async (c) => {
    const b = await bodyOf(c)
    const m = state.merchants.find((x) => x.phone === String(b.phone ?? ''))
    const s = m?.storeId ? state.stores.find((x) => x.storeId === m.storeId) : undefined
    if (!s) return c.json({ ok: false, msg: 'no store for this phone' }, 404)
    for (const k of ['storeStatusCd', 'isFreeze', 'storeModelType'] as const) {
      // Fields missing from the body stay as they are; null is not missing and sets 0.
      if (b[k] !== undefined) s[k] = Number(b[k])
    }
    // Merges into the live figures, so the ones not named keep their values and the next summary
    // shows the change.
    if (b.figures && typeof b.figures === 'object') Object.assign(figuresOf(state, s.storeId), b.figures)
    return c.json({ ok: true, store: s, figures: figuresOf(state, s.storeId) })
  })

  /** Forgets every token of a merchant, as the server does when a session ends elsewhere. */
  app.post('/__sandbox/workbench/forgetTokens', async (c) => {
    const b = await bodyOf(c)
    const m = state.merchants.find((x) => x.phone === String(b.phone ?? ''))
    let n = 0
    // A merchant may hold several tokens, so the loop runs to the end. Deleting the current entry
    // during the walk does not disturb a Map's iteration.
    for (const [t, suid] of state.tokens) {
      if (m && suid === m.sUserId) {
        state.tokens.delete(t)
        n++
      }
    }
    // An unknown phone answers ok false with 0 forgotten, here with status 200 and not the 404 of
    // the route above.
    return c.json({ ok: !!m, forgotten: n })
  })
}

// The workbench's pictures.
const tiles: Array<[string, string, string]> = [
  ['ico_createProduct.png', '创', '#3264f5'],
  ['ico_scanCode.png', '扫', '#19be6b'],
  ['ico_shopRevenue.png', '收', '#ff9d0b'],
  ['ico_recruit.png', '招', '#ed4014'],
  ['ico_shopHome.png', '店', '#2d8cf0'],
  ['ico_verificationOfficer.png', '员', '#9b59b6'],
  ['ico_intoTheStore.png', '访', '#00b4c8'],
  ['ico_visitorManagement.png', '访', '#00b4c8'],
  ['ico_customerManagement.png', '客', '#f5a623'],
  ['ico_distributorManagement.png', '分', '#e8527a'],
  ['ico_transactionDetails.png', '明', '#5a6ee8'],
  ['ico_createPrizes.png', '奖', '#ff6a3d'],
  ['ico_prizeOrder.png', '单', '#19a0be'],
  ['ico_eventManagement.png', '活', '#7b61ff'],
  ['ico_prizeManagement.png', '品', '#ff9d0b'],
  ['ico_storeInformation.png', '资', '#3264f5'],
  ['ico_switchState.png', '切', '#19be6b'],
]
// The label and colour are passed per picture, and badge runs when the picture is asked for, not
// here.
for (const [name, label, colour] of tiles) registerArt(name, () => badge(label, colour, 96, 96))

/** A real QR code, so that a phone can read the platform's service picture. */
function qrPicture(text: string): string {
  const q = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = q.modules.size
  const cell = 8
  // Four modules of blank margin on each side, which scanners need to find the code. A code of 21
  // modules would be 21 * 8 + 2 * 32 = 232 units wide.
  const pad = 4 * cell
  const side = n * cell + pad * 2
  let dots = ''
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // The matrix is addressed row first, so y comes before x; swapping them would mirror the
      // code along its diagonal.
      if (q.modules.get(y, x)) dots += `<rect x="${pad + x * cell}" y="${pad + y * cell}" width="${cell}" height="${cell}"/>`
    }
  }
  return svg(side, side, `<rect width="${side}" height="${side}" fill="#fff"/><g fill="#1d273e">${dots}</g>`)
}

/**
 * Drawn once at load, and the registered function hands out the same string each time.
 */
const platformQr = qrPicture('https://www.torvelle.cn/service')
registerArt('vrx_code.png', () => platformQr)
