import { DOMWrapper } from '@vue/test-utils'
import type { TestApp } from '../helpers'
import { allByAlt, allByRole, byRole, byText, hasRole } from './queries'

// The product as customers will see it, found by what it reads: its name is the heading, the
// prices' line ends with "已售…", the sales board and the detail are regions named so.

export const productName = (t: TestApp) => byRole(t.page(), 'heading', { level: 2 })
export const productPics = (t: TestApp) => allByAlt(t.page(), '活动商品图').map((i) => i.attributes('src'))
/** The prices' line: the price, the list price, the count sold. */
export const priceLine = (t: TestApp) => [...(byText(t.page(), /^已售/).element.parentElement?.children ?? [])]
export const price = (t: TestApp) => priceLine(t)[0]?.textContent
export const tagPrice = (t: TestApp) => priceLine(t)[1]?.textContent
export const sold = (t: TestApp) => byText(t.page(), /^已售/).text()
export const hasBoard = (t: TestApp) => hasRole(t.page(), 'region', { name: '销量榜' })
export const joined = (t: TestApp) => byText(byRole(t.page(), 'region', { name: '销量榜' }), /人已参加$/).text()
export const avatars = (t: TestApp) => byRole(t.page(), 'region', { name: '销量榜' }).findAll('img').map((i) => i.attributes('src'))
export const hasDetail = (t: TestApp) => hasRole(t.page(), 'region', { name: '详情' })
export const detail = (t: TestApp) => byRole(t.page(), 'region', { name: '详情' })
/** The detail's heading, then its text when it has one. */
export const detailLines = (t: TestApp) => detail(t).findAll('p').map((p) => p.text())
export const detailPics = (t: TestApp) => detail(t).findAll('img').map((i) => i.attributes('src'))
/** The store's card: the region named by the store. */
export const storeCards = (t: TestApp) => allByRole(t.page(), 'region').filter((r) => !['销量榜', '详情'].includes(r.attributes('aria-label') ?? ''))
export const storeCard = (t: TestApp) => storeCards(t)[0]
/** The certification tag, after the store's name. */
export const certifyOf = (card: DOMWrapper<Element>) => byText(card, card.attributes('aria-label') ?? '').element.nextElementSibling?.textContent
export const fansOf = (card: DOMWrapper<Element>) => byText(card, /^粉丝数/).text()
export const earn = (t: TestApp) => byText(t.page(), /^分享给好友/).text()
