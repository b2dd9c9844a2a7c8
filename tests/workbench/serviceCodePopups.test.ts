/*
 * Mounts the service-contact popup by itself and checks what its two variants show and what a tap
 * on the number, the picture or the close mark leads to. A new MemoryHost goes in through setHost
 * before each test, so the dialed numbers, requests, album entries and toasts belong to that test
 * alone. The popup is attached to document.body and unmounted at the end of a test, since the mask
 * is looked up in the whole document and a leftover popup could be found instead.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setHost } from '@/kit/host'
import { deferred, MemoryHost, NO_REPLY, settle } from '../helpers'
import { SERVICE_PHONE } from '@/utils/settings'
import ServiceCodePopups from '@/components/serviceCode/ServiceCodePopups.vue'
import { touchMoveSwallowed } from '../support/workbench'
import { allByAlt, byAlt, byRole, byText, hasText } from '../support/queries'

let host: MemoryHost
beforeEach(() => {
  host = new MemoryHost()
  setHost(host)
})

const store = { customerPhone: '13900000000', customerQrCode: '/upload/qr.png', serviceStart: '09:00', serviceEnd: '21:00' }

type W = ReturnType<typeof open>
// the title: some line of the popup reads it whole
const reads = (w: W, text: string) => hasText(w, (_, el) => el?.textContent?.trim() === text)
const hours = (w: W) => byText(w, /^服务时间：/).text()
const picture = (w: W) => byAlt(w, '二维码')

function open(props: { variant: 'platform' | 'store'; store?: typeof store }) {
  return mount(ServiceCodePopups, { props: { show: true, ...props }, attachTo: document.body })
}

describe('ServiceCodePopups', () => {
  it('platform: the service phone that dials, the hours, the platform QR picture and the hint', async () => {
    const w = open({ variant: 'platform' })
    expect(reads(w, `Torvelle客服电话：${SERVICE_PHONE}`)).toBe(true)
    expect(hours(w)).toBe('服务时间：9:00-18:00')
    expect(picture(w).attributes('src')).toBe('https://api.test/static/mini/images/vrx_code.png')
    expect(hasText(w, '点击图片保存客服微信')).toBe(true)
    await byText(w, SERVICE_PHONE).trigger('click')
    expect(host.dialed).toEqual([SERVICE_PHONE])
    w.unmount()
  })

  it('store: its phone, its hours only while both are set, its QR picture through the server address', async () => {
    const w = open({ variant: 'store', store })
    expect(reads(w, '客服电话：13900000000')).toBe(true)
    expect(hours(w)).toBe('服务时间：09:00-21:00')
    expect(picture(w).attributes('src')).toBe('https://api.test/upload/qr.png')
    await byText(w, '13900000000').trigger('click')
    expect(host.dialed).toEqual(['13900000000'])
    // An empty string and null both count as not set, and one missing end is enough to drop the
    // whole line instead of showing half a range.
    for (const partial of [{ ...store, serviceEnd: '' }, { ...store, serviceStart: null }]) {
      await w.setProps({ store: partial })
      expect(hasText(w, /^服务时间：/)).toBe(false)
    }
    // the store record carries the hours with seconds: the popup shows hour:minute
    await w.setProps({ store: { ...store, serviceStart: '09:00:00', serviceEnd: '21:30:00' } })
    expect(hours(w)).toBe('服务时间：09:00-21:30')
    // An address that is already absolute is used unchanged, whereas "/upload/qr.png" above got
    // the server address in front.
    await w.setProps({ store: { ...store, customerQrCode: 'https://cdn.example/qr.png' } })
    expect(picture(w).attributes('src')).toBe('https://cdn.example/qr.png')
    // a store record of the wrong shape shows what it can
    await w.setProps({ store: null })
    // Without a store the label stays with nothing behind it, and no picture is rendered at all.
    expect(reads(w, '客服电话：')).toBe(true)
    expect(allByAlt(w, '二维码')).toHaveLength(0)
    w.unmount()
  })

  it('a tap on the picture downloads it, saves it to the album and says so for 1000 ms', async () => {
    const w = open({ variant: 'platform' })
    await picture(w).trigger('click')
    await settle()
    expect(host.requests.map((r) => r.url)).toEqual(['https://api.test/static/mini/images/vrx_code.png'])
    expect(host.album).toHaveLength(1)
    // The album entry is a file path, so this checks that the downloaded picture really exists in
    // the host's files.
    expect(await host.files.exists(host.album[0])).toBe(true)
    expect(host.toasts).toEqual([{ text: '保存相册成功！', duration: 1000 }])
    w.unmount()
  })

  it.each([
    ['the download fails', () => host.reply('/upload/qr.png', NO_REPLY)],
    ['the album refuses', () => (host.albumFails = true)],
  ])('nothing is shown when %s', async (_case, arrange) => {
    // Runs inside the test because host is replaced in beforeEach; the arrow functions in the
    // table read the variable only now and so reach the current host.
    arrange()
    const w = open({ variant: 'store', store })
    await picture(w).trigger('click')
    await settle()
    expect(host.album).toEqual([])
    expect(host.toasts).toEqual([])
    w.unmount()
  })

  it('a second tap while the picture downloads saves it once', async () => {
    // The held reply keeps the first download open, so the second tap falls within it; two album
    // entries would mean that both taps saved.
    const slow = deferred()
    host.reply('/upload/qr.png', () => slow.promise)
    const w = open({ variant: 'store', store })
    await picture(w).trigger('click')
    await picture(w).trigger('click')
    slow.resolve(null)
    await settle()
    expect(host.album).toHaveLength(1)
    expect(host.toasts).toHaveLength(1)
    w.unmount()
  })

  it('the close mark asks to close; the popup and its mask swallow touch-moves', async () => {
    const w = open({ variant: 'platform' })
    // the card that holds the picture
    expect(touchMoveSwallowed(picture(w).element.parentElement!)).toBe(true)
    expect(touchMoveSwallowed(document.querySelector('.van-overlay')!)).toBe(true)
    await byRole(w, 'button', { name: '关闭' }).trigger('click')
    // Visibility is a prop, so the popup can only ask by an event; closing is up to its parent.
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})
