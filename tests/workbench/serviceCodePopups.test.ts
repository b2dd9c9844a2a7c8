import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setHost } from '@/kit/host'
import { deferred, MemoryHost, NO_REPLY, settle } from '../helpers'
import { SERVICE_PHONE } from '@/common/settings'
import serviceCodePopups from '@/components/serviceCode/serviceCodePopups.vue'
import { touchMoveSwallowed } from '../support/workbench'

let host: MemoryHost
beforeEach(() => {
  host = new MemoryHost()
  setHost(host)
})

const store = { customerPhone: '13900000000', customerQrCode: '/upload/qr.png', serviceStart: '09:00', serviceEnd: '21:00' }

function open(props: { variant: 'platform' | 'store'; store?: typeof store }) {
  return mount(serviceCodePopups, { props: { show: true, ...props }, attachTo: document.body })
}

describe('serviceCodePopups', () => {
  it('platform: the service phone that dials, the hours, the platform QR picture and the hint', async () => {
    const w = open({ variant: 'platform' })
    expect(w.find('.code-title').text()).toBe(`Torvelle客服电话：${SERVICE_PHONE}`)
    expect(w.find('.code-time').text()).toBe('服务时间：9:00-18:00')
    expect(w.find('.code-picture').attributes('src')).toBe('https://api.test/static/mini/images/vrx_code.png')
    expect(w.find('.code-hint').text()).toBe('点击图片保存客服微信')
    await w.find('.phone').trigger('click')
    expect(host.dialed).toEqual([SERVICE_PHONE])
    w.unmount()
  })

  it('store: its phone, its hours only while both are set, its QR picture through the server address', async () => {
    const w = open({ variant: 'store', store })
    expect(w.find('.code-title').text()).toBe('客服电话：13900000000')
    expect(w.find('.code-time').text()).toBe('服务时间：09:00-21:00')
    expect(w.find('.code-picture').attributes('src')).toBe('https://api.test/upload/qr.png')
    await w.find('.phone').trigger('click')
    expect(host.dialed).toEqual(['13900000000'])
    for (const partial of [{ ...store, serviceEnd: '' }, { ...store, serviceStart: null }]) {
      await w.setProps({ store: partial })
      expect(w.find('.code-time').exists()).toBe(false)
    }
    // the store record carries the hours with seconds: the popup shows hour:minute
    await w.setProps({ store: { ...store, serviceStart: '09:00:00', serviceEnd: '21:30:00' } })
    expect(w.find('.code-time').text()).toBe('服务时间：09:00-21:30')
    await w.setProps({ store: { ...store, customerQrCode: 'https://cdn.example/qr.png' } })
    expect(w.find('.code-picture').attributes('src')).toBe('https://cdn.example/qr.png')
    // a store record of the wrong shape shows what it can
    await w.setProps({ store: null })
    expect(w.find('.code-title').text()).toBe('客服电话：')
    expect(w.find('.code-picture').exists()).toBe(false)
    w.unmount()
  })

  it('a tap on the picture downloads it, saves it to the album and says so for 1000 ms', async () => {
    const w = open({ variant: 'platform' })
    await w.find('.code-picture').trigger('click')
    await settle()
    expect(host.requests.map((r) => r.url)).toEqual(['https://api.test/static/mini/images/vrx_code.png'])
    expect(host.album).toHaveLength(1)
    expect(await host.files.exists(host.album[0])).toBe(true)
    expect(host.toasts).toEqual([{ text: '保存相册成功！', duration: 1000 }])
    w.unmount()
  })

  it.each([
    ['the download fails', () => host.reply('/upload/qr.png', NO_REPLY)],
    ['the album refuses', () => (host.albumFails = true)],
  ])('nothing is shown when %s', async (_case, arrange) => {
    arrange()
    const w = open({ variant: 'store', store })
    await w.find('.code-picture').trigger('click')
    await settle()
    expect(host.album).toEqual([])
    expect(host.toasts).toEqual([])
    w.unmount()
  })

  it('a second tap while the picture downloads saves it once', async () => {
    const slow = deferred()
    host.reply('/upload/qr.png', () => slow.promise)
    const w = open({ variant: 'store', store })
    await w.find('.code-picture').trigger('click')
    await w.find('.code-picture').trigger('click')
    slow.resolve(null)
    await settle()
    expect(host.album).toHaveLength(1)
    expect(host.toasts).toHaveLength(1)
    w.unmount()
  })

  it('the close mark asks to close; the popup and its mask swallow touch-moves', async () => {
    const w = open({ variant: 'platform' })
    expect(touchMoveSwallowed(w.find('.ui-card-popup-card').element)).toBe(true)
    expect(touchMoveSwallowed(document.querySelector('.van-overlay')!)).toBe(true)
    await w.find('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })
})
