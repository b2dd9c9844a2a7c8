import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { setHost } from '@/kit/host'
import { PAGE } from '@/kit/lifecycle'
import { MemoryHost } from '@/kit/memory'
import type { PageEntry, PageRow } from '@/kit'
import { LOGIN } from '@/api/paths'
import { useGuard, type GuardEvent, type PageGuard } from '@/composables/useGuard'
import { appConfig, pageRows } from '@/pages'
import { store } from '@/store'
import { boot, settle } from '../helpers'

// The pages that run the guard, on which event, and whether they ask the server first.
const GUARDED: Record<string, PageGuard> = {
  'pages/createActivity/activityDetail': { event: 'show' },
  'pages/createActivity/previewActivity': { event: 'show' },
  'pages/createActivity/shareActivity': { event: 'show' },
  'pages/createProduct/editProduct': { event: 'show' },
  'pages/createProduct/previewProduct': { event: 'show' },
  'pages/createProduct/productDetail': { event: 'load' },
  'pages/data/data': { event: 'load' },
  'pages/data/transactionDetails': { event: 'load' },
  'pages/feedback/feedback': { event: 'load' },
  'pages/goodsManage/goodsManage': { event: 'load' },
  'pages/goodsShare/goodsShare': { event: 'load' },
  'pages/index/index': { event: 'show', verify: true },
  'pages/management/customerManagement': { event: 'load' },
  'pages/management/distributorManagement': { event: 'load' },
  'pages/message/message': { event: 'load' },
  'pages/message/messageDetails': { event: 'show' },
  'pages/myEarnings/myEarnings': { event: 'show' },
  'pages/myStore/myStore': { event: 'show' },
  'pages/myStore/myStoreInfo': { event: 'show' },
  'pages/order/order': { event: 'load' },
  'pages/order/orderDetails': { event: 'show' },
  'pages/order/refusalRefund': { event: 'load' },
  'pages/person/aboutUs': { event: 'ready' },
  'pages/person/person': { event: 'show' },
  'pages/platformRules/platformRules': { event: 'ready' },
  'pages/recruit/posterSettings': { event: 'load' },
  'pages/recruit/recruit': { event: 'show' },
  'pages/recruit/recruitSetUp': { event: 'load' },
  'pages/storeInformation/consumerHotline': { event: 'show' },
  'pages/storeInformation/editServiceTime': { event: 'show' },
  'pages/storeInformation/editStoreAddress': { event: 'show' },
  'pages/storeInformation/editStoreIntroduction': { event: 'show' },
  'pages/storeInformation/editStoreName': { event: 'show' },
  'pages/storeInformation/storeInformation': { event: 'show' },
  'pages/verificationOfficer/addVerificationOfficer': { event: 'show' },
  'pages/withdraw/setBankCard': { event: 'load' },
  'pages/withdraw/withdraw': { event: 'show' },
  'pages/withdraw/withdrawRecord': { event: 'load' },
  'pages/writeOff/writeOff': { event: 'show' },
  'pages/writeOff/writeOffList': { event: 'load' },
  'pages/writeOff/writeOffResult': { event: 'show' },
}

// Every page hands useGuard its loader; record which built pages ask for a guard at all.
const asked: string[] = []
vi.mock('@/composables/useGuard', async (actual) => {
  const real = await actual<typeof import('@/composables/useGuard')>()
  const { usePage } = await import('@/kit')
  return {
    ...real,
    useGuard(loader?: () => void) {
      asked.push(usePage().path)
      real.useGuard(loader)
    },
  }
})

describe('the page table declares the guards', () => {
  it('the guarded pages, their events and their server checks', () => {
    const declared = Object.fromEntries(pageRows.flatMap((r) => ('guard' in r ? [[r.path, r.guard]] : [])))
    expect(declared).toEqual(GUARDED)
  })

  const built = Object.keys(appConfig.loaders)
  it('covers the built pages', () => {
    expect(Object.keys(GUARDED).filter((p) => built.includes(p)).length).toBeGreaterThan(30)
  })

  // a guarded page that forgot useGuard would open without a sign-in; one outside the table
  // that calls it would run no guard, silently
  it.each(built.map((path) => [path, path in GUARDED] as const))('%s asks for a guard: %s', async (path, guarded) => {
    asked.length = 0
    await boot({ url: path, storage: { token: 'tk1' } })
    expect(asked.filter((p) => p === path)).toEqual(guarded ? [path] : [])
  })
})

/** A page of its own with this row, driven through the page events the kit would fire. */
function page(guard: PageGuard | undefined) {
  const host = new MemoryHost()
  setHost(host)
  const row: PageRow & { guard?: PageGuard } = { path: 'pages/x/x', title: null, guard }
  const entry = { path: row.path, row, hooks: { load: [], show: [], ready: [] } } as unknown as PageEntry
  const loader = vi.fn()
  mount(
    defineComponent({
      setup() {
        useGuard(loader)
        return () => h('p')
      },
    }),
    { global: { provide: { [PAGE as symbol]: entry } } },
  )
  const fire = async (kind: GuardEvent) => {
    for (const fn of entry.hooks[kind]) (fn as (q?: object) => void)({})
    await settle()
  }
  return { host, loader, fire }
}

describe('useGuard reads the page row', () => {
  it.each([
    ['load', ['load'], 1],
    ['show', ['load', 'show', 'show'], 2],
    ['ready', ['show', 'ready'], 1],
  ] as const)('a guard on %s runs the loader on that event only', async (event, fired, runs) => {
    store.commit('login', 'tk1')
    const p = page({ event })
    for (const kind of fired) await p.fire(kind)
    expect(p.loader).toHaveBeenCalledTimes(runs)
    expect(p.host.sent(LOGIN.verifyToken)).toEqual([])
  })

  it('a guard with the server check runs the loader once the server has confirmed the token', async () => {
    store.commit('login', 'tk1')
    const p = page({ event: 'show', verify: true })
    p.host.reply(LOGIN.verifyToken, { code: 1, data: true })
    await p.fire('show')
    expect(p.host.sent(LOGIN.verifyToken).map((r) => r.query)).toEqual([{ token: 'tk1' }])
    expect(p.loader).toHaveBeenCalledTimes(1)
  })

  it('a page whose row has no guard runs none: the stored token is not taken up, nothing is asked, the loader does not run', async () => {
    store.commit('logout')
    const p = page(undefined)
    p.host.storage.set('token', 'tk1')
    for (const kind of ['load', 'show', 'ready'] as const) await p.fire(kind)
    expect(store.state.token).toBe('')
    expect(p.loader).not.toHaveBeenCalled()
    expect(p.host.requests).toEqual([])
  })
})
