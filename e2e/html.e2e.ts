import { describe, expect, inject, it } from 'vitest'
import { phoneContext } from './chromium'
import { chromiumForFile } from './journeys'
import { AGREEMENT } from '../src/api/paths'

/**
 * The browser field is filled in a beforeAll hook, so it has to be read as chromium.browser inside
 * a test; taking it out here would give undefined.
 */
const chromium = chromiumForFile()
const base = inject('baseUrl')

// A host no request may ever go to: only a payload could name it.
const EVIL = 'https://evil.invalid'
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='
/**
 * Encoded in base64 so that the quotes inside the SVG can't end the src attribute it is later
 * placed in. Its script would set ran on the parent window if the picture were ever loaded as a
 * live document.
 */
const SVG = 'data:image/svg+xml;base64,' + Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="parent.ran=\'svg-img\'"><script>parent.ran="svg-img"</script></svg>').toString('base64')

/** The text's own formatting, which must survive. */
const FORMATTED = [
  '<h2>第一条 总则</h2>',
  '<p>欢迎使用<strong>Quessa</strong>商家服务，<em>请仔细阅读</em>。</p>',
  '<ul><li>条目一</li><li>条目二</li></ul><ol><li>第一项</li></ol>',
  '<table border="1"><thead><tr><th>项目</th><th>说明</th></tr></thead><tbody><tr><td>单元格</td><td colspan="1">内容</td></tr></tbody></table>',
  '<p class="keep-colour" style="color: rgb(255, 0, 0); text-align: center; position: fixed; top: 0">红字居中</p>',
  '<img class="kept-picture" src="/static/mini/images/ico_success.png" alt="服务图">',
  `<img class="kept-data" src="${PNG}" alt="小图">`,
].join('')

/** Everything a hostile server text could try, one line each. */
const HOSTILE = [
  `<style>.kit-navbar{display:none!important}body{background:red!important}.kit-app{transform:rotate(180deg)}</style>`,
  `<link rel="stylesheet" href="${EVIL}/x.css"><base href="${EVIL}/"><meta http-equiv="refresh" content="0;url=${EVIL}/">`,
  '<div class="fake-notice" style="position:fixed;inset:0;z-index:99999;background:#fff;font-size:30px">系统升级，请重新登录</div>',
  '<p class="moved" style="position:absolute;top:0;left:0;transform:scale(10);margin-top:-500px;z-index:9">挪走</p>',
  `<p style="background-image:url(${EVIL}/track.png)">背景</p>`,
  '<div class="van-overlay">遮罩</div><div class="kit-navbar">假导航</div><div id="app" data-page="pages/index/index">假页面</div>',
  `<form action="${EVIL}/steal" method="post"><input name="pwd" value="1" autofocus onfocus="window.ran='focus'"><button type="submit">提交表单</button><select><option>选项</option></select><textarea>文本</textarea></form>`,
  `<a class="out" href="${base}/outside-page" target="_self">外部链接</a>`,
  '<a class="anchor" href="#top">页内锚点</a>',
  '<a class="app-link" href="#/pages/index/index">进入工作台</a>',
  '<a class="app-path" href="/#/pages/person/cancellation">注销账户链接</a>',
  `<a class="js" href="javascript:window.ran='js-link'">脚本链接</a>`,
  `<a class="data-link" href="data:text/html,<script>alert(1)</script>">数据链接</a>`,
  `<script>window.ran='script'</script>`,
  `<img src="nowhere.png" onerror="window.ran='onerror'">`,
  `<img class="svg-img" src="${SVG}">`,
  `<svg onload="window.ran='svg'"><script>window.ran='svg-script'</script><a href="javascript:window.ran='svg-a'"><text>svg</text></a></svg>`,
  `<iframe src="javascript:parent.ran='iframe'"></iframe><iframe srcdoc="<script>parent.ran='srcdoc'</script>"></iframe>`,
  `<object data="${EVIL}/x.swf"></object><embed src="${EVIL}/x.swf">`,
  `<p class="clicky" onclick="window.ran='onclick'">点我</p>`,
  `<details open ontoggle="window.ran='toggle'"><summary>展开</summary>内容</details>`,
  `<video><source onerror="window.ran='video'"></video><audio src="x" onerror="window.ran='audio'"></audio>`,
  // last: it leaves its tags open, and the parser takes whatever follows into them
  `<math><mtext><table><mglyph><style><img src=x onerror="window.ran='mxss'">`,
].join('\n')

describe('server HTML in the rich-text control', () => {
  it('keeps its own formatting, and neither runs, restyles, covers, submits nor moves the app', async () => {
    const ctx = await phoneContext(chromium.browser)
    const page = await ctx.newPage()
    const evil: string[] = []
    page.on('request', (r) => {
      if (r.url().startsWith(EVIL)) evil.push(r.url())
    })
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      void d.dismiss()
    })
    await page.route(
      (u) => u.pathname === AGREEMENT.settingInfo,
      (route) => route.fulfill({ json: { code: 1, msg: '', data: { keyValue: FORMATTED + HOSTILE } } }),
    )
    await page.goto(base + '/')
    await page.getByRole('button', { name: '0元开店' }).click()
    await page.getByText('《服务协议及声明》').click()
    await page.waitForURL(/#\/pages\/platformAgreement\/platformAgreement$/)
    // the server's text itself: the one element the agreement article holds
    const text = page.locator('[data-page="pages/platformAgreement/platformAgreement"]').getByRole('article').locator(':scope > *')
    await text.getByText('第一条 总则').waitFor()
    const agreement = page.url()

    // the text's own formatting is there, with its name replaced
    await expect(text.getByRole('heading', { level: 2 }).innerText()).resolves.toBe('第一条 总则')
    await expect(text.locator('strong').innerText()).resolves.toBe('Torvelle')
    await expect(text.getByRole('listitem').allInnerTexts()).resolves.toEqual(['条目一', '条目二', '第一项'])
    await expect(text.getByRole('cell').first().innerText()).resolves.toBe('单元格')
    const red = text.getByText('红字居中')
    await expect(red.evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).textAlign, getComputedStyle(el).position])).resolves.toEqual([
      'rgb(255, 0, 0)',
      'center',
      'static',
    ])
    await expect(text.getByAltText('服务图', { exact: true }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).resolves.toBe(true)
    await expect(text.getByAltText('小图', { exact: true }).count()).resolves.toBe(1)

    // nothing of it is more than text: no style, form, control, frame, script, svg; no class or id
    const inside = await text.evaluate((root) => ({
      tags: [...new Set([...root.querySelectorAll('*')].map((e) => e.tagName.toLowerCase()))].sort(),
      withClassOrId: root.querySelectorAll('[class],[id],[data-page]').length,
      placed: [...root.querySelectorAll('*')].filter((e) => getComputedStyle(e).position !== 'static' || getComputedStyle(e).zIndex !== 'auto').length,
      handlers: [...root.querySelectorAll('*')].filter((e) => [...e.attributes].some((a) => a.name.startsWith('on'))).length,
      hrefs: [...root.querySelectorAll('a[href]')].map((a) => [a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]),
      styles: [...root.querySelectorAll('[style]')].map((e) => e.getAttribute('style')),
      pictures: [...root.querySelectorAll('img')].map((i) => i.getAttribute('src')),
    }))
    for (const tag of ['style', 'link', 'base', 'meta', 'form', 'input', 'button', 'select', 'textarea', 'script', 'svg', 'iframe', 'object', 'embed', 'math', 'video', 'audio', 'details']) {
      expect(inside.tags).not.toContain(tag)
    }
    expect(inside.withClassOrId).toBe(0)
    expect(inside.placed).toBe(0)
    expect(inside.handlers).toBe(0)
    expect(inside.hrefs).toEqual([[`${base}/outside-page`, '_blank', 'noopener noreferrer']])
    // of the styles only what formats text is left: colour, alignment, size
    expect(inside.styles).toEqual(['color: rgb(255, 0, 0); text-align: center', 'font-size: 30px'])
    // a server path, a raster picture in the text, and a path whose error handler is gone
    expect(inside.pictures).toEqual(['/static/mini/images/ico_success.png', PNG, 'nowhere.png'])
    await expect(page.evaluate(() => document.querySelectorAll('base, meta[http-equiv]').length)).resolves.toBe(0)

    // the app's look is its own: the navigation bar stands on top, the page is not turned
    const look = await page.evaluate(() => {
      const bar = document.querySelector('.kit-navbar') as HTMLElement
      const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
      return {
        bar: getComputedStyle(bar).display,
        barOnTop: bar.contains(document.elementFromPoint(window.innerWidth / 2, 22)),
        turned: getComputedStyle(document.querySelector('.kit-app') as HTMLElement).transform,
        body: getComputedStyle(document.body).backgroundColor,
        middle: !!hit?.closest('[data-page="pages/platformAgreement/platformAgreement"]'),
      }
    })
    expect(look).toEqual({ bar: 'flex', barOnTop: true, turned: 'none', body: expect.not.stringMatching(/rgb\(255, 0, 0\)/), middle: true })

    // taps on every link and on the text that had a handler: the page stack stays, nothing runs
    for (const label of ['页内锚点', '进入工作台', '注销账户链接', '脚本链接', '数据链接', '点我']) {
      await text.getByText(label, { exact: true }).click()
      expect(page.url(), label).toBe(agreement)
    }
    // the outside link opens a window of its own, which cannot reach back into the app
    const [outside] = await Promise.all([ctx.waitForEvent('page'), text.getByText('外部链接').click()])
    await outside.waitForLoadState()
    await expect(outside.evaluate(() => window.opener)).resolves.toBeNull()
    await outside.close()
    expect(page.url()).toBe(agreement)

    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    await expect(page.evaluate(() => (window as unknown as { ran?: string }).ran)).resolves.toBeUndefined()
    expect(dialogs).toEqual([])
    expect(evil).toEqual([])
    // and the back button still closes just this page
    await page.goBack()
    await page.waitForURL(/#\/pages\/app\/login\/login$/)
    await ctx.close()
  })
})
