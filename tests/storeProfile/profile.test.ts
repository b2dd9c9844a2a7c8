/*
 * Tests the store profile page, which reads the store's record on each show and lays it out as
 * grouped rows, some of them leading to an editor. The first group covers how values, unset fields
 * and failed reads look. The second follows the certification state, which decides the banner, the
 * label, whether the name can be edited and whether the bank card row is there. The last one
 * replaces the two pictures, where a pick passes through crop, upload and save in that order. One
 * flag in the phone's storage, `showOnce`, outlives a visit and decides whether the passed banner
 * appears.
 */
import { describe, expect, it } from 'vitest'
import { deferred, NO_REPLY, settle, type TestApp } from '../helpers'
import { STORE_PROFILE } from '@/api/paths'
import { SERVICE_PHONE } from '@/utils/settings'
import { transitions } from '../support/workbench'
import { back, groups, hasArrow, hasRow, info, LOGO_UPLOAD, ok, openProfile, QR_UPLOAD, R, refused, replace, row, rows, value } from './profile'
import { allByRole, byAlt, byLabel, byRole, hasRole } from '../support/queries'
import { lineOf } from '../support/queries-extra'

/** The certification banner: a region named by its first line. */
const bannerOf = (t: TestApp) => allByRole(t.page(), 'region')[0]

const BASE = STORE_PROFILE.baseInfo

describe('store profile: what it shows', () => {
  it('reads the store with the token and shows the three groups of rows', async () => {
    const t = await openProfile()
    expect(t.host.sent(BASE).map((r) => r.query)).toEqual([{ token: 'tk1' }])
    expect(groups(t)).toEqual([
      ['店铺LOGO', '店铺名称', '店铺编号', '店铺介绍'],
      ['客服电话', '客服微信二维码', '客服服务时间', '店铺地址'],
      ['店铺认证'],
    ])
    // Each entry is a row's label and value joined by a bar. The slice leaves out the logo row,
    // whose value is a picture and is checked by its address on the next line.
    expect(rows(t).slice(1, 4)).toEqual(['店铺名称|街角咖啡(西湖店)', '店铺编号|TV10086', '店铺介绍|手冲咖啡与甜点'])
    expect(row(t, '店铺LOGO').find('img').attributes('src')).toBe(R + '/static/upload/storePic/logo.png')
    expect(row(t, '客服微信二维码').find('img').attributes('src')).toBe(R + '/static/upload/serviceCode/qr.png')
    expect(row(t, '客服电话').text()).toContain('057188886666')
    // Region and detail are two child elements, so comparing them one by one also proves that they
    // are not run together in a single line.
    expect([...value(t, '店铺地址').element.children].map((l) => l.textContent)).toEqual(['浙江省杭州市西湖区', '文三路 100 号'])
    // the number and the certification rows do not react, so they carry no arrow
    expect(hasArrow(t, '店铺编号')).toBe(false)
    expect(hasArrow(t, '店铺认证')).toBe(false)
    for (const label of ['店铺LOGO', '店铺介绍', '客服电话', '客服微信二维码', '客服服务时间', '店铺地址']) {
      expect(hasArrow(t, label)).toBe(true)
    }
  })

  // Seconds are dropped and a one-digit hour gets its zero: 9:05 with 18:00:00 shows as
  // 09:05-18:00. The editor has to receive the tidied times, not the raw ones, so both halves of
  // the shown text are looked up in its fields.
  it.each([
    ['hour:minute:second', '09:00:00', '21:30:00', '09:00-21:30'],
    ['hour:minute', '09:00', '21:30', '09:00-21:30'],
    ['an hour of one digit', '9:05', '18:00:00', '09:05-18:00'],
  ])('service hours sent as %s show as hour:minute and reach the editor so', async (_what, serviceStart, serviceEnd, shownAs) => {
    const t = await openProfile({ [BASE]: ok(info({ serviceStart, serviceEnd })) })
    expect(value(t, '客服服务时间').text()).toBe(shownAs)
    await row(t, '客服服务时间').trigger('click')
    await settle()
    expect(t.path()).toBe('pages/storeInformation/editServiceTime')
    const [start, end] = shownAs.split('-')
    expect((byLabel(t.page(), '开始时间').element as HTMLInputElement).value).toBe(start)
    expect((byLabel(t.page(), '结束时间').element as HTMLInputElement).value).toBe(end)
  })

  it('an unset start time and an empty region read "未设置" in grey', async () => {
    const t = await openProfile({ [BASE]: ok(info({ serviceStart: '', serviceEnd: '', pccAddress: '', detailAddress: '' })) })
    // grey is how an unset value looks; nothing else tells it from a value
    for (const label of ['客服服务时间', '店铺地址']) {
      expect(value(t, label).text()).toBe('未设置')
      expect(value(t, label).classes()).toContain('grey')
    }
  })

  // The reply's code is a success each time and the data alone is wrong. Rows filled from such
  // data would read 未设置 and pass for a store that has set nothing.
  it.each([
    ['a text', 'not a store'],
    ['an empty record', {}],
    ['a list', []],
  ])('a success with %s holds no store: the failed state, not "未设置" as the store\'s', async (_n, reply) => {
    const odd = await openProfile({ [BASE]: ok(reply) })
    expect(odd.text()).toContain('内容不存在或暂不可用')
    expect(odd.text()).not.toContain('未设置')
    // Replacing the reply before the tap lets the same page recover, which shows that the failed
    // state is not final.
    odd.host.reply(BASE, ok(info()))
    await odd.tap('重新加载')
    expect(row(odd, '店铺名称').text()).toContain('街角咖啡(西湖店)')
  })

  it('a failed first read shows "加载失败", never starting values as the store\'s; "重新加载" reads again', async () => {
    const t = await openProfile({ [BASE]: NO_REPLY })
    expect(t.text()).toContain('加载失败')
    // No rows at all, rather than rows with starting values, so nothing on the page can be
    // mistaken for the store's data.
    expect(groups(t)).toEqual([])
    t.host.reply(BASE, ok(info()))
    await t.tap('重新加载')
    expect(t.host.sent(BASE)).toHaveLength(2)
    expect(row(t, '店铺名称').text()).toContain('街角咖啡(西湖店)')
  })

  it('reloads on every show: a name saved in its editor shows on coming back', async () => {
    const t = await openProfile()
    await row(t, '店铺名称').trigger('click')
    await settle()
    // The reply is changed while the editor is on top; the profile underneath picks it up through
    // its own second read when it is shown again.
    t.host.reply(BASE, ok(info({ storeName: '街角咖啡（湖滨店）' })))
    await back(t)
    expect(t.host.sent(BASE)).toHaveLength(2)
    expect(value(t, '店铺名称').text()).toBe('街角咖啡（湖滨店）')
  })
})

/**
 * States without an entry here, 1 and 9 in the table below, show no banner.
 */
const BANNERS: Record<number, string> = {
  2: '店铺认证审核中，请耐心等待',
  3: '店铺认证未通过，请重新按要求提供认证资料',
  4: '店铺认证已通过，恭喜您享有更多店铺权益！',
}

describe('store profile: the certification states', () => {
  // The state may come as a number or as text, and '4' must behave just like 4. A state the page
  // does not know, 9, gets an empty label without a tone, and neither opens the name editor nor
  // shows the bank row. The name can be edited in states 1 and 3, so it is closed while
  // certification is under way and after it has passed.
  it.each([
    // code, banner, its badge or button, label, tone, name opens the editor, bank row
    [1, null, null, '未认证', 'pending', true, false],
    [2, BANNERS[2], '审核中', '审核中', 'pending', false, false],
    [3, BANNERS[3], '查看详情', '未通过', 'refused', true, false],
    [4, BANNERS[4], '已通过', '已通过', 'passed', false, true],
    ['4', BANNERS[4], '已通过', '已通过', 'passed', false, true],
    [9, null, null, '', null, false, false],
  ])('state %j', async (certifyStatus, banner, mark, label, tone, nameEditable, bankShown) => {
    const t = await openProfile({ [BASE]: ok(info({ certifyStatus })) })
    // Without a banner this is undefined, and the line that splits it up then gives a null text to
    // match the null in the table.
    const b = bannerOf(t)
    // the banner's lines, then its badge or button
    const [text, ...marks] = b ? [...b.element.children].map((c) => c.textContent) : [null]
    expect(text).toBe(banner)
    if (mark) expect(marks).toEqual([mark])
    // the tone is the banner's and the label's colour, which nothing accessible carries
    if (tone) expect(b ? b.classes() : ['tone-' + tone]).toContain('tone-' + tone)
    const labelEl = value(t, '店铺认证')
    expect(labelEl.text()).toBe(label)
    // The list is compared whole, so a label with two tones at once, or with one in the unknown
    // state, fails.
    expect(labelEl.classes().filter((c) => c.startsWith('tone-'))).toEqual(tone ? ['tone-' + tone] : [])

    const name = row(t, '店铺名称')
    expect(hasArrow(t, '店铺名称')).toBe(nameEditable)
    // The row is tapped in every state, because a missing arrow alone would not prove that a tap
    // does nothing.
    await name.trigger('click')
    await settle()
    if (nameEditable) {
      expect(t.path()).toBe('pages/storeInformation/editStoreName')
      // the name reaches the editor through its address, brackets and all
      expect((byLabel(t.page(), '店铺名称').element as HTMLInputElement).value).toBe('街角咖啡(西湖店)')
      await back(t)
    } else {
      expect(t.path()).toBe('pages/storeInformation/storeInformation')
    }
    // Checked after coming back from the editor where one was opened, since the row is looked for
    // on the profile.
    expect(hasRow(t, '银行卡管理')).toBe(bankShown)
  })

  it('"银行卡管理" reads the card, or "暂未绑定" without one, and its value opens the bank card page', async () => {
    const t = await openProfile({ [BASE]: ok(info({ certifyStatus: 4 })) })
    expect(value(t, '银行卡管理').text()).toBe('招商银行(尾号8866)')
    // The tap goes to the value rather than the row, as the value is what leads to the card page.
    await value(t, '银行卡管理').trigger('click')
    await settle()
    expect(t.navs().at(-1)).toEqual({ kind: 'push', url: 'pages/withdraw/setBankCard' })

    // A second app is opened for this, because an empty `bankCardInfo` must still leave the row in
    // place, with a text that says no card is bound.
    const none = await openProfile({ [BASE]: ok(info({ certifyStatus: 4, bankCardInfo: '' })) })
    expect(value(none, '银行卡管理').text()).toBe('暂未绑定')
  })

  it('a refused store: "查看详情" and "未通过" open the platform\'s customer service, never a page that is not there', async () => {
    const t = await openProfile({ [BASE]: ok(info({ certifyStatus: 3 })) })
    // The number of moves so far is kept so that the end of the test can prove neither tap added
    // one; the help opens as a dialog on the same page.
    const before = t.navs().length
    await t.tap('查看详情')
    await transitions()
    expect(hasRole(t.page(), 'dialog', { name: /客服电话：/ })).toBe(true)
    expect(lineOf(t.page(), /客服电话：$/).text()).toBe(`Torvelle客服电话：${SERVICE_PHONE}`)
    expect(byAlt(t.page(), '二维码').attributes('src')).toBe(R + '/static/mini/images/vrx_code.png')
    // Back closes the dialog first. It has to be gone before 未通过 is tapped, or the second check
    // would find the one already open.
    await back(t)
    await transitions()
    expect(hasRole(t.page(), 'dialog', { name: /客服电话：/ })).toBe(false)
    await t.tap('未通过')
    await transitions()
    expect(hasRole(t.page(), 'dialog', { name: /客服电话：/ })).toBe(true)
    expect(t.navs().slice(before)).toEqual([])
    expect(t.path()).toBe('pages/storeInformation/storeInformation')
  })

  it('the passed banner shows on the first load that sees state 4 and is gone at the next show', async () => {
    const t = await openProfile({ [BASE]: ok(info({ certifyStatus: 4 })) })
    expect(hasRole(t.page(), 'region')).toBe(true)
    // The flag is written while the banner is still showing, so this visit keeps it and the next
    // read, which finds the flag, leaves it out.
    expect(t.host.storage.get('showOnce')).toBe('T')
    await row(t, '店铺介绍').trigger('click')
    await settle()
    await back(t)
    expect(t.host.sent(BASE)).toHaveLength(2)
    expect(hasRole(t.page(), 'region')).toBe(false)
  })

  // The exact text T is what hides the banner; a list or a number under the same key counts as not
  // shown yet. In those cases the banner appears and the flag is overwritten with T, so the
  // following show goes without it.
  it.each([
    // once per device: another merchant's store signing in later sees no banner either
    ['"T", written for any store before', 'T', false],
    ['something else', ['TV10086'], true],
    ['a flag of another form', 1, true],
  ])('a phone whose showOnce holds %s', async (_what, showOnce, seesBanner) => {
    const t = await openProfile({ [BASE]: ok(info({ certifyStatus: 4, storeCode: 'TV20001' })) }, { showOnce })
    expect(hasRole(t.page(), 'region')).toBe(seesBanner)
    expect(t.host.storage.get('showOnce')).toBe('T')
  })

  // Were the flag written in state 2 already, the merchant would never see the banner for passing
  // later on.
  it('states other than 4 leave the flag alone', async () => {
    const t = await openProfile({ [BASE]: ok(info({ certifyStatus: 2 })) })
    expect(t.host.storage.get('showOnce')).toBeUndefined()
  })
})

describe('store profile: replacing the logo and the QR picture', () => {
  it('the logo: one picture picked, cropped 600 x 600, uploaded, shown at once, saved, "更换成功！"', async () => {
    const t = await openProfile({ [LOGO_UPLOAD]: { assetUrl: '/static/upload/storePic/new.png' } })
    await replace(t, '店铺LOGO')
    expect(t.host.pickCalls).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }])
    // The path from the pick is what goes into the crop, and the path from the crop is what gets
    // uploaded, so the uncropped picture never leaves the phone.
    expect(t.host.cropCalls).toEqual([{ src: 'memfile://pick/1', width: 600, height: 600, scaleRatio: 1 }])
    const [up] = t.host.sent(LOGO_UPLOAD)
    expect(up.fields).toEqual({ file: 'memfile://crop/1' })
    // The upload goes without the token, while the save that follows carries it in its header and
    // not in its body.
    expect(up.headers).toEqual({})
    const [save] = t.host.sent(STORE_PROFILE.saveStoreLogo)
    // The path is saved just as the upload returned it, without the host in front; `R` is added
    // when the picture is shown.
    expect(save.body).toEqual({ storePic: '/static/upload/storePic/new.png' })
    expect(save.headers.token).toBe('tk1')
    expect(t.host.toasts.at(-1)).toEqual({ text: '更换成功！', duration: 1000 })
    expect(row(t, '店铺LOGO').find('img').attributes('src')).toBe(R + '/static/upload/storePic/new.png')
    expect(t.path()).toBe('pages/storeInformation/storeInformation')
  })

  // Both rows share the same steps, so the check that the logo upload got nothing guards against
  // the two kinds being mixed up.
  it('the QR picture uploads with its own kind and saves with its own endpoint', async () => {
    const t = await openProfile({ [QR_UPLOAD]: { assetUrl: '/static/upload/serviceCode/new.png' } })
    await replace(t, '客服微信二维码')
    expect(t.host.sent(LOGO_UPLOAD)).toHaveLength(0)
    expect(t.host.sent(STORE_PROFILE.saveCustomerCode).map((r) => r.body)).toEqual([{ customerQrCode: '/static/upload/serviceCode/new.png' }])
    expect(row(t, '客服微信二维码').find('img').attributes('src')).toBe(R + '/static/upload/serviceCode/new.png')
  })

  it('an upload given up with "取消上传" is neither shown nor saved when its reply comes late', async () => {
    const reply = deferred()
    const t = await openProfile({ [LOGO_UPLOAD]: () => reply.promise })
    await replace(t, '店铺LOGO')
    expect(byRole(t.page(), 'alertdialog').text()).toContain('图片上传中...')
    await t.tap('取消上传')
    expect(hasRole(t.page(), 'alertdialog')).toBe(false)
    // The reply arrives after the upload was given up and is a good one, so the page itself has to
    // ignore it: no save goes out and the old logo stays.
    reply.resolve({ assetUrl: '/static/upload/storePic/late.png' })
    await settle()
    expect(t.host.sent(STORE_PROFILE.saveStoreLogo)).toEqual([])
    expect(row(t, '店铺LOGO').find('img').attributes('src')).toBe(R + '/static/upload/storePic/logo.png')
  })

  it('a cancelled crop changes nothing and sends nothing', async () => {
    const t = await openProfile()
    // The null makes the crop end without a picture. Reads are left out of the next check, since
    // the page makes one when it opens.
    await replace(t, '店铺LOGO', null)
    expect(t.host.requests.filter((r) => r.method !== 'GET')).toEqual([])
    expect(row(t, '店铺LOGO').find('img').attributes('src')).toBe(R + '/static/upload/storePic/logo.png')
  })

  it.each([
    ['refused', refused('图片审核未通过'), '图片审核未通过'],
    ['lost', NO_REPLY, '更换失败，请稍后重试！'],
  ])('a %s save puts the saved picture back and says the change failed', async (_what, reply, says) => {
    const t = await openProfile({ [LOGO_UPLOAD]: { assetUrl: '/static/upload/storePic/new.png' }, [STORE_PROFILE.saveStoreLogo]: reply })
    await replace(t, '店铺LOGO')
    // One save went out, so the new picture had been uploaded and taken over, and the old one seen
    // on the next line was put back after the failure.
    expect(t.host.sent(STORE_PROFILE.saveStoreLogo)).toHaveLength(1)
    expect(row(t, '店铺LOGO').find('img').attributes('src')).toBe(R + '/static/upload/storePic/logo.png')
    // A refusal shows the server's own text, while a lost reply has none and gets the general one.
    // The list of toasts is then searched as a whole, since a success shown briefly before the
    // failure would be wrong as well.
    expect(t.host.lastToast()).toBe(says)
    expect(t.host.toasts.map((x) => x.text)).not.toContain('更换成功！')
  })

  it('the new picture shows while its save is on the way; a second tap meanwhile picks nothing', async () => {
    const gate = deferred()
    const t = await openProfile({ [LOGO_UPLOAD]: { assetUrl: '/static/upload/storePic/new.png' }, [STORE_PROFILE.saveStoreLogo]: () => gate.promise })
    await replace(t, '店铺LOGO')
    expect(row(t, '店铺LOGO').find('img').attributes('src')).toBe(R + '/static/upload/storePic/new.png')
    // The tap goes to the other picture on purpose: one lock covers both rows, so a logo save
    // under way also holds back the QR picture. The pick count staying at 1 shows that the album
    // was not even opened.
    await replace(t, '客服微信二维码')
    expect(t.host.pickCalls).toHaveLength(1)
    gate.resolve(ok())
    await settle()
    expect(t.host.lastToast()).toBe('更换成功！')
    // Once the save is through, the same row opens the album again, which proves that the lock was
    // released.
    await row(t, '客服微信二维码').trigger('click')
    await settle()
    expect(t.host.pickCalls).toHaveLength(2)
  })
})
