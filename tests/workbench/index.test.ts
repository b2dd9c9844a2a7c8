/*
 * Checks the merchant's start page through a booted app and a scripted memory host: what a show
 * asks for, how the two summary replies fill the page, and where taps lead. The first reply
 * carries the store with its name, state, mode and freeze, and so decides the menu and panels; the
 * second carries the counters, with a mode of its own. Small readers turn the rendered page into
 * plain texts, so the tests compare strings and lists. Deferred promises hold replies back where
 * the order of requests or answers matters.
 */
import { describe, expect, it } from 'vitest'
import { deferred, MemoryHost, NO_REPLY, raw, settle } from '../helpers'
import { allByRole, allByText, byAlt, byRole, hasRole } from '../support/queries'
import type { Scripted } from '@/kit/memory'
import {
  bootClosed,
  figureOf,
  figures1,
  figures2,
  INDEX1,
  INDEX2,
  ok,
  openWorkbench,
  store1,
  touchMoveSwallowed,
  VERIFY,
} from '../support/workbench'

/**
 * Taken from openWorkbench's own return type, so the readers below follow that helper when it
 * changes.
 */
type W = Awaited<ReturnType<typeof openWorkbench>>
// the tiles: buttons of a picture over a name
// a tile is a button led by its icon; the store's header, led by its logo, carries the store's name as its heading
const tiles = (t: W) => allByRole(t.page(), 'button').filter((b) => b.element.firstElementChild?.tagName === 'IMG' && !hasRole(b, 'heading'))
/**
 * In page order, so comparing with a menu list checks the sequence as well.
 */
const tilesOf = (t: W) => tiles(t).map((s) => s.text())
// the store's name heads the page, its state's badge beside it
const storeName = (t: W) => byRole(t.page(), 'heading', { level: 1 }).text()
/**
 * Level 2 headings are the panels' titles; level 1 belongs to the store's name.
 */
const panelTitles = (t: W) => allByRole(t.page(), 'heading', { level: 2 }).map((p) => p.text())
const bell = (t: W) => byRole(t.page(), 'button', { name: '消息' })
/**
 * Null when no count is shown. Only a text made up wholly of digits or of three dots qualifies, so
 * no other text of the button is taken for a count.
 */
const bellCount = (t: W) => allByText(bell(t), /^(\d+|\.\.\.)$/)[0]?.text() ?? null
const frozenShown = (t: W) => hasRole(t.page(), 'alert')
/**
 * Takes the first match instead of requiring one, so a page that has no heading yet gives null; an
 * empty badge text gives null as well.
 */
const badge = (t: W) => allByRole(t.page(), 'heading', { level: 1 })[0]?.element.nextElementSibling?.textContent || null

describe('workbench: a show', () => {
  it('checks the token, then reads both summaries at once, and nothing else', async () => {
    const host = new MemoryHost()
    const verify = deferred()
    const one = deferred()
    const two = deferred()
    // Not awaited here: the requests have to be looked at while the token check is still open.
    const t0 = openWorkbench({ host, verify: () => verify.promise, index1: () => one.promise, index2: () => two.promise })
    await settle()
    // As long as the check is unanswered, neither summary may go out.
    expect(host.requests.map((r) => r.path)).toEqual([VERIFY])
    expect(host.requests[0].query).toEqual({ token: 'tk1' })
    verify.resolve(ok(true))
    await settle()
    // both went out before either answered
    expect(host.requests.map((r) => r.path)).toEqual([VERIFY, INDEX1, INDEX2])
    expect(host.sent(INDEX1)[0].query).toEqual({ token: 'tk1' })
    expect(host.sent(INDEX2)[0].query).toEqual({ token: 'tk1' })
    one.resolve(ok(store1))
    two.resolve(ok(figures1))
    const t = await t0
    await settle()
    // Still three: no reply has set off a further request.
    expect(host.requests).toHaveLength(3)
    expect(storeName(t)).toBe('街角咖啡')
  })

  it('before the first reply: that it is loading, never a bare "正常" badge for a store not yet read', async () => {
    const one = deferred()
    // Only the first summary is held back, so the counters alone must not end the loading state.
    const t = await openWorkbench({ index1: () => one.promise })
    expect(t.text()).toBe('加载中...')
    expect(badge(t)).toBeNull()
    one.resolve(ok(store1))
    await settle()
    expect(badge(t)).toBe('正常')
    expect(tiles(t)).toHaveLength(10)
  })

  // One failed half is enough to fail the first show. In the last row the reply succeeds by its
  // code, but its data is a text and not a record.
  it.each([
    ['both lost', NO_REPLY, NO_REPLY],
    ['the store refused', { code: 500, msg: '系统繁忙' }, ok(figures1)],
    ['the counters lost', ok(store1), NO_REPLY],
    ['a store that is no record', ok('text'), ok(figures1)],
  ])('the first show fails (%s): "加载失败", no badge, no tiles, no zeros; "重新加载" reads both again', async (_n, index1, index2) => {
    const t = await openWorkbench({ index1, index2 })
    expect(t.text()).toContain('加载失败')
    expect(badge(t)).toBeNull()
    expect(tiles(t)).toHaveLength(0)
    // no figures: nothing reads in bold
    expect(t.page().findAll('b')).toHaveLength(0)
    // Both replies are made good, and the retry must ask for both, even for a half that had come
    // through before.
    t.host.reply(INDEX1, ok(store1)).reply(INDEX2, ok(figures1))
    await t.tap('重新加载')
    expect(t.host.sent(INDEX1)).toHaveLength(2)
    expect(t.host.sent(INDEX2)).toHaveLength(2)
    expect(figureOf(t, '待处理')).toBe('4')
    expect(storeName(t)).toBe('街角咖啡')
  })

  it('shows the header: logo through the server address, name, badge', async () => {
    const t = await openWorkbench()
    expect(byAlt(t.page(), '店铺LOGO').attributes('src')).toBe('https://api.test/upload/logo.png')
    expect(storeName(t)).toBe('街角咖啡')
    expect(badge(t)).toBe('正常')
  })

  // Code 1 is open, 2 resting and 0 closed down; a string code counts like its number, and the
  // unknown 3 shows no badge.
  it.each([
    [1, '正常'],
    ['2', '歇业'],
    [0, '关停'],
    [3, null],
  ])('storeStatusCd %s gives the badge %s', async (cd, text) => {
    const t = await openWorkbench({ index1: ok({ ...store1, storeStatusCd: cd, storePic: 'https://cdn.example/l.png' }) })
    expect(badge(t)).toBe(text)
    // A full address is used as it stands, without the server address before it.
    expect(byAlt(t.page(), '店铺LOGO').attributes('src')).toBe('https://cdn.example/l.png')
  })

  // 0 shows nothing, 99 is the last plain number, and from 100 on, also when sent as a string,
  // dots stand in.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '...'],
    ['120', '...'],
  ])('noticeNum %s shows the count %s', async (n, shownText) => {
    const t = await openWorkbench({ index2: ok({ ...figures1, noticeNum: n }) })
    expect(bellCount(t)).toBe(shownText)
  })

  it('the message icon opens the notices', async () => {
    const t = await openWorkbench()
    await bell(t).trigger('click')
    await settle()
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/message/message' })
  })
})

describe('workbench: menus and counters by store mode', () => {
  // Expected tile names of the two modes, in page order. A shared name need not mean a shared
  // target: "创建活动" and "访客管理" open different pages in each mode.
  const mode1 = ['创建活动', '扫码核销', '店铺收益', '分销招募', '店铺首页', '核销员', '访客管理', '成交客户', '分销员', '交易明细']
  const mode2 = ['创建活动', '创建奖品', '扫码核销', '奖品订单', '店铺首页', '活动管理', '奖品管理', '核销员', '访客管理', '店铺收益']

  it('distribution mode: its tiles with their icons, and the counters as the server sends them', async () => {
    const t = await openWorkbench()
    expect(tilesOf(t)).toEqual(mode1)
    expect(tiles(t)[0].find('img').attributes('src')).toBe('https://api.test/static/mini/images/ico_createProduct.png')
    expect(panelTitles(t)).toEqual(['订单管理', '活动管理', '数据中心'])
    const shownFigures = ['待处理', '退款/售后', '进行中', '已下架/售后', '今日交易金额', '今日交易单量', '今日交易客户'].map((l) => figureOf(t, l))
    // The amount stays as sent: 1288.5 is not padded to two decimals.
    expect(shownFigures).toEqual(['4', '1', '6', '2', '1288.5', '17', '12'])
  })

  it('boost mode: its tiles, the task figures and the prize orders', async () => {
    const t = await openWorkbench({ index1: ok({ ...store1, storeModelType: 2 }), index2: ok(figures2) })
    expect(tilesOf(t)).toEqual(mode2)
    expect(panelTitles(t)).toEqual(['活动数据', '奖品订单'])
    const labels = ['今日访客', '昨日访客', '累计完成人数', '今日完成任务', '昨日完成任务', '累计完成任务', '待处理', '待退款']
    expect(labels.map((l) => figureOf(t, l))).toEqual(['86', '73', '412', '9', '14', '530', '5', '2'])
    // Dots, as the notice count in figures2 is above 99.
    expect(bellCount(t)).toBe('...')
  })

  it('mode 4: the distribution tiles, every counter 0 whatever the server sends', async () => {
    // The same counters show as 4, 1, 6 and so on in mode 1, so the zeros below can only come from
    // the mode.
    const t = await openWorkbench({
      index1: ok({ ...store1, storeModelType: 4 }),
      index2: ok({ ...figures1, storeModelType: 4, noticeNum: 5 }),
    })
    expect(tilesOf(t)).toEqual(mode1)
    for (const l of ['待处理', '退款/售后', '进行中', '已下架/售后', '今日交易金额', '今日交易单量', '今日交易客户']) expect(figureOf(t, l)).toBe('0')
    // The bell is not one of the zeroed counters: it shows the 5 that was sent.
    expect(bellCount(t)).toBe('5')
    await t.tap('访客管理')
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/management/shoppersManagement' })
  })

  it('the menu follows the first reply, the counters the second', async () => {
    // a store just switched: the summaries disagree on the mode
    const t = await openWorkbench({ index1: ok({ ...store1, storeModelType: 1 }), index2: ok(figures2) })
    expect(tilesOf(t)).toEqual(mode1)
    // "待处理" exists in both modes and takes the 5 of the mode 2 figures. "进行中" belongs to mode 1
    // only, so with a second reply of mode 2 it stays at 0.
    expect(figureOf(t, '待处理')).toBe('5')
    expect(figureOf(t, '进行中')).toBe('0')
  })

  // Neither a blank, a null nor an unknown number falls back to one of the known modes.
  it.each([[''], [null], [7]])('storeModelType %s shows no tiles and no panels', async (mode) => {
    const t = await openWorkbench({ index1: ok({ ...store1, storeModelType: mode }) })
    expect(tiles(t)).toHaveLength(0)
    expect(panelTitles(t)).toHaveLength(0)
  })

  // Tiles, panel titles and counters of mode 1 with the page each opens. A panel title shares its
  // target with the panel's first counter, while the after-sale counters pass type=2. "扫码核销" is
  // left out, being refused while the store rests.
  const targets1: Array<[string, string]> = [
    ['创建活动', 'pages/createProduct/createProduct'],
    ['店铺收益', 'pages/myEarnings/myEarnings'],
    ['分销招募', 'pages/recruit/recruit'],
    ['店铺首页', 'pages/myStore/myStore'],
    ['核销员', 'pages/verificationOfficer/verificationOfficer'],
    ['访客管理', 'pages/management/shoppersManagement'],
    ['成交客户', 'pages/management/customerManagement'],
    ['分销员', 'pages/management/distributorManagement'],
    ['交易明细', 'pages/data/transactionDetails'],
    ['订单管理', 'pages/order/order?type=1'],
    ['待处理', 'pages/order/order?type=1'],
    ['退款/售后', 'pages/order/order?type=2'],
    ['活动管理', 'pages/goodsManage/goodsManage?type=1'],
    ['进行中', 'pages/goodsManage/goodsManage?type=1'],
    ['已下架/售后', 'pages/goodsManage/goodsManage?type=2'],
    ['数据中心', 'pages/data/data'],
    ['今日交易金额', 'pages/data/data'],
  ]
  // "奖品订单" is both a tile and a panel title, so its text alone does not tell which one is tapped;
  // it has a test of its own below.
  const targets2: Array<[string, string]> = [
    ['创建活动', 'pages/createActivity/createActivity'],
    ['创建奖品', 'pages/createPrizes/createPrizes'],
    ['店铺首页', 'pages/myStore/myStore'],
    ['活动管理', 'pages/eventManagement/eventManagement'],
    ['奖品管理', 'pages/prizeManagement/prizeManagement?type=1'],
    ['核销员', 'pages/verificationOfficer/verificationOfficer'],
    ['访客管理', 'pages/management/shoppersManagement1'],
    ['店铺收益', 'pages/myEarnings/myEarnings'],
    ['待处理', 'pages/order/order?type=1'],
    ['待退款', 'pages/order/order?type=2'],
  ]

  // a resting store: every tile but the redemption opens its page
  it.each(targets1)('distribution mode, resting: "%s" opens %s', async (text, url) => {
    const t = await openWorkbench({ index1: ok({ ...store1, storeStatusCd: 2 }) })
    await t.tap(text)
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url })
  })

  it.each(targets2)('boost mode, resting: "%s" opens %s', async (text, url) => {
    // Both summaries have to be of mode 2 here, since the menu follows the first and the counters
    // the second.
    const t = await openWorkbench({ index1: ok({ ...store1, storeModelType: 2, storeStatusCd: 2 }), index2: ok(figures2) })
    await t.tap(text)
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url })
  })

  it('the prize-order tile and its panel title open the orders of type 1', async () => {
    const t = await openWorkbench({ index1: ok({ ...store1, storeModelType: 2 }), index2: ok(figures2) })
    // Told apart by role, as both carry the same text.
    const [tile, title] = [byRole(t.page(), 'button', { name: '奖品订单' }), byRole(t.page(), 'heading', { name: '奖品订单' })]
    // one at a time: the order list is a real page now, and a tap while it opens is dropped
    await tile.trigger('click')
    await settle()
    t.host.pressBack()
    await settle()
    await title.trigger('click')
    await settle()
    // Only pushes are compared, so whatever the step back records does not count.
    expect(t.navs().filter((n) => n.kind === 'push').slice(-2)).toEqual([
      { kind: 'push', url: 'pages/order/order?type=1' },
      { kind: 'push', url: 'pages/order/order?type=1' },
    ])
  })

  it('the task figures of boost mode open nothing', async () => {
    const t = await openWorkbench({ index1: ok({ ...store1, storeModelType: 2 }), index2: ok(figures2) })
    // The taps are measured against the navigations that opening the page has already recorded.
    const before = t.navs().length
    await t.tap('活动数据')
    await t.tap('今日访客')
    await t.tap('累计完成任务')
    expect(t.navs()).toHaveLength(before)
  })

  it.each([
    [1, '1'],
    [2, '2'],
  ])('redemption of mode %s: refused while resting, opened when open', async (mode, _m) => {
    const index2 = mode === 2 ? ok(figures2) : ok(figures1)
    // The state is sent as the string '2': the refusal has to hold for it as for the number.
    const resting = await openWorkbench({ index1: ok({ ...store1, storeModelType: mode, storeStatusCd: '2' }), index2 })
    const before = resting.navs().length
    await resting.tap('扫码核销')
    expect(resting.host.toasts.at(-1)).toEqual({ text: '店铺歇业中，无法进行核销！', duration: 2000 })
    expect(resting.navs()).toHaveLength(before)

    // store1 as it stands is an open store, so the same tap now goes through.
    const open = await openWorkbench({ index1: ok({ ...store1, storeModelType: mode }), index2 })
    await open.tap('扫码核销')
    expect(open.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/writeOff/writeOff' })
    expect(open.host.toasts).toEqual([])
  })
})

describe('workbench: replies and failures', () => {
  it('replies in either order set only their own fields', async () => {
    // Both orders run through the same checks; a reply that replaced the whole state would wipe
    // what the other one had set.
    for (const secondFirst of [true, false]) {
      const one = deferred()
      const two = deferred()
      const t = await openWorkbench({ index1: () => one.promise, index2: () => two.promise })
      // `order` and the two payloads below flip together, so each deferred still gets its own
      // summary.
      const order = secondFirst ? [two, one] : [one, two]
      order[0].resolve(secondFirst ? ok(figures1) : ok(store1))
      await settle()
      order[1].resolve(secondFirst ? ok(store1) : ok(figures1))
      await settle()
      expect(storeName(t)).toBe('街角咖啡')
      expect(figureOf(t, '待处理')).toBe('4')
      expect(bellCount(t)).toBe('3')
    }
  })

  it('every show reads again; a refusal or a lost reply keeps the last values', async () => {
    const host = new MemoryHost()
    // Picks the pair of replies at request time; the loop raises it before each return to the
    // foreground, which gives every show its own failure.
    let round = 0
    // Round 0 fills the page. The later rounds are a refusal on both reads, no reply at all, and a
    // broken answer paired with a null record.
    const replies: Array<[Scripted, Scripted]> = [
      [ok(store1), ok(figures1)],
      [{ code: 500, msg: '系统繁忙' }, { code: 500, msg: '' }],
      [NO_REPLY, NO_REPLY],
      [raw('<html>502</html>', 502), ok(null)],
    ]
    const t = await openWorkbench({ host, index1: () => replies[round][0], index2: () => replies[round][1] })
    for (round = 1; round < replies.length; round++) {
      // Coming to the foreground shows the page again without a new boot, so the values of round 0
      // are still there to be kept.
      host.comeToForeground()
      await settle()
      expect(host.sent(INDEX1)).toHaveLength(round + 1)
      expect(storeName(t)).toBe('街角咖啡')
      expect(figureOf(t, '待处理')).toBe('4')
      expect(bellCount(t)).toBe('3')
      expect(tilesOf(t)).toHaveLength(10)
    }
    // Three failing rounds of two reads leave three toasts in all, none of them empty for the
    // refusal that came without a text.
    expect(host.toasts.map((x) => x.text)).toEqual(['系统繁忙', '网络请求异常，请稍后再试！', '网络请求异常，请稍后再试！'])
  })

  it('a reply of the wrong shape never breaks the page', async () => {
    // Bad fields fall back one by one: an object as the name gives an empty text, a null state
    // reads as open, an object as a counter gives 0 and an array as the notice count gives none.
    // The text amount '12.00' is kept as it is.
    const t = await openWorkbench({
      index1: ok({ storeName: { zh: 'x' }, storeStatusCd: null, storeModelType: 1, isFreeze: 'no-such' }),
      index2: ok({ storeModelType: 1, noticeNum: [3], unCheckCount: { n: 1 }, todayAmt: '12.00' }),
    })
    expect(storeName(t)).toBe('')
    expect(badge(t)).toBe('正常')
    expect(figureOf(t, '待处理')).toBe('0')
    expect(figureOf(t, '今日交易金额')).toBe('12.00')
    expect(bellCount(t)).toBeNull()
    // Here the data as a whole is no record, so there is nothing to fall back on field by field
    // and the first show counts as failed.
    for (const weird of [ok(null), ok('text'), ok([1, 2])]) {
      const w = await openWorkbench({ index1: weird, index2: weird })
      expect(w.text()).toContain('加载失败')
      expect(tiles(w)).toHaveLength(0)
    }
  })

  it('a token that the server rejects pushes the sign-in page and reads neither summary', async () => {
    // The check succeeds by its code; it is the false in its data that rejects the token.
    const t = await openWorkbench({ verify: ok(false) })
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/app/login/login' })
    expect(t.host.sent(INDEX1)).toHaveLength(0)
    expect(t.host.sent(INDEX2)).toHaveLength(0)
    // The rejected token stays in storage; being sent to sign in does not delete it.
    expect(t.host.storage.get('token')).toBe('tk1')
  })

  it('without a token the landing page is pushed and nothing is asked', async () => {
    const host = new MemoryHost()
    // The check would be answered with success, so the empty request list below shows that the
    // page stopped before asking.
    host.reply(VERIFY, ok(true))
    const t = await bootClosed({ url: 'pages/index/index', host })
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/storeIndex/storeIndex' })
    expect(host.requests).toHaveLength(0)
  })
})

describe('workbench: the freeze layer', () => {
  it('covers a frozen store with everything loaded beneath, swallows taps and touch-moves, and goes on a later show', async () => {
    const host = new MemoryHost()
    // Read at each request by the reply function, so changing it later lifts the freeze with the
    // next read.
    let frozen: unknown = 1
    const t = await openWorkbench({ host, index1: () => ok({ ...store1, isFreeze: frozen }) })
    const layer = byRole(t.page(), 'alert')
    expect(layer.element.firstElementChild!.textContent).toBe('店铺已关停，无法进行操作\n请联系客服')
    // loaded beneath it all the same
    expect(storeName(t)).toBe('街角咖啡')
    expect(tilesOf(t)).toHaveLength(10)
    expect(figureOf(t, '待处理')).toBe('4')

    // Bubbles like a real click, so the listener on the page's root would hear it unless the layer
    // stops it on the way.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
    let reached = false
    t.page().element.addEventListener('click', () => (reached = true))
    layer.element.dispatchEvent(tap)
    expect(reached).toBe(false)
    expect(touchMoveSwallowed(layer.element)).toBe(true)

    frozen = false
    // The reply alone changes nothing on the screen; the layer goes once this new show has read
    // the store again.
    host.comeToForeground()
    await settle()
    expect(frozenShown(t)).toBe(false)
  })

  // The flag counts as a boolean, a string or a number; the test above covers false, which lifts
  // the layer.
  it.each([[true], ['1'], [1]])('isFreeze %s counts as frozen', async (v) => {
    const t = await openWorkbench({ index1: ok({ ...store1, isFreeze: v }) })
    expect(frozenShown(t)).toBe(true)
  })
})
