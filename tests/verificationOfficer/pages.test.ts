/*
 * Drives the officer list, one officer's redemption records and the invitation page through a
 * booted app whose server is a scripted memory host. A test scripts the replies, boots at the
 * page's address with a stored token, taps by visible text, and reads back the requests, dialogs,
 * toasts and navigations the host recorded. Answers to confirm dialogs are queued on the host
 * before the tap that asks. Replies can be replaced between taps, which is how refusals, slow
 * writes and lost downloads are staged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { VERIFICATION_OFFICER, WRITE_OFF } from '@/api/paths'
import type { RecordedRequest } from '@/kit/memory'
import { push } from '@/kit'
import { boot, deferred, MemoryHost, NO_REPLY, settle, type TestApp } from '../helpers'
import { scrollToEnd } from '../support/list'
import { record, records, recordTexts } from '../support/writeOffRecords'
import { allByRole, allByText, byAlt, byRole, byText, hasText } from '../support/queries'

// The renewal test replaces Math.random; restoring it here keeps its fixed values out of later
// tests.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The success envelope: code 1 with the payload in `data`. Refusals are written out with code 500
 * and a text.
 */
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Local time with month 4 being May, so a row shows 2025-05-03 08:09:10 in whatever time zone.
 */
const WHEN = new Date(2025, 4, 3, 8, 9, 10).getTime()

/**
 * Codes may be numbers or numeric strings, because the page must treat both alike; `over` is
 * spread last and so wins over the defaults.
 */
const officer = (id: string, auditCd: number | string, verificationCd: number | string, over: Record<string, unknown> = {}) => ({
  verificationId: id,
  headPic: '/upload/o.png',
  nickName: '店员' + id,
  phone: '13700000000',
  auditCd,
  verificationCd,
  auditCdName: '待审核',
  createTime: WHEN,
  ...over,
})

/**
 * Replies for the three reads made on opening; a field left out gets the default set in
 * openOfficers.
 */
interface Script {
  find?: unknown
  unAudit?: unknown
  count?: unknown
}

/**
 * Scripts the reads and writes before booting, since the page reads as it loads. By default there
 * is one pending officer, a pending count of 3 and an officer count of 0.
 */
async function openOfficers(s: Script = {}): Promise<TestApp> {
  const host = new MemoryHost()
  host.reply(VERIFICATION_OFFICER.findVerificationRecord, s.find ?? ok([officer('v1', 0, 1)]))
  host.reply(VERIFICATION_OFFICER.unAuditNum, s.unAudit ?? ok({ unAuditNum: 3 }))
  host.reply(WRITE_OFF.initData, s.count ?? ok({ count: 0 }))
  // Writes succeed by default; a test that wants a refusal or a slow answer replaces the reply
  // after opening.
  for (const p of [VERIFICATION_OFFICER.confirmAudit, VERIFICATION_OFFICER.detachVerification, VERIFICATION_OFFICER.delVerification]) host.reply(p, ok(null))
  return boot({ host, url: 'pages/verificationOfficer/verificationOfficer', storage: { token: 'tk1' } })
}

/**
 * Holds the list reads so far, so its length tells how often the list was loaded.
 */
const asked = (t: TestApp) => t.host.sent(VERIFICATION_OFFICER.findVerificationRecord)
const rows = (t: TestApp) => allByRole(t.page(), 'article')
const buttons = (t: TestApp, i = 0) => allByRole(rows(t)[i], 'button').map((b) => b.text())
/**
 * The selected tab is found by its current state rather than by a style class.
 */
const selectedTab = (t: TestApp) => byRole(t.page(), 'button', { current: true })
// the pending count beside the tab's name
const badge = (t: TestApp) => allByText(byRole(t.page(), 'button', { name: /^待审核/ }), /\S/).map((s) => s.text()).find((s) => s !== '待审核') ?? null

describe('officer list', () => {
  it('asks page 1 of "待审核" once, the pending count with it, and the officer count on load', async () => {
    const t = await openOfficers()
    // The whole list of queries is compared, so a second read on load would fail here; query
    // values arrive as strings.
    expect(asked(t).map((r) => r.query)).toEqual([{ token: 'tk1', selectType: '0', pageNo: '1', pageSize: '10' }])
    expect(t.host.sent(VERIFICATION_OFFICER.unAuditNum).map((r) => r.query)).toEqual([{ token: 'tk1' }])
    expect(t.host.sent(WRITE_OFF.initData)).toHaveLength(1)
    expect(selectedTab(t).text()).toContain('待审核')
  })

  // 99 is the last count shown as a number, from 100 on dots stand in, and 0 shows no badge. The
  // string '250' must be compared as a number.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '...'],
    ['250', '...'],
  ])('%j pending applications show the badge %j', async (n, shown) => {
    const t = await openOfficers({ unAudit: ok({ unAuditNum: n }) })
    expect(badge(t)).toBe(shown)
  })

  it('shows a row as the merchant reads it, its label in the look of the selected tab', async () => {
    // The reply is a function of the request, so the same officer comes back pending on tab 0 and
    // approved on tab 1.
    const t = await openOfficers({ find: (r: RecordedRequest) => ok([officer('v1', r.query.selectType === '1' ? 1 : 0, 1, { nickName: '小周', phone: '13700000011', auditCdName: r.query.selectType === '1' ? '已通过' : '待审核' })]) })
    const row = rows(t)[0]
    // The relative picture path gets the server address put before it.
    expect(row.find('img').attributes('src')).toBe('https://api.test/upload/o.png')
    for (const line of ['小周', '13700000011', '2025-05-03 08:09:10']) expect(hasText(row, line)).toBe(true)
    // the label's colour follows the tab: a look the merchant sees, with nothing to read for it
    expect(byText(row, '待审核').classes()).toContain('plain')
    await t.tap('已通过')
    expect(byText(rows(t)[0], '已通过').classes()).toContain('approved')
  })

  // The buttons depend on both codes: auditCd 0 is pending, 1 approved, 2 refused, and
  // verificationCd -2 marks a removed officer, who keeps only the records button. A pending row
  // with -2 and the unknown state 3 offer nothing.
  it.each([
    [0, 1, ['拒绝', '同意']],
    [1, 1, ['核销记录', '移除']],
    [2, 1, ['改同意', '删除']],
    [1, -2, ['核销记录']],
    ['1', '-2', ['核销记录']],
    [0, -2, []],
    [3, 1, []],
  ])('audit state (%j, %j) offers %j', async (auditCd, verificationCd, shown) => {
    const t = await openOfficers({ find: ok([officer('v1', auditCd, verificationCd)]) })
    expect(buttons(t)).toEqual(shown)
  })

  // Columns: button, the officer's two codes, dialog text, endpoint, exact body. Approving and
  // refusing share one endpoint and differ in auditCd, 1 or 2; removing and deleting send the id
  // alone.
  it.each([
    ['拒绝', 0, 1, '要拒绝该用户的申请吗？', VERIFICATION_OFFICER.confirmAudit, { auditCd: 2, verificationId: 'v1' }],
    ['同意', 0, 1, '确认同意该用户的申请吗？', VERIFICATION_OFFICER.confirmAudit, { auditCd: 1, verificationId: 'v1' }],
    ['移除', 1, 1, '要移除该用户的核销员身份吗？', VERIFICATION_OFFICER.detachVerification, { verificationId: 'v1' }],
    ['改同意', 2, 1, '要同意该用户的申请吗？', VERIFICATION_OFFICER.confirmAudit, { auditCd: 1, verificationId: 'v1' }],
    ['删除', 2, 1, '要删除该用户的记录吗？', VERIFICATION_OFFICER.delVerification, { verificationId: 'v1' }],
  ])('"%s" asks with an empty title, sends one write and reloads the list and the badge', async (button, auditCd, verificationCd, content, path, body) => {
    const t = await openOfficers({ find: ok([officer('v1', auditCd, verificationCd)]) })
    t.host.modalAnswers.push(true)
    await t.tap(button)
    expect(t.host.modals.map((m) => [m.title, m.content, m.cancelText, m.confirmText])).toEqual([['', content, '取消', '确定']])
    expect(t.host.sent(path).map((r) => [r.body, r.headers.token])).toEqual([[body, 'tk1']])
    // One read from opening and one after the write; the same holds for the pending count.
    expect(asked(t)).toHaveLength(2)
    expect(t.host.sent(VERIFICATION_OFFICER.unAuditNum)).toHaveLength(2)
  })

  it('cancel sends nothing; a refusal shows the server text and reloads nothing', async () => {
    const t = await openOfficers({ find: ok([officer('v1', 0, 1)]) })
    t.host.modalAnswers.push(false)
    await t.tap('同意')
    expect(t.host.sent(VERIFICATION_OFFICER.confirmAudit)).toHaveLength(0)
    // Replaces the success scripted by openOfficers, so the confirmed tap does reach the server
    // and is refused there.
    t.host.reply(VERIFICATION_OFFICER.confirmAudit, { code: 500, msg: '该申请已处理', data: null })
    t.host.modalAnswers.push(true)
    await t.tap('同意')
    expect(t.host.lastToast()).toBe('该申请已处理')
    // Still the single read from opening, after both a cancel and a refusal.
    expect(asked(t)).toHaveLength(1)
  })

  it('a second confirmation while a decision is on its way sends nothing', async () => {
    // Keeps the first write unanswered until `resolve`, so the second click falls while it is on
    // its way.
    const slow = deferred()
    const t = await openOfficers({ find: ok([officer('v1', 0, 1), officer('v2', 0, 1)]) })
    t.host.reply(VERIFICATION_OFFICER.confirmAudit, () => slow.promise)
    // Two answers are queued, so only the page's own guard, not a missing answer, can hold back
    // the second write.
    t.host.modalAnswers.push(true, true)
    // Both rows carry the same button texts, so the clicks go by position; index 1 is "同意".
    await allByRole(rows(t)[0], 'button')[1].trigger('click')
    await settle()
    await allByRole(rows(t)[1], 'button')[1].trigger('click')
    await settle()
    // One dialog in all: the second click is dropped before it even asks.
    expect(t.host.modals).toHaveLength(1)
    expect(t.host.sent(VERIFICATION_OFFICER.confirmAudit)).toHaveLength(1)
    slow.resolve(ok(null))
    await settle()
    // Opening plus a single reload, once the held write has been answered.
    expect(asked(t)).toHaveLength(2)
  })

  it('a tab tap asks page 1 of that tab and the badge again', async () => {
    const t = await openOfficers()
    await t.tap('历史核销员')
    expect(asked(t).map((r) => r.query.selectType)).toEqual(['0', '3'])
    expect(t.host.sent(VERIFICATION_OFFICER.unAuditNum)).toHaveLength(2)
    expect(selectedTab(t).text()).toBe('历史核销员')
  })

  it('"核销记录" opens the officer records; coming back reloads the list and the badge', async () => {
    // The blank and the ampersand in the id would break the address unless encoded: `v 1&2`
    // travels as v%201%262.
    const t = await openOfficers({ find: ok([officer('v 1&2', 1, 1)]) })
    // The records page reads as it opens, so its reply has to be in place before the tap.
    t.host.reply(WRITE_OFF.findWriteOffRecord, ok([]))
    await t.tap('核销记录')
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/verificationOfficer/writeOffRecords?verificationId=v%201%262' })
    t.host.pressBack()
    await settle()
    expect(asked(t)).toHaveLength(2)
    expect(t.host.sent(VERIFICATION_OFFICER.unAuditNum)).toHaveLength(2)
    // the count is read once per visit
    expect(t.host.sent(WRITE_OFF.initData)).toHaveLength(1)
  })

  // Only a count of 0 lets the next page open; 1 already counts as the limit reached, and so does
  // the string '3'.
  it.each([
    [0, null, 'pages/verificationOfficer/addVerificationOfficer'],
    [1, '核销人员已达上限哦！', 'pages/verificationOfficer/verificationOfficer'],
    ['3', '核销人员已达上限哦！', 'pages/verificationOfficer/verificationOfficer'],
  ])('"新增" with count %j', async (count, toast, path) => {
    const t = await openOfficers({ count: ok({ count }), find: ok([]) })
    // Matters for count 0, where the invitation page opens and reads the store name.
    t.host.reply(VERIFICATION_OFFICER.baseInfo, ok({ storeName: '街角咖啡' }))
    await t.tap('新增')
    expect(t.host.toasts.at(-1) ?? null).toEqual(toast ? { text: toast, duration: 2000 } : null)
    expect(t.path()).toBe(path)
  })

  it('an empty tab shows the empty picture; a failed first page the failed state', async () => {
    const t = await openOfficers({ find: ok([]) })
    expect(hasText(t.page(), '暂无相关数据')).toBe(true)
    // A second app is booted, because the failed state needs the very first page to be refused.
    const failed = await openOfficers({ find: { code: 500, msg: '服务繁忙', data: null } })
    expect(failed.text()).toContain('加载失败')
  })
})

describe('one officer records', () => {
  // The id in the address is encoded and must be decoded once: `v%201` is asked for as `v 1`.
  async function openRecords(find: unknown): Promise<TestApp> {
    const host = new MemoryHost()
    host.reply(WRITE_OFF.findWriteOffRecord, find)
    return boot({ host, url: 'pages/verificationOfficer/writeOffRecords?verificationId=v%201', storage: { token: 'tk1' } })
  }

  it('pages the officer records by the officer id, the time and "核销" in one text', async () => {
    // A full first page of 10 lets the list ask for a second, whose single row makes 11 in all;
    // that row is index 10 below.
    const t = await openRecords((r: RecordedRequest) => ok(r.query.pageNo === '1' ? records('a', 10) : [record('b1', { verificationNickName: '小周' })]))
    await scrollToEnd()
    const sent = t.host.sent(WRITE_OFF.findWriteOffRecord)
    expect(sent.map((r) => r.query)).toEqual([
      { token: 'tk1', pageNo: '1', pageSize: '10', verificationId: 'v 1' },
      { token: 'tk1', pageNo: '2', pageSize: '10', verificationId: 'v 1' },
    ])
    const rows = recordTexts(t)
    expect(rows).toHaveLength(11)
    expect(rows[10].time).toBe('2025-06-01 10:00:00 核销')
    expect(rows[10].foot).toBe('核销员：小周实付款¥9.9')
  })

  it('does not read again when shown again', async () => {
    const t = await openRecords(ok([record('a1')]))
    await byRole(t.page(), 'article').trigger('click')
    await settle()
    expect(t.path()).toBe('pages/order/orderDetails')
    t.host.pressBack()
    await settle()
    // Unlike the officer list, this page does not reload on return: the one read is that of
    // opening.
    expect(t.host.sent(WRITE_OFF.findWriteOffRecord)).toHaveLength(1)
  })
})

describe('invitation page', () => {
  // An image element cannot send a token header, so the token travels in the address.
  const CODE = 'https://api.test' + VERIFICATION_OFFICER.inviteCode + '?token=tk1'

  // The picture's body is a plain text here: the tests look at its address and at what reaches the
  // album, not at pixels.
  async function openInvite(name: unknown = ok({ storeName: '街角咖啡' })): Promise<TestApp> {
    const host = new MemoryHost()
    host.reply(VERIFICATION_OFFICER.baseInfo, name)
    host.reply(VERIFICATION_OFFICER.updateInviteCode, ok(null))
    host.reply(VERIFICATION_OFFICER.inviteCode, 'picture')
    return boot({ host, url: 'pages/verificationOfficer/addVerificationOfficer', storage: { token: 'tk1' } })
  }

  const code = (t: TestApp) => byAlt(t.page(), '核销员邀请码').attributes('src')

  it('shows the store name, the invitation picture with the token, the hint and the steps', async () => {
    const t = await openInvite()
    expect(t.host.sent(VERIFICATION_OFFICER.baseInfo).map((r) => r.query)).toEqual([{ token: 'tk1' }])
    expect(hasText(t.page(), '街角咖啡')).toBe(true)
    expect(code(t)).toBe(CODE)
    // Compares the element's whole textContent, so the line break and the blanks around it count.
    expect(hasText(t.page(), (_, el) => el?.textContent === '将小程序码发给店员 \n 让店员申请成为核销人员')).toBe(true)
    expect(allByRole(byRole(t.page(), 'list'), 'listitem').map((s) => s.text())).toEqual(['1保存店铺授权核销邀请码', '2发给店员', '3店员申请核销员', '4在核销员管理中点击通过即可\n授权店员进行核销'])
    expect(byRole(t.page(), 'heading', { name: '新增核销员' }).element.parentElement!.getAttribute('style')).toContain('https://api.test/static/mini/images/lcBg.png')
  })

  // A name of 16 characters shows whole; one of 17 is expected as its first 16.
  it.each([
    ['街角咖啡', '街角咖啡'],
    ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
    ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三四五六'],
  ])('the store name %j shows as %j', async (name, shown) => {
    const t = await openInvite(ok({ storeName: name }))
    expect(hasText(t.page(), shown)).toBe(true)
  })

  it('a failed name read shows the failed state; "重新加载" reads it again', async () => {
    // Read at request time through the closure below, so assigning a new value later makes the
    // retry succeed.
    let reply: unknown = { code: 500, msg: '服务繁忙', data: null }
    const host = new MemoryHost().reply(VERIFICATION_OFFICER.baseInfo, () => reply)
    const t = await boot({ host, url: 'pages/verificationOfficer/addVerificationOfficer', storage: { token: 'tk1' } })
    expect(t.text()).toContain('加载失败')
    reply = ok({ storeName: '街角咖啡' })
    await t.tap('重新加载')
    expect(hasText(t.page(), '街角咖啡')).toBe(true)
  })

  it('"更新授权码" asks, renews, and gives a fresh picture address each time; cancel changes nothing', async () => {
    const t = await openInvite()
    t.host.modalAnswers.push(false)
    await t.tap('更新授权码')
    expect(t.host.modals.map((m) => [m.title, m.content])).toEqual([['', '是否更新授权码？']])
    expect(t.host.sent(VERIFICATION_OFFICER.updateInviteCode)).toHaveLength(0)
    expect(code(t)).toBe(CODE)
    // Each renewal draws one random number and puts it, times 10000, into the address: 0.12345
    // gives a=1234.5 and 0.5 gives a=5000. A changed address makes the browser fetch the picture
    // instead of reusing the old one.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.12345).mockReturnValueOnce(0.5)
    t.host.modalAnswers.push(true, true)
    await t.tap('更新授权码')
    // Read before the second renewal, which puts another address in its place.
    const first = code(t)
    await t.tap('更新授权码')
    expect(t.host.sent(VERIFICATION_OFFICER.updateInviteCode).map((r) => [r.body, r.headers.token])).toEqual([
      [{}, 'tk1'],
      [{}, 'tk1'],
    ])
    // The suffix is put on the plain address each time, not piled onto the previous one.
    expect([first, code(t)]).toEqual([CODE + '&a=1234.5', CODE + '&a=5000'])
  })

  it('a second confirmation while the renewal is on its way sends nothing', async () => {
    const slow = deferred()
    const t = await openInvite()
    // Held open so that the second tap comes while the renewal is unanswered.
    t.host.reply(VERIFICATION_OFFICER.updateInviteCode, () => slow.promise)
    t.host.modalAnswers.push(true, true)
    await t.tap('更新授权码')
    await t.tap('更新授权码')
    expect(t.host.modals).toHaveLength(1)
    expect(t.host.sent(VERIFICATION_OFFICER.updateInviteCode)).toHaveLength(1)
    // Lets the held request finish before the test ends.
    slow.resolve(ok(null))
    await settle()
  })

  it('every show starts again from the plain address', async () => {
    const t = await openInvite()
    t.host.modalAnswers.push(true)
    await t.tap('更新授权码')
    expect(code(t)).not.toBe(CODE)
    // Pushing another page and stepping back makes this one show again without a new boot.
    await push('/pages/platformRules/platformRules')
    await settle()
    t.host.pressBack()
    await settle()
    expect(code(t)).toBe(CODE)
    // One name read per show: opening and the return.
    expect(t.host.sent(VERIFICATION_OFFICER.baseInfo)).toHaveLength(2)
  })

  it('"保存图片" saves the picture with its toast; a failed download shows nothing and logs no token', async () => {
    const t = await openInvite()
    await t.tap('保存图片')
    // A single request: displaying the picture is not recorded, only saving it is.
    expect(t.host.sent(VERIFICATION_OFFICER.inviteCode).map((r) => r.url)).toEqual([CODE])
    expect(t.host.album).toHaveLength(1)
    expect(t.host.toasts).toEqual([{ text: '保存相册成功！', duration: 1000 }])
    t.host.reply(VERIFICATION_OFFICER.inviteCode, NO_REPLY)
    await t.tap('保存图片')
    // Still the one toast of the first, successful save.
    expect(t.host.toasts).toHaveLength(1)
    // The download address holds the token, so the failure has to be logged without that address
    // in clear.
    expect(t.host.logs.length).toBeGreaterThan(0)
    expect(JSON.stringify(t.host.logs)).not.toContain('tk1')
  })
})
