import { afterEach } from 'vitest'
import { LOGIN, WORKBENCH } from '@/api/paths'
import { boot, MemoryHost, settle, type TestApp } from '../helpers'
import { allByText } from '../support/queries'
import type { Responder } from '@/kit/memory'

export const INDEX1 = WORKBENCH.indexData1
export const INDEX2 = WORKBENCH.indexData2
export const VERIFY = LOGIN.verifyToken
export const CHANGE = WORKBENCH.changeStatusCd

import { ok } from './envelope'

export { ok }

export const store1 = { storePic: '/upload/logo.png', storeName: '街角咖啡', storeStatusCd: 1, storeModelType: 1, isFreeze: 0 }

export const figures1 = {
  noticeNum: 3,
  storeModelType: 1,
  unCheckCount: 4,
  waitRefundCount: 1,
  onPutProductNum: 6,
  offPutProductNum: 2,
  todayAmt: 1288.5,
  todayPayedNum: 17,
  todayPayedUser: 12,
}

export const figures2 = {
  noticeNum: 128,
  storeModelType: 2,
  unCheckCount: 5,
  waitRefundCount: 2,
  todayVisitor: 86,
  ystdayVisitor: 73,
  totalUserCount: 412,
  todayFinishTask: 9,
  ystdayFinishTask: 14,
  totalTaskCount: 530,
}

type Route = Responder | unknown

// An app left mounted keeps rendering the kit's one page stack, so the next test's pages
// would run their hooks twice: every app started here is closed after its test.
const started: TestApp[] = []
afterEach(() => {
  for (const t of started.splice(0)) t.unmount()
})

/** boot(), closed again after the test. */
export async function bootClosed(opts: Parameters<typeof boot>[0]): Promise<TestApp> {
  const t = await boot(opts)
  started.push(t)
  return t
}

/** The workbench opened by a signed-in merchant, with the two summaries scripted. */
export async function openWorkbench(over: { index1?: Route; index2?: Route; verify?: Route; host?: MemoryHost } = {}): Promise<TestApp> {
  const host = over.host ?? new MemoryHost()
  host.reply(VERIFY, over.verify ?? ok(true))
  host.reply(INDEX1, over.index1 ?? ok(store1))
  host.reply(INDEX2, over.index2 ?? ok(figures1))
  host.reply(CHANGE, ok(null))
  return bootClosed({ url: 'pages/index/index', storage: { token: 'tk1' }, host })
}

/** Lets sheet transitions end: they wait two animation frames even without CSS. */
export async function transitions(): Promise<void> {
  await new Promise((r) => setTimeout(r, 50))
  await settle()
}

export function figureOf(t: TestApp, label: string): string {
  // a figure reads in bold above its label (a tile's label has its picture above it instead)
  const s = allByText(t.page(), label, { selector: 'span' }).find((x) => x.element.previousElementSibling?.tagName === 'B')
  return s?.element.previousElementSibling?.textContent ?? ''
}

/** Dispatches a cancelable touch-move; true when something swallowed it. */
export function touchMoveSwallowed(el: Element): boolean {
  const ev = new Event('touchmove', { bubbles: true, cancelable: true })
  Object.defineProperty(ev, 'touches', { value: [{ clientX: 0, clientY: 40 }] })
  el.dispatchEvent(ev)
  return ev.defaultPrevented
}
