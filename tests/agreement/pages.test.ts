/*
 * Boots the agreement, rules and privacy pages against an in-memory host and checks what each one
 * shows and asks for. A reply is registered for the settings path before boot, so the page's first
 * read already meets it. The tests then look at the rendered article, the requests sent and the
 * toasts. The agreement and the rules share one path and differ by `keySign` and by whether a
 * token is needed.
 */
import { describe, expect, it } from 'vitest'
import { AGREEMENT } from '@/api/paths'
import { boot, MemoryHost, NO_REPLY, settle } from '../helpers'
import { byRole, hasRole } from '../support/queries'

const SETTING = AGREEMENT.settingInfo
// the server's text names the sibling product three times and its web address once
const SERVER_TEXT = '<p>Quessa商家服务协议</p><p>欢迎使用Quessa。</p><p>Quessa保留解释权，详见 www.quessa.cn</p>'
/**
 * Splitting gives one piece more than there are matches: a word found three times leaves four
 * pieces, so 4 - 1 = 3, and an absent word gives 0. Matching is case-sensitive, so the lower-case
 * name inside the web address is not counted as the product's name.
 */
const count = (text: string, word: string) => text.split(word).length - 1

describe('agreement and rules pages', () => {
  it('the agreement loads for a merchant who never signed in, without a token, with both replacements', async () => {
    const host = new MemoryHost().reply(SETTING, { code: 1, data: { keyValue: SERVER_TEXT } })
    const u = await boot({ url: 'pages/platformAgreement/platformAgreement', host })
    const [req] = u.host.sent(SETTING)
    // The whole query is compared, so a token sent along, even a blank one, would fail here.
    expect(req.query).toEqual({ keySign: 's1' })
    const text = byRole(u.page(), 'article').text()
    expect(count(text, 'Torvelle')).toBe(3)
    expect(count(text, 'www.torvelle.cn')).toBe(1)
    expect(text).not.toContain('Quessa')
    expect(text).not.toContain('www.quessa.cn')
  })

  it('the rules page reads with the token and replaces the name only', async () => {
    const host = new MemoryHost().reply(SETTING, { code: 1, data: { keyValue: SERVER_TEXT } })
    const t = await boot({ url: 'pages/platformRules/platformRules', storage: { token: 'tk1' }, host })
    expect(t.host.sent(SETTING)[0].query).toEqual({ token: 'tk1', keySign: 's2' })
    const text = byRole(t.page(), 'article').text()
    expect(count(text, 'Torvelle')).toBe(3)
    // The address must survive on this page, so a replacement shared with the agreement page has
    // to stay selective.
    expect(count(text, 'www.quessa.cn')).toBe(1)
  })

  // No reply is registered, because the redirect has to happen before the page reads anything.
  it('the rules page sends a merchant without a token to the landing page and reads nothing', async () => {
    const t = await boot({ url: 'pages/platformRules/platformRules' })
    expect(t.path()).toBe('pages/storeIndex/storeIndex')
    expect(t.host.sent(SETTING)).toHaveLength(0)
  })

  it.each([
    ['a reply without keyValue', { code: 1, data: null }],
    ['a keyValue that is no text', { code: 1, data: { keyValue: ['x'] } }],
  ])('%s: the server holds no text, and the page stays empty', async (_what, reply) => {
    // Both rows carry code 1, so they count as an answer without text and not as a failure: an
    // article is still rendered, with no retry text and no toast.
    const host = new MemoryHost().reply(SETTING, reply)
    const t = await boot({ url: 'pages/platformRules/platformRules', storage: { token: 'tk1' }, host })
    expect(byRole(t.page(), 'article').text()).toBe('')
    expect(t.text()).not.toContain('加载失败')
    expect(t.host.toasts).toEqual([])
  })

  it.each([
    ['the agreement, refused', 'pages/platformAgreement/platformAgreement', { code: 500, msg: '系统繁忙' }, '系统繁忙'],
    ['the agreement, no reply', 'pages/platformAgreement/platformAgreement', NO_REPLY, undefined],
    ['the rules, refused', 'pages/platformRules/platformRules', { code: 500, msg: '系统繁忙' }, '系统繁忙'],
    ['the rules, no reply', 'pages/platformRules/platformRules', NO_REPLY, undefined],
  ])('%s: the page says it could not load, and loads on "重新加载"', async (_what, url, reply, toast) => {
    const host = new MemoryHost().reply(SETTING, reply)
    // The token is stored for all four rows since the rules page would otherwise leave for the
    // landing page; the path check below confirms that the page stayed.
    const t = await boot({ url, storage: { token: 'tk1' }, host })
    expect(t.path()).toBe(url)
    expect(hasRole(t.page(), 'article')).toBe(false)
    expect(t.text()).toContain('加载失败')
    // A refusal toasts the server's `msg`; the rows without a reply expect `undefined`, meaning no
    // toast at all.
    expect(t.host.lastToast()).toBe(toast)
    // The good reply must be in place before the tap, or the retry would meet the same failure
    // again.
    t.host.reply(SETTING, { code: 1, data: { keyValue: SERVER_TEXT } })
    await t.tap('重新加载')
    await settle()
    // One failed load plus one retry: the tap sends a single request.
    expect(t.host.sent(SETTING)).toHaveLength(2)
    expect(count(byRole(t.page(), 'article').text(), 'Torvelle')).toBe(3)
  })

  it('shows that it is loading until the reply, never an empty text as the agreement', async () => {
    // This promise never settles, which holds the page in its waiting state for the assertions.
    const host = new MemoryHost().reply(SETTING, () => new Promise(() => {}))
    const t = await boot({ url: 'pages/platformAgreement/platformAgreement', host })
    expect(hasRole(t.page(), 'article')).toBe(false)
    expect(t.text()).toBe('加载中...')
  })
})

describe('privacy policy', () => {
  it('shows its full text with no network connection', async () => {
    const t = await boot({ url: 'pages/platformAgreement/protocal' })
    const text = t.text()
    expect(t.host.requests).toHaveLength(0)
    for (const h of ['一、我们如何收集和使用您的个人信息', '五、您如何管理您的个人信息', '八、如何联系我们', '十、特别提示']) {
      expect(count(text, h)).toBe(2) // in the list of contents and as the section's heading
    }
    expect(text).toContain('托维勒（杭州）网络科技有限公司')
    expect(text).toContain('15日内')
    expect(text).toContain('《用户注销协议》')
  })
})
