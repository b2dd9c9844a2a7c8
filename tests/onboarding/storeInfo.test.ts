/*
 * Tests the new-store form from its checks through the save to the picture uploads. Most tests
 * fill the form with the helpers, set the host's replies for the save or the upload, and then read
 * the requests, toasts and navigation the host recorded. A picture goes from the picker through
 * the cropper to the upload, and the form keeps only the server path that comes back. Replies held
 * open with deferred() make the moments in between visible: a double tap, a running upload, an
 * upload given up.
 */
import { describe, expect, it } from 'vitest'
import { deferred, NO_REPLY, raw, settle } from '../helpers'
import { cropInto, fieldValue, fillForm, LOGO_UPLOAD, NAME, openForm, PHONE, pickTime, QR_UPLOAD, SAVE, timeButtons, typeInto } from './form'
import { allByAlt, byAlt, byRole, hasRole } from '../support/queries'

/**
 * Uploads go to this base, and the server paths in the replies are shown with it in front.
 */
const R = 'https://api.test'

describe('new-store form: the checks of "保存并前往店铺"', () => {
  // Each step mends just what the last toast complained of, so the next toast shows which check
  // follows. Eight of the nine texts appear here; the ninth, a missing start time, has its own
  // test below.
  it('runs the nine checks in their order, each stopping the save with its text', async () => {
    const t = await openForm()
    const save = async () => {
      await t.tap('保存并前往店铺')
      return t.host.lastToast()
    }
    expect(await save()).toBe('请上传店铺LOGO！')
    await cropInto(t, '店铺LOGO')
    expect(await save()).toBe('请输入店铺名称！')
    // A name of blanks counts as no name, since the text is trimmed before it is checked.
    await typeInto(t, NAME, '   ')
    expect(await save()).toBe('请输入店铺名称！')
    // Ten characters twice and one letter make 21, one over the limit.
    await typeInto(t, NAME, '一二三四五六七八九十一二三四五六七八九十a')
    expect(await save()).toBe('店铺名称限制20个字符以内！')
    await typeInto(t, NAME, '花语-鲜花')
    expect(await save()).toBe('请输入中文、英文、数字或括号！')
    await typeInto(t, NAME, '花语鲜花')
    expect(await save()).toBe('请输入客服电话！')
    // The hyphen alone makes this number fail: the same digits without it pass in the next step.
    await typeInto(t, PHONE, '0571-88886666')
    expect(await save()).toBe('联系号码格式有误，请重填！')
    await typeInto(t, PHONE, '057188886666')
    expect(await save()).toBe('请上传客服微信二维码！')
    await cropInto(t, '客服微信二维码')
    // The hours may both stay empty, but picking one of them makes the other required.
    await pickTime(t, '开始时间', '09', '30')
    expect(await save()).toBe('请选择客服服务结束时间！')
    expect(t.host.sent(SAVE)).toHaveLength(0)
    // Applies to the toasts of all the steps above, not only the last one.
    expect(t.host.toasts.every((x) => x.duration === 2000)).toBe(true)
  })

  it('asks for the start time when only the end time is picked', async () => {
    const t = await openForm()
    await fillForm(t)
    await pickTime(t, '结束时间', '21', '00')
    await t.tap('保存并前往店铺')
    expect(t.host.lastToast()).toBe('请选择客服服务开始时间！')
    expect(t.host.sent(SAVE)).toHaveLength(0)
  })

  // Both kinds of brackets pass. A blank inside the name is refused, while blanks around it are
  // trimmed off, as the save test below shows.
  it.each([
    ['ASCII brackets, as the naming rule suggests', '花语(西湖店)', true],
    ['full-width brackets, as the rule writes its example', '花语（西湖店）', true],
    ['letters and digits', 'Flower520', true],
    ['a blank inside', '花语 鲜花', false],
    ['an emoji', '花语🌸', false],
    ['a hyphen', 'A-1', false],
  ])('a name with %s: %s', async (_what, name, passes) => {
    const t = await openForm()
    await fillForm(t, { name })
    await t.tap('保存并前往店铺')
    if (passes) expect(t.host.sent(SAVE)[0].body).toMatchObject({ storeName: name })
    else {
      expect(t.host.lastToast()).toBe('请输入中文、英文、数字或括号！')
      expect(t.host.sent(SAVE)).toHaveLength(0)
    }
  })
})

describe('new-store form: the save', () => {
  it('sends the fields in their order, name and phone trimmed, introduction as typed, hours empty', async () => {
    const t = await openForm('2', 'u2001')
    // the reply never comes, so the page stays to show what it sent
    t.host.reply(SAVE, () => deferred().promise)
    await fillForm(t, { name: '  花语鲜花  ', phone: ' 13912345678 ' })
    await typeInto(t, '请输入不超过200字的店铺介绍', ' 鲜花绿植，同城配送 ')
    await t.tap('保存并前往店铺')
    const [req] = t.host.sent(SAVE)
    // toEqual on objects ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(req.body as object)).toEqual([
      'suid',
      'storeModelType',
      'storePic',
      'storeName',
      'storeDesc',
      'customerPhone',
      'customerQrCode',
      'serviceStart',
      'serviceEnd',
    ])
    // suid and storeModelType come from the page's address and stay texts. The pictures are sent
    // as the server paths the uploads returned, not as full addresses.
    expect(req.body).toEqual({
      suid: 'u2001',
      storeModelType: '2',
      storePic: '/static/upload/storePic/f1.jpg',
      storeName: '花语鲜花',
      storeDesc: ' 鲜花绿植，同城配送 ',
      customerPhone: '13912345678',
      customerQrCode: '/static/upload/serviceCode/f2.jpg',
      serviceStart: '',
      serviceEnd: '',
    })
    expect(req.headers.token).toBe('tk_new')
    // The trimmed texts are also written back, so the fields show what was sent.
    expect(fieldValue(t, NAME)).toBe('花语鲜花')
    expect(fieldValue(t, PHONE)).toBe('13912345678')
  })

  it('accepts hours that run past midnight, 18:00 to 09:00', async () => {
    const t = await openForm('1')
    await fillForm(t)
    // The start may be later than the end: 18:00 to 09:00 stands for hours that end the next
    // morning, so the form must not compare the two.
    await pickTime(t, '开始时间', '18', '00')
    await pickTime(t, '结束时间', '09', '00')
    expect(timeButtons(t).map((b) => b.text())).toEqual(['18:00', '09:00'])
    await t.tap('保存并前往店铺')
    expect(t.host.sent(SAVE)[0].body).toMatchObject({ storeModelType: '1', serviceStart: '18:00', serviceEnd: '09:00' })
  })

  it('commits the new token and switches to the workbench tab', async () => {
    const t = await openForm()
    await fillForm(t)
    await t.tap('保存并前往店铺')
    // The form was opened with tk_new; the token in the save's reply replaces it.
    expect(t.host.storage.get('token')).toBe('tk_store')
    expect(t.navs().at(-1)).toEqual({ kind: 'tabSwitch', url: 'pages/index/index' })
  })

  it('sends once when "保存并前往店铺" is tapped twice before the reply', async () => {
    const t = await openForm()
    const reply = deferred()
    // With the reply held back, the second tap surely comes while the first save is still open.
    t.host.reply(SAVE, () => reply.promise)
    await fillForm(t)
    await t.tap('保存并前往店铺')
    await t.tap('保存并前往店铺')
    expect(t.host.sent(SAVE)).toHaveLength(1)
    reply.resolve({ code: 1, data: { token: 'tk_store' } })
    await settle()
    // One switch to the workbench shows that the second tap was dropped and not queued for later.
    expect(t.navs().filter((n) => n.kind === 'tabSwitch')).toHaveLength(1)
  })

  it('keeps the form filled after a refusal, and the sign-in token', async () => {
    const t = await openForm()
    t.host.reply(SAVE, { code: 500, msg: '店铺名称已存在' })
    await fillForm(t)
    await t.tap('保存并前往店铺')
    expect(t.host.lastToast()).toBe('店铺名称已存在')
    expect(t.path()).toBe('pages/storeInfo/storeInfo')
    // Only a successful save may replace the token, so the merchant can correct the name and try
    // again.
    expect(t.host.storage.get('token')).toBe('tk_new')
    expect(fieldValue(t, NAME)).toBe('花语鲜花(西湖店)')
  })

  it('does not sign the merchant out when the reply carries no token', async () => {
    const t = await openForm()
    // Success without a token still leads to the workbench, but the stored token must not be
    // overwritten with nothing.
    t.host.reply(SAVE, { code: 1, data: null })
    await fillForm(t)
    await t.tap('保存并前往店铺')
    expect(t.host.storage.get('token')).toBe('tk_new')
    expect(t.navs().at(-1)).toEqual({ kind: 'tabSwitch', url: 'pages/index/index' })
  })
})

describe('new-store form: logo and QR-code pictures', () => {
  const logoSrc = (t: Awaited<ReturnType<typeof openForm>>) => byAlt(t.page(), '店铺LOGO').attributes('src')
  // Returns a list, so that a test can also state that no QR code is shown.
  const qrImg = (t: Awaited<ReturnType<typeof openForm>>) => allByAlt(t.page(), '客服微信二维码')

  it('crops the picked picture in a 600 x 600 box at ratio 1 and uploads only the file', async () => {
    const t = await openForm()
    // The cropper gets the picked file, but the upload must send the cropped one; different names
    // for the two tell them apart.
    await cropInto(t, '店铺LOGO', 'memfile://crop/logo')
    expect(t.host.pickCalls).toEqual([{ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }])
    expect(t.host.cropCalls).toEqual([{ src: 'memfile://pick/logo-tile', width: 600, height: 600, scaleRatio: 1 }])
    const [up] = t.host.sent(LOGO_UPLOAD)
    expect(up.method).toBe('UPLOAD')
    expect(up.url).toBe(R + LOGO_UPLOAD)
    expect(up.fields).toEqual({ file: 'memfile://crop/logo' })
    expect(up.url).not.toContain('token')
    // Once uploaded, the picture is shown from the server and no longer from the local file.
    expect(logoSrc(t)).toBe(R + '/static/upload/storePic/f1.jpg')
  })

  it('cancelling the QR-code crop leaves both fields; the next logo pick fills the logo again', async () => {
    const u = await openForm()
    await typeInto(u, NAME, '花语鲜花')
    await typeInto(u, PHONE, '13912345678')
    await cropInto(u, '店铺LOGO')
    // null cancels the crop, so no upload starts and the QR-code field stays empty, which the
    // save's toast confirms.
    await cropInto(u, '客服微信二维码', null)
    expect(u.host.sent(QR_UPLOAD)).toHaveLength(0)
    expect(qrImg(u)).toHaveLength(0)
    expect(hasRole(u.page(), 'alertdialog')).toBe(false)
    await u.tap('保存并前往店铺')
    expect(u.host.lastToast()).toBe('请上传客服微信二维码！')
    expect(u.host.sent(SAVE)).toHaveLength(0)

    // A new path for the logo proves that this pick was used. The cancelled QR-code crop must
    // leave nothing behind that would send the next picture to the wrong tile.
    u.host.reply(LOGO_UPLOAD, { assetUrl: '/static/upload/storePic/f9.jpg' })
    await cropInto(u, '店铺LOGO')
    expect(u.host.sent(LOGO_UPLOAD)).toHaveLength(2)
    expect(u.host.sent(QR_UPLOAD)).toHaveLength(0)
    expect(logoSrc(u)).toBe(R + '/static/upload/storePic/f9.jpg')
    expect(qrImg(u)).toHaveLength(0)
  })

  it('closing the picker without a pick changes nothing', async () => {
    const t = await openForm()
    await cropInto(t, '店铺LOGO')
    t.host.picks.push(null)
    await byRole(t.page(), 'button', { name: '店铺LOGO' }).trigger('click')
    await settle()
    // The one call is from the first pick; closing the picker must not open the cropper again.
    expect(t.host.cropCalls).toHaveLength(1)
    expect(logoSrc(t)).toBe(R + '/static/upload/storePic/f1.jpg')
  })

  // The HTTP status counts before the body: a 500 fails even though its JSON holds a usable path.
  // Only the refusal with code and msg shows the server's own text, the others get the general
  // one.
  it.each([
    ['an error page that is no JSON', raw('<html>502 Bad Gateway</html>', 502), '图片上传失败，请稍后再试'],
    ['HTTP 500 even with a path in it', raw('{"assetUrl":"/static/upload/storePic/f3.jpg"}', 500), '图片上传失败，请稍后再试'],
    ['a refusal in the envelope form', { code: 500, msg: '文件过大' }, '文件过大'],
    ['a reply without a path', { assetUrl: '' }, '图片上传失败，请稍后再试'],
    ['a path that is no server path', { assetUrl: 'null' }, '图片上传失败，请稍后再试'],
  ])('%s leaves the logo as it was and says so', async (_what, second, text) => {
    const t = await openForm()
    // The first upload succeeds, so there is a logo that the second, failing one could spoil.
    await cropInto(t, '店铺LOGO')
    t.host.reply(LOGO_UPLOAD, second)
    await cropInto(t, '店铺LOGO')
    expect(t.host.sent(LOGO_UPLOAD)).toHaveLength(2)
    expect(logoSrc(t)).toBe(R + '/static/upload/storePic/f1.jpg')
    expect(t.host.toasts).toEqual([{ text, duration: 2000 }])
    expect(hasRole(t.page(), 'alertdialog')).toBe(false)
    // a refusal is not offered to the cropper again: the same file would be refused again
    expect(t.host.cropCalls).toHaveLength(2)
  })

  it.each([
    ['a text file renamed .jpg', 'notPicture', '所选文件不是图片，请重新选择'],
    ['a file of 0 bytes', 'empty', '所选图片是空文件，请重新选择'],
  ] as const)('%s never opens the cropper and says why', async (_what, check, text) => {
    const t = await openForm()
    // The key must match the path cropInto picks for the logo tile, or the check would not apply
    // to that file. The crop result that cropInto queues is then never used.
    t.host.pictureChecks.set('memfile://pick/logo-tile', check)
    await cropInto(t, '店铺LOGO')
    expect(t.host.cropCalls).toHaveLength(0)
    expect(t.host.sent(LOGO_UPLOAD)).toHaveLength(0)
    expect(t.host.toasts).toEqual([{ text, duration: 2000 }])
    expect(allByAlt(t.page(), '店铺LOGO')).toHaveLength(0)
  })

  it('keeps the cropped picture shown while the upload runs, and offers the cropper again after a transport failure', async () => {
    const t = await openForm()
    const reply = deferred()
    t.host.reply(LOGO_UPLOAD, () => reply.promise)
    await cropInto(t, '店铺LOGO', 'memfile://crop/one')
    // During the upload the dialog shows the local cropped file, as there is no server path yet.
    expect(byRole(t.page(), 'alertdialog').find('img').attributes('src')).toBe('memfile://crop/one')
    expect(byRole(t.page(), 'alertdialog').text()).toContain('图片上传中...')
    // A lost connection, unlike a refusal, may succeed on another try, so the cropper comes back.
    // The cancel below has to be queued before settle, which lets the page go on and open the
    // cropper.
    reply.resolve(NO_REPLY)
    // the merchant cancels the cropper that comes back
    t.host.crops.push(null)
    await settle()
    expect(t.host.toasts).toEqual([{ text: '图片上传失败，请检查网络后重试', duration: 2000 }])
    expect(t.host.cropCalls).toHaveLength(2)
    expect(t.host.cropCalls[1].src).toBe('memfile://pick/logo-tile')
    expect(hasRole(t.page(), 'alertdialog')).toBe(false)
    expect(allByAlt(t.page(), '店铺LOGO')).toHaveLength(0)
  })

  // Both ways out take the same steps; the back gesture must close the dialog and not leave the
  // form.
  it.each([
    ['"取消上传"', async (t: Awaited<ReturnType<typeof openForm>>) => t.tap('取消上传')],
    ['the back gesture', async (t: Awaited<ReturnType<typeof openForm>>) => t.host.pressBack()],
  ])('a hung upload is given up with %s; the form keeps what was typed and a late reply changes nothing', async (_how, giveUp) => {
    const t = await openForm()
    await typeInto(t, NAME, '花语鲜花')
    const reply = deferred()
    t.host.reply(LOGO_UPLOAD, () => reply.promise)
    await cropInto(t, '店铺LOGO')
    expect(hasRole(t.page(), 'alertdialog')).toBe(true)
    await giveUp(t)
    await settle()
    expect(hasRole(t.page(), 'alertdialog')).toBe(false)
    expect(t.path()).toBe('pages/storeInfo/storeInfo')
    expect(fieldValue(t, NAME)).toBe('花语鲜花')
    // The upload given up is answered after all. Its path must not reach the form: no picture
    // appears, and the save still asks for the logo.
    reply.resolve({ assetUrl: '/static/upload/storePic/late.jpg' })
    await settle()
    expect(allByAlt(t.page(), '店铺LOGO')).toHaveLength(0)
    await t.tap('保存并前往店铺')
    expect(t.host.lastToast()).toBe('请上传店铺LOGO！')
    // the form is usable again: the next pick uploads and fills the logo
    t.host.reply(LOGO_UPLOAD, { assetUrl: '/static/upload/storePic/f5.jpg' })
    await cropInto(t, '店铺LOGO')
    expect(logoSrc(t)).toBe(R + '/static/upload/storePic/f5.jpg')
  })

  it('uploads while a save is in flight: uploads do not wait for the write gate', async () => {
    const t = await openForm()
    // The save stays open for the rest of the test, so the page does not move on to the workbench.
    t.host.reply(SAVE, () => deferred().promise)
    await fillForm(t)
    await t.tap('保存并前往店铺')
    t.host.reply(LOGO_UPLOAD, { assetUrl: '/static/upload/storePic/f7.jpg' })
    await cropInto(t, '店铺LOGO')
    // One upload is from fillForm, the second ran during the open save.
    expect(t.host.sent(LOGO_UPLOAD)).toHaveLength(2)
    expect(logoSrc(t)).toBe(R + '/static/upload/storePic/f7.jpg')
  })
})
