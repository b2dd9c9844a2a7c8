import { expect, vi } from 'vitest'
import type { DrawOp } from '@/kit'
import { POSTERS } from '@/api/paths'
import { push } from '@/kit'
import { boot, MemoryHost, settle, type TestApp } from '../helpers'
import { allByAlt, allByRole, byAlt, byRole, byText, hasRole } from '../support/queries'

export const TOKEN = 'tk-9f3a'
export const API = 'https://api.test'

/** The poster's text colours: the app's text tokens (#1d273e and #848a99), which the canvas reads. */
export const INK = 'var(--text-main)'
export const GREY = 'var(--text-sub)'

/** Layout units to px on the memory host's 375 px wide window. */
export const u = (units: number) => (units * 375) / 750

/** The memory canvas's measure: a character at its size, ASCII at half of it. */
export const width = (text: string, sizeUnits: number) => {
  let w = 0
  for (const ch of text) w += ch.charCodeAt(0) < 128 ? u(sizeUnits) / 2 : u(sizeUnits)
  return w
}

/** Lets a whole chain of downloads, cache look-ups and draws run to its end. */
export const flush = () => settle(12)

/** Moves the fake clock on and lets what it started run. */
export async function after(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flush()
}

export const productInit = (over: Record<string, unknown> = {}) => ({
  lastUpdateTime: 1717000000000,
  isChoosePoster: 0,
  posterUrl: '',
  product: { productPic: '/upload/prd/latte.png', productName: '招牌拿铁双人套餐', defaultPrice: 19.9, tagPrice: 39 },
  wxNick: '林店长',
  wxHeadPic: 'https://wx.test/head/lin.png',
  copywriting: '街角咖啡招牌拿铁，两人同行更划算',
  ...over,
})

export const recruitInit = (over: Record<string, unknown> = {}) => ({
  storeId: 's1001',
  storeName: '街角咖啡',
  storePic: '/upload/logo.png',
  bgImg: 'https://api.test/static/mini/images/recruitBg.png',
  lastUpdateTime: '1717000000000',
  isChoosePoster: 0,
  ...over,
})

export const campaignInit = (over: Record<string, unknown> = {}) => ({
  copywriting: '邀请好友助力，免费领鲜花',
  bgImg: 'https://api.test/static/mini/images/demo_active_poster1.png',
  lastUpdateTime: 1717000000000,
  ...over,
})

export const ok = (data: unknown) => ({ code: 1, msg: '', data })

/** The server's addresses downloaded as pictures, in the order they were asked for; the app's own logos left out. */
const reads: string[] = [POSTERS.productShareInit, POSTERS.distributorShareInit, POSTERS.getPosterInfo, POSTERS.activityShareInit]
export const downloads = (host: MemoryHost) => host.requests.filter((r) => r.method === 'GET' && !reads.includes(r.path) && !r.url.startsWith('static/images/')).map((r) => r.url)

export const codeRequests = (host: MemoryHost) => host.requests.filter((r) => r.path === POSTERS.productShareCode || r.path === POSTERS.distributorShareCode || r.path === POSTERS.activeShareCode)

/** Opens a poster page cold at its address, signed in, with the given replies and storage. */
export async function openPoster(
  url: string,
  replies: Record<string, unknown>,
  opts: { host?: MemoryHost; storage?: Record<string, unknown> } = {},
): Promise<TestApp> {
  const host = opts.host ?? new MemoryHost()
  for (const [path, reply] of Object.entries(replies)) host.reply(path, reply)
  const t = await boot({ url, host, storage: { token: TOKEN, ...opts.storage } })
  await flush()
  return t
}

/** The images a drawing names, nested clips included. */
export const imagesOf = (ops: DrawOp[]): string[] => ops.flatMap((o) => (o.op === 'image' ? [o.src] : o.op === 'clip' ? imagesOf(o.ops) : []))

/** The loading mask over the page while the poster is drawn, or saved. */
export const hasMask = (t: TestApp) => hasRole(t.page(), 'status')
export const mask = (t: TestApp) => byRole(t.page(), 'status')
export const posterImg = (t: TestApp) => byAlt(t.page(), '分享海报')
export const hasPoster = (t: TestApp) => allByAlt(t.page(), '分享海报').length > 0
/** The frame the poster is drawn into, sized for it. */
export const posterBox = (t: TestApp) => byRole(t.page(), 'figure')
/** The QR popup while it is shown: the dialog holding the code picture. */
export const codeDialog = (t: TestApp) => allByRole(t.page(), 'dialog').find((d) => allByAlt(d, '二维码').length > 0)
export const codePicture = (t: TestApp) => byAlt(t.page(), '二维码')
/** The promotion text, the line under its "推广文案" head. */
export const copyText = (t: TestApp) => byText(t.page(), '推广文案').element.parentElement!.nextElementSibling!.textContent!.trim()
/** The poster's items, in their row. */
export const items = (t: TestApp) => Array.from(byRole(t.page(), 'button', { name: '保存海报' }).element.parentElement!.children).map((b) => b.textContent!.trim())

/** Another page on top and back again: the poster page shows again. */
export async function showAgain(t: TestApp): Promise<void> {
  await push('/pages/person/aboutUs')
  await settle()
  t.host.pressBack()
  await flush()
}

/** A local file downloaded for the poster, by the last part of its address. */
export const localFile = (name: string) => expect.stringMatching(new RegExp(`^memfile://\\d+/${name.replace('.', '\\.')}$`))

/** The own poster layout, the same on every page of the family: the picture over the canvas, the QR code on a white square. */
export const ownLayout = (picture: string, code: string) => [
  { op: 'fill', x: 0, y: 0, w: u(680), h: u(1080), color: '#FFFFFF' },
  { op: 'image', src: localFile(picture), x: 0, y: 0, w: u(680), h: u(1080) },
  { op: 'fill', x: u(400), y: u(822), w: u(260), h: u(260), color: '#FFFFFF' },
  { op: 'image', src: localFile(code), x: u(440), y: u(838), w: u(180), h: u(180) },
  // centred on x 530: it starts half its measured width to the left
  { op: 'text', text: '长按扫码查看', x: u(530) - width('长按扫码查看', 24) / 2, y: u(1054), size: u(24), color: GREY, baseline: 'alphabetic' },
]

/** The local files the page holds beside the kept ones: what it shows, and anything it forgot to free. */
export const openFiles = (host: MemoryHost) => [...host.blobs.keys()].filter((k) => k.startsWith('memfile:')).sort()
