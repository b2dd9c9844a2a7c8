/*
 * Walks a browser through a store's profile: editing its fields, reaching the bank card, and
 * seeing the banner of a refused store. The first journey saves one field after another through
 * its editor, then compares the outcome in three places: the profile, the sandbox's stored record
 * and the workbench. Its steps build on one another and change the store for good, so it needs
 * that store in its seeded state. The other two use different stores and save nothing. Rows and
 * values are found by their label and their position in the markup, so a change of nesting on the
 * profile breaks the helpers at the top.
 */
import { describe, expect, inject, it } from 'vitest'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { chromiumForFile, cropInto, onWorkbench } from './journeys'

const chromium = chromiumForFile()
const base = inject('baseUrl')
const logoFile = resolve('public/static/images/logo.png')

/**
 * Scoping by data-page keeps a label from matching the same text on another page held in the
 * document.
 */
const profile = (page: Page) => page.locator('[data-page="pages/storeInformation/storeInformation"]')
const workbench = (page: Page) => page.locator('[data-page="pages/index/index"]')
/**
 * The match is exact because one label may be part of a longer text on the page.
 */
const labelOf = (page: Page, label: string) => profile(page).getByText(label, { exact: true })
/** A row of the profile by its label. */
const row = (page: Page, label: string) => labelOf(page, label).locator('xpath=../..')
/** What a row shows after its label: the first thing in its control. */
const value = (page: Page, label: string) => labelOf(page, label).locator('xpath=following-sibling::*[1]/*[1]')
const toast = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
/** The open picker's columns: the lists of its options, which are buttons. */
const columns = (page: Page) => page.locator('ul:has(> li[role="button"])')
const confirmPicker = (page: Page) => page.getByRole('button', { name: '确认', exact: true }).click()

/** From the workbench's operating sheet to the profile, which has read the store. */
async function openProfile(page: Page): Promise<void> {
  // The store's name in the heading doubles as the control that opens the sheet.
  await workbench(page).getByRole('heading', { level: 1 }).click()
  await page.getByText('店铺资料').click()
  await page.waitForURL(/#\/pages\/storeInformation\/storeInformation$/)
  // The address changes before the store has been read, so the row is what shows that the profile
  // is ready.
  await row(page, '店铺名称').waitFor()
}

/** Saves the open editor and waits for the way back to the profile. */
async function saveAndBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: '保存', exact: true }).click()
  // The toast is awaited before the address, so a return to the profile without a confirmed save
  // does not pass.
  await toast(page, '保存成功！').waitFor()
  await page.waitForURL(/#\/pages\/storeInformation\/storeInformation$/)
}

/** Taps an option of the open picker's column, then waits for the column to settle on it. */
async function tapOption(page: Page, column: number, text: string): Promise<void> {
  await columns(page).nth(column).getByRole('button', { name: text, exact: true }).click()
  await page.waitForTimeout(0)
}

describe('store profile journey', () => {
  it('a merchant renames the store, changes the hotline, the hours, the address and the logo, and sees each on the profile and the workbench', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000010')
    // The journey starts from the seeded name; after a run that renamed the store, this wait fails
    // until the data is seeded again.
    await workbench(page).getByRole('heading', { level: 1, name: '资料小铺' }).waitFor()
    await openProfile(page)
    expect(await value(page, '店铺认证').textContent()).toBe('未认证')

    // the name, with full-width brackets
    await row(page, '店铺名称').click()
    await page.waitForURL(/editStoreName\?storeName=/)
    const name = page.getByPlaceholder('请输入店铺名称')
    expect(await name.inputValue()).toBe('资料小铺')
    await name.fill('资料小铺（湖滨店）')
    await saveAndBack(page)
    await expect.poll(() => value(page, '店铺名称').textContent()).toBe('资料小铺（湖滨店）')

    // the hotline: a landline
    await row(page, '客服电话').click()
    // Area code 0571 and an eight-digit number, written without a separator.
    await page.getByPlaceholder('请输入区号+固定电话或手机号码').fill('057188886666')
    await saveAndBack(page)
    await expect.poll(() => value(page, '客服电话').textContent()).toBe('057188886666')

    // the hours: 08:00 to 20:00
    await row(page, '客服服务时间').click()
    await page.getByPlaceholder('开始时间').click()
    // Only the first column, the hours, is tapped. The minutes stay where the picker opens, and
    // the saved 08:00 and 20:00 rely on that being 00.
    await tapOption(page, 0, '08')
    await confirmPicker(page)
    await page.getByPlaceholder('结束时间').click()
    await tapOption(page, 0, '20')
    await confirmPicker(page)
    // The end time is awaited in its field before saving, so the editor is not submitted while the
    // picker is still handing its value over.
    await expect.poll(() => page.getByPlaceholder('结束时间').inputValue()).toBe('20:00')
    await saveAndBack(page)
    await expect.poll(() => value(page, '客服服务时间').textContent()).toBe('08:00-20:00')

    // the address: the picker opens at the default region; another one is picked
    await row(page, '店铺地址').click()
    await page.waitForURL(/editStoreAddress$/)
    await page.getByPlaceholder('省市区县、乡镇等').click()
    // Gives the text of the option on the centre line of a column, which is the selected one. The
    // callback runs in the browser and can use nothing from this scope. It yields undefined when
    // no option lies there, for instance while the list is being replaced, so callers poll.
    const middle = (col: number) =>
      columns(page).nth(col).evaluate((c) => {
        // the column's window is the list's frame; the list itself moves inside it
        const box = c.parentElement!.getBoundingClientRect()
        // For a window from 400 to 600 the line is at 500, and an option reaching from 480 to 520
        // is the one found. Counting the top edge in and the bottom edge out gives a line on a
        // border to one option only.
        const y = box.top + box.height / 2
        return [...c.querySelectorAll('li')].find((li) => {
          const r = li.getBoundingClientRect()
          return r.top <= y && r.bottom > y
        })?.textContent
      })
    await expect.poll(() => middle(2)).toBe('西湖区')
    expect([await middle(0), await middle(1)]).toEqual(['浙江省', '杭州市'])
    await tapOption(page, 0, '江苏省')
    // A new province replaces the list of cities and selects its first. Tapping a city before that
    // has happened would look for it in the old list; the wait for the county after the city has
    // the same reason.
    await expect.poll(() => middle(1)).toBe('南京市')
    await tapOption(page, 1, '无锡市')
    await expect.poll(() => middle(2)).toBe('锡山区')
    await tapOption(page, 2, '惠山区')
    await expect.poll(() => middle(2)).toBe('惠山区')
    await confirmPicker(page)
    // The three names are joined without separators, the form in which the record holds them as
    // pccAddress.
    await expect.poll(() => page.getByPlaceholder('省市区县、乡镇等').inputValue()).toBe('江苏省无锡市惠山区')
    // opened again, it is back at the default region
    await page.getByPlaceholder('省市区县、乡镇等').click()
    await expect.poll(() => middle(2)).toBe('西湖区')
    expect([await middle(0), await middle(1)]).toEqual(['浙江省', '杭州市'])
    await page.getByRole('button', { name: '取消', exact: true }).click()
    await expect.poll(() => columns(page).count()).toBe(0)
    // Cancelling must not write the default region, shown a moment ago in the picker, over the
    // earlier choice.
    expect(await page.getByPlaceholder('省市区县、乡镇等').inputValue()).toBe('江苏省无锡市惠山区')
    // The spaces at both ends are there to be trimmed on saving, while the ones around the 8 have
    // to stay.
    await page.getByPlaceholder('街道、门牌号').fill('  惠山古镇 8 号  ')
    await saveAndBack(page)
    await expect.poll(() => value(page, '店铺地址').locator('xpath=*[1]').textContent()).toBe('江苏省无锡市惠山区')
    expect(await value(page, '店铺地址').locator('xpath=*[2]').textContent()).toBe('惠山古镇 8 号')

    // the logo, cropped, replaced in place
    await cropInto(page, row(page, '店铺LOGO'), logoFile)
    await toast(page, '更换成功！').waitFor()
    const logo = row(page, '店铺LOGO').locator('img')
    // The src changes only after the upload, so it is polled; the path proves that the picture
    // shown comes from the server and is not a local preview.
    await expect.poll(() => logo.getAttribute('src')).toMatch(/\/static\/upload\/storePic\//)
    const logoSrc = (await logo.getAttribute('src')) ?? ''
    expect(page.url()).toMatch(/storeInformation\/storeInformation$/)

    // Asked directly from the test process, so the check does not lean on what the page has in
    // memory.
    const store = await (await fetch(`${base}/__sandbox/stores/u1010`)).json()
    // toMatchObject ignores further fields of the record. The three ids matter besides the names:
    // ids left over from the default region would not be noticed on the profile, which shows text
    // only.
    expect(store).toMatchObject({
      storeName: '资料小铺（湖滨店）',
      customerPhone: '057188886666',
      serviceStart: '08:00',
      serviceEnd: '20:00',
      provinceId: '320000',
      cityId: '320200',
      countyId: '320206',
      pccAddress: '江苏省无锡市惠山区',
      detailAddress: '惠山古镇 8 号',
    })
    // The record holds the picture as a path without the origin, whereas the page's img has the
    // full address.
    expect(base + store.storePic).toBe(logoSrc)

    // the workbench reads the same store
    await page.goBack()
    await page.waitForURL(/#\/pages\/index\/index$/)
    await workbench(page).getByRole('heading', { level: 1, name: '资料小铺（湖滨店）' }).waitFor()
    expect(await workbench(page).getByAltText('店铺LOGO').getAttribute('src')).toBe(logoSrc)
    await ctx.close()
  })

  it('a certified store reaches its bank card from the profile; the values an editor was opened with survive a reload', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000001')
    await openProfile(page)
    await expect.poll(() => value(page, '银行卡管理').textContent()).toBe('招商银行(尾号8866)')
    await value(page, '银行卡管理').click()
    await page.waitForURL(/#\/pages\/withdraw\/setBankCard$/)
    await page.getByPlaceholder('请输入银行卡号').waitFor()
    await page.goBack()
    await page.waitForURL(/storeInformation\/storeInformation$/)
    await row(page, '客服服务时间').click()
    // The colons of the two times are percent-encoded in the query, 09:00 as 09%3A00.
    await page.waitForURL(/editServiceTime\?serviceStart=09%3A00&serviceEnd=21%3A00$/)
    // A reload drops the page's memory, so the editor has to recover both times without the
    // profile having passed them on again.
    await page.reload()
    await expect.poll(() => page.getByPlaceholder('开始时间').inputValue()).toBe('09:00')
    expect(await page.getByPlaceholder('结束时间').inputValue()).toBe('21:00')

    // a link opened from outside: the address alone carries the name
    await page.goto('about:blank')
    // The name holds characters with a meaning in a query. Unencoded, the "&" would end the value
    // and leave 街角咖啡（湖滨店）:1 in the field.
    await page.goto(base + '/#/pages/storeInformation/editStoreName?storeName=' + encodeURIComponent('街角咖啡（湖滨店）:1&2'))
    await expect.poll(() => page.getByPlaceholder('请输入店铺名称').inputValue()).toBe('街角咖啡（湖滨店）:1&2')
    await page.reload()
    await expect.poll(() => page.getByPlaceholder('请输入店铺名称').inputValue()).toBe('街角咖啡（湖滨店）:1&2')
    await ctx.close()
  })

  it('a refused store reads its banner and gets the platform\'s customer service from "查看详情"', async () => {
    const { ctx, page } = await onWorkbench(chromium.browser, base, '13800000009')
    await openProfile(page)
    await page.getByRole('region', { name: /店铺认证未通过/ }).waitFor()
    await page.getByRole('button', { name: '查看详情' }).click()
    const service = page.getByRole('dialog').filter({ hasText: 'Torvelle客服电话：' })
    await service.waitFor()
    expect(page.url()).toMatch(/storeInformation\/storeInformation$/)
    // Back closes the dialog and nothing else, which the unchanged address below confirms.
    await page.goBack()
    await service.waitFor({ state: 'hidden' })
    expect(page.url()).toMatch(/storeInformation\/storeInformation$/)
    await ctx.close()
  })
})
