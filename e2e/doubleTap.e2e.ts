// On a phone-like network every confirm counts once: two taps 150 ms apart, with 100 ms of
// latency on every request, send one write and open one page.
import { describe, expect, inject, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { DISTRIBUTORS, EARNINGS, FEEDBACK, GOODS_MANAGE, LOGIN, MY_STORE, NOTICES, ORDER, PRODUCT_EDIT, RECRUIT_PAGE, STORE_PROFILE, VERIFICATION_OFFICER, WORKBENCH, WRITE_OFF } from '../src/api/paths.ts'
import type { PagePath } from '../src/pageRows.ts'
import { phoneContext } from './chromium'
import { CAPTCHA, chromiumForFile, newPhone, openProductPreview, requestsInFlight, signIn, SMS, swipeLeft } from './journeys'

const base = inject('baseUrl')
const chromium = chromiumForFile()

/**
 * Passed as the emulated latency by slowNetwork, which both suites call. It is what keeps a write
 * pending long enough for a later tap to meet it.
 */
const LATENCY_MS = 100
/**
 * Longer than the latency on purpose of the scenario: a reply held for 100 ms can be back before
 * the second tap at 150 ms, so that tap may meet a changed page and not just the same button still
 * waiting.
 */
const TAP_GAP_MS = 150


/**
 * Matches every element that carries the path, so count() on it tells how many copies of a page
 * are in the document. The type PagePath keeps a misspelt path from compiling.
 */
const pageOf = (page: Page, path: PagePath) => page.locator(`[data-page="${path}"]`)
/** The business-state sheet: the dialog of its choices. */
const stateSheet = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('radio') })
/** A question: the dialog that offers "取消" beside "确定" (a toast is a dialog too). */
const modal = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '取消' }) })

/** Every request from now on waits 100 ms each way, the scripts of the next page too. */
async function slowNetwork(page: Page): Promise<void> {
  // A CDP session exists only in Chromium, so these tests can't be moved to another browser
  // without a different way to slow requests. The session is bound to this one page.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // A throughput of -1 switches that limit off, so only the latency is added and the size of a
  // reply makes no difference to the timing.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY_MS, downloadThroughput: -1, uploadThroughput: -1 })
}

/** Two taps where the merchant's finger lands, 150 ms apart: on whatever is there by then. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // Measured once, before the first tap. boundingBox gives null for an element that isn't visible,
  // which is turned into an error here, because a test without taps could otherwise pass for the
  // rows that expect no write.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // A raw touch at coordinates, unlike locator.tap, doesn't wait for the button to be enabled,
  // still or uncovered. That is needed here: the second touch must land even when the button is
  // disabled, gone or under an overlay.
  await page.touchscreen.tap(x, y)
  await new Promise((r) => setTimeout(r, TAP_GAP_MS))
  await page.touchscreen.tap(x, y)
}

/** A new merchant on the sign-in page with every field filled and the SMS code sent. */
async function filledSignIn(page: Page): Promise<void> {
  await page.goto(base + '/')
  await page.getByRole('button', { name: '0元开店' }).click()
  await page.getByPlaceholder('请输入手机号码').fill(newPhone())
  await page.getByPlaceholder('请输入图形验证码').fill(CAPTCHA)
  await page.getByText('获取验证码').click()
  // The countdown replaces the button's text after the click. Waiting for it keeps the form from
  // being completed before the code has been asked for.
  await page.getByText(/重新获取\(\d+\)/).waitFor()
  await page.getByPlaceholder('请输入短信验证码').fill(SMS)
  await page.getByRole('checkbox').click()
}

/** A seeded merchant signed in, then a page opened by its address in a new document: alone on the stack. */
async function openAlone(page: Page, phone: string, address: string): Promise<void> {
  await page.goto(base + '/')
  await page.getByRole('button', { name: '0元开店' }).waitFor()
  await signIn(page, phone)
  // Leaving before the workbench address appears could cut the sign-in short, and the page opened
  // next would then have no session.
  await page.waitForURL(/#\/pages\/index\/index$/)
  // Going from one hash to another stays in the same document and would keep the app's page stack.
  // Passing through about:blank forces a new load, so the address opened next is the first page
  // the app shows.
  await page.goto('about:blank')
  await page.goto(`${base}/#/${address}`)
}

/**
 * One row of the double-tap table. The test calls open first, at full network speed and with no
 * request recorded, and only then button, so whatever open writes on its way doesn't count against
 * write.
 */
interface Confirm {
  name: string
  /** brings the page to the moment before the taps */
  open(page: Page): Promise<void>
  /**
   * Called once, after open has finished. The locator must match a single element at that time,
   * since measuring its box is strict about several matches.
   */
  button(page: Page): Locator
  /** the one write the taps send, if any */
  write: string | null
  /** where the taps lead, and the page that must be there once only */
  lands: PagePath
  /** what must have closed, if anything */
  closes?: PagePath
}

/**
 * Each row stops one tap short of its confirm. Rows that stay on their page name that same page in
 * lands, so for them the wait for the page passes at once and the list of writes is the real
 * check.
 */
const confirms: Confirm[] = [
  {
    name: 'signing in ("登 录/注 册")',
    open: filledSignIn,
    button: (page) => page.getByText('登 录/注 册'),
    write: LOGIN.login,
    lands: 'pages/selectMode/selectMode',
  },
  {
    name: 'changing the business state ("确定" of the sheet)',
    async open(page) {
      await openAlone(page, '13800000002', 'pages/index/index')
      await pageOf(page, 'pages/index/index').getByRole('button', { name: '花语鲜花' }).click()
      await page.getByText('切换营业状态').click()
      // The sheet's confirm is tapped with a choice made. Which state comes first doesn't matter,
      // as the test checks the number of writes and not the state that results.
      await stateSheet(page).getByRole('radio').first().click()
    },
    button: (page) => stateSheet(page).getByRole('button', { name: '确定' }),
    write: WORKBENCH.changeStatusCd,
    lands: 'pages/index/index',
  },
  {
    name: 'looking a code up ("确认")',
    // Looking a code up opens a result page without a POST, so write is null and the expected list
    // is empty. What a second tap could do wrong here is open the result page twice, which the
    // page count catches.
    async open(page) {
      await openAlone(page, '13800000001', 'pages/writeOff/writeOff')
      await page.getByPlaceholder('请输入核销码').fill('880100010004')
    },
    button: (page) => page.getByRole('button', { name: '确认' }),
    write: null,
    lands: 'pages/writeOff/writeOffResult',
  },
  {
    name: 'redeeming a code ("确定")',
    async open(page) {
      await openAlone(page, '13800000001', 'pages/writeOff/writeOffResult?writeOffNumber=880100010002')
      // Waiting for this question means the code has been looked up, so the confirm button tapped
      // next belongs to redeeming it.
      await page.getByText('券码有效，是否确认核销？').waitFor()
    },
    button: (page) => page.getByRole('button', { name: '确定' }),
    write: WRITE_OFF.confirm,
    lands: 'pages/writeOff/writeOffSuccess',
  },
  {
    name: 'agreeing to a refund ("同意退款")',
    async open(page) {
      await openAlone(page, '13800000002', 'pages/order/orderDetails?orderNumber=O2025200007')
      // Names match by substring unless exact is set, so "退款" alone would also match a button such
      // as "同意退款".
      await pageOf(page, 'pages/order/orderDetails').getByRole('button', { name: '退款', exact: true }).click()
      await page.getByText('同意客户退款？').waitFor()
    },
    button: (page) => page.getByRole('button', { name: '同意退款' }),
    write: ORDER.agreeRefund,
    lands: 'pages/order/order',
  },
  {
    name: 'refusing a refund ("确定")',
    async open(page) {
      await openAlone(page, '13800000002', 'pages/order/orderDetails?orderNumber=O2025200008')
      await pageOf(page, 'pages/order/orderDetails').getByRole('button', { name: '拒绝' }).click()
      // The reason is typed on a page of its own, refusalRefund, opened over the order details.
      // After the confirm that page must be gone and the details must be on top again, with no
      // further step back taken by the second tap.
      await page.getByPlaceholder('请输入关闭原因').fill('已过使用时间')
    },
    button: (page) => page.getByRole('button', { name: '确定' }),
    write: ORDER.refuseRefund,
    lands: 'pages/order/orderDetails',
    closes: 'pages/order/refusalRefund',
  },
  {
    name: 'agreeing to a refund from the order list ("同意退款")',
    async open(page) {
      await openAlone(page, '13800000001', 'pages/order/order?type=2')
      // The order is found by its data-order attribute and not by its place in the list, so other
      // orders on the page can't be refunded by mistake.
      const row = pageOf(page, 'pages/order/order').locator('[data-order="O2025300102"]')
      await row.getByRole('button', { name: '退款' }).click()
      await page.getByText('同意客户退款？').waitFor()
    },
    button: (page) => page.getByRole('button', { name: '同意退款' }),
    write: ORDER.agreeRefund,
    lands: 'pages/order/order',
  },
  {
    name: 'approving an officer ("确定")',
    async open(page) {
      await openAlone(page, '13800000002', 'pages/verificationOfficer/verificationOfficer')
      // The first applicant that still offers "同意" is taken. The question that follows is waited
      // for, because the confirm button exists only once it is drawn.
      await pageOf(page, 'pages/verificationOfficer/verificationOfficer').getByRole('button', { name: '同意' }).first().click()
      await page.getByText('确认同意该用户的申请吗？').waitFor()
    },
    button: (page) => page.getByRole('button', { name: '确定' }),
    write: VERIFICATION_OFFICER.confirmAudit,
    lands: 'pages/verificationOfficer/verificationOfficer',
  },
  {
    name: 'renewing the invitation code ("确定")',
    async open(page) {
      await openAlone(page, '13800000002', 'pages/verificationOfficer/addVerificationOfficer')
      await page.getByText('更新授权码').click()
      await page.getByText('是否更新授权码？').waitFor()
    },
    button: (page) => page.getByRole('button', { name: '确定' }),
    write: VERIFICATION_OFFICER.updateInviteCode,
    lands: 'pages/verificationOfficer/addVerificationOfficer',
  },
  {
    name: 'saving the bank card ("保存")',
    async open(page) {
      await openAlone(page, '13800000003', 'pages/withdraw/withdraw')
      await pageOf(page, 'pages/withdraw/withdraw').getByText('提现方式').click()
      await page.getByRole('option', { name: '银行卡' }).click()
      await page.getByText('设置银行卡').click()
      const card = pageOf(page, 'pages/withdraw/setBankCard')
      await card.getByPlaceholder('请输入银行卡号').fill('6228480010001234')
      await card.getByPlaceholder('请选择开户银行').click()
      // The picker is told from other dialogs, such as a toast, by the listbox inside it.
      const picker = page.getByRole('dialog').filter({ has: page.getByRole('listbox') })
      await picker.getByText('中国农业银行').click()
      await picker.getByRole('button', { name: '选择' }).click()
      // The taps go to fixed coordinates, so a picker still sliding away over the save button
      // would receive them instead.
      await picker.waitFor({ state: 'hidden' })
      await card.getByPlaceholder('请输入开户人姓名').fill('张三')
    },
    button: (page) => pageOf(page, 'pages/withdraw/setBankCard').getByRole('button', { name: '保存' }),
    write: EARNINGS.saveBankCardInfo,
    lands: 'pages/withdraw/withdraw',
    closes: 'pages/withdraw/setBankCard',
  },
  {
    name: 'withdrawing ("提现")',
    async open(page) {
      await openAlone(page, '13800000005', 'pages/withdraw/withdraw')
      // The digit in the pattern makes this wait for an actual amount, so the sum is typed into a
      // page that already knows the balance.
      await page.getByText(/可提现金额：\d/).waitFor()
      await page.getByPlaceholder('请输入金额').fill('1')
    },
    button: (page) => pageOf(page, 'pages/withdraw/withdraw').getByRole('button', { name: '提现' }),
    write: EARNINGS.withdraw,
    lands: 'pages/withdraw/withdrawaSuccess',
  },
  {
    name: 'leaving the withdrawal success page ("确定")',
    // Starts on the earnings page to build a stack of three: earnings, withdrawal, success.
    // Leaving success must go back two pages, and a second tap that went back again would leave
    // the earnings page. The withdrawal made on the way is sent before recording starts, so write
    // is null.
    async open(page) {
      await openAlone(page, '13800000005', 'pages/myEarnings/myEarnings')
      await pageOf(page, 'pages/myEarnings/myEarnings').getByRole('button', { name: '提现' }).click()
      await page.getByText(/可提现金额：\d/).waitFor()
      await page.getByPlaceholder('请输入金额').fill('1')
      await pageOf(page, 'pages/withdraw/withdraw').getByRole('button', { name: '提现' }).click()
      await page.getByText('提现申请成功').waitFor()
    },
    button: (page) => page.getByRole('button', { name: '确定' }),
    write: null,
    lands: 'pages/myEarnings/myEarnings',
    closes: 'pages/withdraw/withdraw',
  },
  {
    // the preview publishes the decoration the home page showed: the store stays as it was
    name: 'publishing the decoration ("立即发布")',
    async open(page) {
      await openAlone(page, '13800000003', 'pages/myStore/myStore')
      await pageOf(page, 'pages/myStore/myStore').getByRole('button', { name: '装修店铺' }).click()
      await pageOf(page, 'pages/myStore/myStoreDecoration').getByRole('button', { name: '预览店铺' }).click()
      // The fan count appears in the preview once the store's data is drawn. Publishing is tapped
      // after that, on a page that has something to publish.
      await pageOf(page, 'pages/myStore/previewMyStore').getByText(/^粉丝数/).waitFor()
    },
    button: (page) => pageOf(page, 'pages/myStore/previewMyStore').getByRole('button', { name: '立即发布' }),
    write: MY_STORE.saveDecoration,
    lands: 'pages/myStore/decorationSuccess',
  },
  {
    name: 'publishing the recruit page ("立即发布")',
    async open(page) {
      await openAlone(page, '13800000005', 'pages/recruit/recruit')
      await page.getByRole('button', { name: '招募设置' }).click()
      await page.getByPlaceholder('请输入页面标题，不超过20字').fill('试点门店招募')
      await page.getByPlaceholder('招募规则描述').fill('推广即得佣金')
      await page.getByRole('button', { name: '预览页面' }).click()
      await page.getByText('当前为预览页面，确认内容无误可点击发布。').waitFor()
    },
    button: (page) => page.getByRole('button', { name: '立即发布' }),
    write: RECRUIT_PAGE.saveRecruitInfo,
    lands: 'pages/recruit/recruit',
    closes: 'pages/recruit/previewRecruit',
  },
  {
    name: 'putting the recruit page back to the default ("确定" of "确认恢复默认设置吗？")',
    async open(page) {
      await openAlone(page, '13800000005', 'pages/recruit/recruit')
      await page.getByRole('button', { name: '招募设置' }).click()
      await page.getByPlaceholder('请输入页面标题，不超过20字').waitFor()
      await page.getByRole('button', { name: '恢复默认' }).click()
      await page.getByText('确认恢复默认设置吗？').waitFor()
    },
    // Looks inside the dialog that also offers "取消", so a confirm button elsewhere on the screen
    // can't be matched.
    button: (page) => modal(page).getByRole('button', { name: '确定' }),
    write: RECRUIT_PAGE.restRecruitInfo,
    lands: 'pages/recruit/recruit',
    closes: 'pages/recruit/recruitSetUp',
  },
  {
    name: 'moving a distributor\'s subordinates ("确认转移")',
    async open(page) {
      await openAlone(page, '13800000005', 'pages/management/distributorManagement')
      await page.getByRole('button', { name: '转移阿杰的下级' }).click()
      // Three dialogs follow each other here: a first question, the choice of the new superior,
      // and the last question with "确认转移". Each is answered before the next is looked for, and
      // only the last one gets the double tap.
      await modal(page).getByRole('button', { name: '确定' }).click()
      const transfer = page.getByRole('dialog').filter({ hasText: '转移关系至' })
      await transfer.getByRole('radio').filter({ hasText: '小雨' }).click()
      await transfer.getByRole('button', { name: '保存' }).click()
      await page.getByText('确认要将分销员下级关系转移？').waitFor()
    },
    button: (page) => page.getByRole('button', { name: '确认转移' }),
    write: DISTRIBUTORS.changeSubordinate,
    lands: 'pages/management/distributorManagement',
  },
  {
    name: 'cancelling the account ("继续注销")',
    async open(page) {
      // Uses a newly registered merchant and not a seeded one, because the account is gone
      // afterwards and other tests sign in with the seeded phones.
      await filledSignIn(page)
      await page.getByText('登 录/注 册').click()
      // The sign-in has to be complete before the document is replaced, or the cancellation page
      // would open without a session.
      await page.waitForURL(/selectMode/)
      await page.goto('about:blank')
      await page.goto(`${base}/#/pages/person/cancellation`)
      await page.getByRole('button', { name: '注销账户' }).click()
      await page.getByText('确认是否注销账户，注销后账户将被收回').waitFor()
    },
    button: (page) => page.getByRole('button', { name: '继续注销' }),
    write: LOGIN.logout,
    lands: 'pages/storeIndex/storeIndex',
  },
  {
    name: 'saving a store editor ("保存")',
    async open(page) {
      await openAlone(page, '13800000009', 'pages/storeInformation/storeInformation')
      await pageOf(page, 'pages/storeInformation/storeInformation').getByText('店铺名称', { exact: true }).click()
      await page.getByPlaceholder('请输入店铺名称').waitFor()
    },
    // Nothing is typed beforehand, so the save sends the name as the field holds it. The scope is
    // needed because the information page beneath may still be in the document.
    button: (page) => pageOf(page, 'pages/storeInformation/editStoreName').getByRole('button', { name: '保存' }),
    write: STORE_PROFILE.saveStoreName,
    lands: 'pages/storeInformation/storeInformation',
    closes: 'pages/storeInformation/editStoreName',
  },
  {
    name: 'marking every notice read ("全部已读")',
    async open(page) {
      await openAlone(page, '13800000003', 'pages/message/message')
      await page.getByText(/\d+条未读消息/).waitFor()
    },
    button: (page) => page.getByRole('button', { name: '全部已读' }),
    write: NOTICES.setRead,
    lands: 'pages/message/message',
  },
  {
    name: 'sending feedback ("提交")',
    async open(page) {
      await openAlone(page, '13800000003', 'pages/feedback/feedback')
      // The text has 8 characters, inside the 5 to 200 that the placeholder asks for, so the
      // submission isn't turned down for its length.
      await page.getByPlaceholder('请留下您宝贵的意见或建议，我们将不断改进（5～200字）').fill('希望增加批量核销')
    },
    button: (page) => page.getByRole('button', { name: '提交', exact: true }),
    write: FEEDBACK.save,
    lands: 'pages/feedback/feedbackSuccess',
  },
]

describe('a double tap counts once', () => {
  // Runs once for each row in a browser context of its own, so no session or storage passes from
  // one row to the next. What rows change on the server does stay.
  it.each(confirms)('$name: one write, one page', async (c) => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    await c.open(page)
    const writes: string[] = []
    // Attached after open, so only what the taps cause is recorded. Reads sent as GET are left
    // out, and the pathname drops host and query to compare with the constants of paths.ts.
    page.on('request', (r) => {
      if (r.method() === 'POST') writes.push(new URL(r.url()).pathname)
    })
    await slowNetwork(page)
    await doubleTap(page, c.button(page))
    await pageOf(page, c.lands).waitFor()
    // Detached means removed from the document; a page merely hidden under another one would not
    // pass.
    if (c.closes) await pageOf(page, c.closes).waitFor({ state: 'detached' })
    // a second write or navigation would be on its way by now
    await page.waitForLoadState('networkidle')
    // Compares the whole list, so a repeated write fails as surely as a missing one: two logins
    // would give a list of two entries against the one expected.
    expect(writes).toEqual(c.write ? [c.write] : [])
    expect(await pageOf(page, c.lands).count()).toBe(1)
    // Takes the path out of the hash: "#/pages/order/orderDetails?orderNumber=O2025200008" loses
    // its "#/" and then everything from "?", leaving "pages/order/orderDetails". This checks the
    // page on top, while the count above checks for copies in the stack.
    expect(new URL(page.url()).hash.replace(/^#\//, '').split('?')[0]).toBe(c.lands)
    await ctx.close()
  })
})

/** Three taps where the finger lands, `gap` ms apart, each a quick touch: on whatever is there by then. */
async function tripleTap(page: Page, target: Locator, gap: number): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // The pause comes before the second and third tap only. At a gap of 60 the taps fall at about 0,
  // 60 and 120 ms, so the last can come after a reply held for 100 ms; at 150 they fall at about
  // 0, 150 and 300 ms.
  for (let i = 0; i < 3; i++) {
    if (i) await new Promise((r) => setTimeout(r, gap))
    await page.touchscreen.tap(x, y)
  }
}

/**
 * A row of the three-tap table. Unlike Confirm, a write is always expected here, and no page has
 * to be named as closed.
 */
interface Across {
  name: string
  open(page: Page): Promise<void>
  button(page: Page): Locator
  write: string
  /** the page the taps end on */
  lands: PagePath
}

/**
 * In each row something else comes to lie under the finger after the first tap: another page, the
 * list behind a dialog, or the next item of a list.
 */
const across: Across[] = [
  {
    name: '"立即发布" of the product preview, across the relaunch of the release page',
    async open(page) {
      await openAlone(page, '13800000001', 'pages/index/index')
      await openProductPreview(page, base)
    },
    button: (page) => page.getByRole('button', { name: '立即发布' }),
    write: PRODUCT_EDIT.saveProduct,
    lands: 'pages/createProduct/releaseGoods',
  },
  {
    name: 'the take-down dialog\'s "确定", across the dialog closing over the product list',
    async open(page) {
      await openAlone(page, '13800000001', 'pages/goodsManage/goodsManage?type=1')
      const list = pageOf(page, 'pages/goodsManage/goodsManage')
      await list.getByRole('article').first().getByRole('button', { name: '下架' }).click()
      await page.getByText('确认下架该商品吗？').waitFor()
    },
    // Narrowed to Vant's confirm dialog by its class, since toasts and sheets carry the dialog
    // role as well.
    button: (page) => page.locator('.van-dialog').getByRole('button', { name: '确定' }),
    write: GOODS_MANAGE.updateStatus,
    lands: 'pages/goodsManage/goodsManage',
  },
  {
    name: 'a notice\'s swipe "删除", across the list read again',
    async open(page) {
      await openAlone(page, '13800000003', 'pages/message/message')
      const first = pageOf(page, 'pages/message/message').locator('.notice').first()
      await first.waitFor()
      await swipeLeft(page, first)
      // The button comes into view with the swipe, so its visibility is polled. Measuring it too
      // early could give coordinates it then moves away from.
      await expect.poll(() => first.getByRole('button', { name: '删除' }).isVisible()).toBe(true)
    },
    // Means the first notice at the moment of measuring. Once that one is deleted the next notice
    // takes its place, so the later taps fall on a different notice at the same spot.
    button: (page) => pageOf(page, 'pages/message/message').locator('.notice').first().getByRole('button', { name: '删除' }),
    write: NOTICES.remove,
    lands: 'pages/message/message',
  },
]

describe('three quick taps across a page change or a closing dialog', () => {
  // Crosses each row with both gaps: three rows at 60 and 150 ms make six tests, with the gap
  // copied into the row so the title can show it.
  it.each(across.flatMap((c) => [60, 150].map((gap) => ({ ...c, gap }))))('$name, $gap ms apart: one write, nothing opened under the later taps', async (c) => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    await c.open(page)
    const writes: string[] = []
    page.on('request', (r) => {
      if (r.method() === 'POST') writes.push(new URL(r.url()).pathname)
    })
    // Set up before the first tap, so that the requests the taps start are among those it follows.
    const requests = requestsInFlight(page)
    await slowNetwork(page)
    await tripleTap(page, c.button(page), c.gap)
    await pageOf(page, c.lands).waitFor()
    // what the taps set going has come to its end: the write's reply, the page it opened or
    // the list read again, and the code and data of any page a later tap opened
    await requests.settled()
    expect(writes).toEqual([c.write])
    // Checks that no later tap moved the merchant on to another page, for example by opening a
    // product in the list that lay behind the dialog.
    expect(new URL(page.url()).hash.replace(/^#\//, '').split('?')[0]).toBe(c.lands)
    await ctx.close()
  })
})
