/*
 * Runs the script that index.html starts with against a fake network, and checks the app's side of
 * it. The script looks at the address and the stored token, adds preload links to the head, and
 * for the workbench asks for the token check and then the summaries, leaving the replies as
 * promises in window.__startReads under their full addresses. withEarlyReplies serves the app's
 * reads from such a record. Both sides must build the same address, or the early reply is not
 * found, so the tests compare them through startReadUrl.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ENTRY_PAGE, OTHER_START_CLASS, startScript, TAB_PAGES, type StartPlan } from '../../scripts/preload-entry'
import { startReadUrl, withEarlyReplies } from '@/startReads'
import { LOGIN, WORKBENCH } from '@/api/paths'
import { MemoryHost, raw } from '../helpers'
import { openWorkbench, figures1, ok, store1 } from '../support/workbench'
import { hasText } from '../support/queries'

const R = 'https://api.test'
/**
 * The landing has a style sheet but no pictures or reads, the workbench pictures and reads but no
 * style sheet. A page without an entry here, such as writeOff, gets no preloads.
 */
const plan: StartPlan = {
  files: {
    'pages/storeIndex/storeIndex': { js: ['assets/land.js'], css: ['assets/land.css'] },
    'pages/index/index': { js: ['assets/index.js', 'assets/loose.js'], css: [] },
  },
  pictures: { 'pages/index/index': ['static/images/icon_index_HL.png', 'static/images/icon_person.png'] },
  reads: { 'pages/index/index': { check: LOGIN.verifyToken, reads: [WORKBENCH.indexData1, WORKBENCH.indexData2] } },
  entry: 'pages/storeIndex/storeIndex',
  apiBase: R,
  base: './',
}

/** Runs the start script as index.html does, at this address, with this stored token (as the kit stores it). */
function runAt(hash: string, stored?: string) {
  // What an earlier run left in the head, the root class and the storage goes first. Token and
  // address must be in place before the script runs, because it reads them at once.
  document.head.innerHTML = ''
  document.documentElement.className = ''
  localStorage.clear()
  if (stored !== undefined) localStorage.setItem('token', stored)
  window.location.hash = hash
  new Function(startScript(plan))()
  return {
    links: linked(),
    other: document.documentElement.classList.contains(OTHER_START_CLASS),
  }
}

const linked = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.getAttribute('as') ? ':' + l.getAttribute('as') : ''} ${l.getAttribute('href')}`)

/** Lets the first frame be drawn and the task after it run. */
function afterFirstFrame() {
  vi.advanceTimersToNextFrame()
  vi.runOnlyPendingTimers()
}

/** A fake network: every address answers with the body scripted for its path, in order of asking. */
function network(bodies: Record<string, string | Error>) {
  const asked: string[] = []
  const fetch = vi.fn((url: string) => {
    asked.push(url)
    // Found by path alone, so the token in the address plays no part. A path without a body here
    // answers 200 with an empty text, and an Error makes the request fail as a lost connection
    // does.
    const body = bodies[new URL(url).pathname]
    if (body instanceof Error) return Promise.reject(body)
    return Promise.resolve({ status: 200, text: () => Promise.resolve(body ?? '') })
  })
  vi.stubGlobal('fetch', fetch)
  return asked
}

const flush = async () => {
  // Twenty turns of the microtask queue carry the chain from the check's reply through its text to
  // the summaries, without timers. A longer chain would need more turns.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.head.innerHTML = ''
  document.documentElement.className = ''
  localStorage.clear()
  window.location.hash = ''
  // The record lives on window, which the tests share; left behind, it would break the cases that
  // expect it to be undefined.
  delete window.__startReads
})

describe('the start script in index.html', () => {
  it('takes the entry page and the tab pages from the page table', () => {
    expect(ENTRY_PAGE).toBe('pages/storeIndex/storeIndex')
    expect(TAB_PAGES).toEqual(['pages/index/index', 'pages/person/person'])
  })

  const landing = ['modulepreload ./assets/land.js', 'preload:style ./assets/land.css']
  const workbench = ['modulepreload ./assets/index.js', 'modulepreload ./assets/loose.js', 'preload:image ./static/images/icon_index_HL.png', 'preload:image ./static/images/icon_person.png']
  // the landing is painted from the HTML and needs no code for it, so its preloads wait for the first frame
  it.each([
    ['', [], landing, false],
    ['#/pages/storeIndex/storeIndex', [], landing, false],
    ['#/pages/index/index', workbench, workbench, true],
    ['#/pages/index/index?from=%E6%88%91', workbench, workbench, true],
    ['#/pages/writeOff/writeOff', [], [], true],
    ['#/%E0%A4%A', [], [], true],
  ])('address %j preloads what its page needs and says whether the landing opens', (hash, atOnce, afterFrame, other) => {
    // The fake clock has to be in place before the script runs, or the frame it asks for would be
    // a real one that afterFirstFrame cannot move on.
    vi.useFakeTimers()
    network({})
    // The query after '?' plays no part in finding the page. '#/%E0%A4%A' ends in half an escape,
    // which decodeURIComponent refuses with an error; the script must survive that and treat it as
    // a page other than the landing.
    expect(runAt(hash)).toEqual({ links: atOnce, other })
    afterFirstFrame()
    expect(linked()).toEqual(afterFrame)
  })

  it("applies a page's style sheet once it has arrived, so that the page's loader finds it in place", () => {
    vi.useFakeTimers()
    network({})
    runAt('')
    afterFirstFrame()
    const sheet = document.head.querySelector<HTMLLinkElement>('link[as="style"]')!
    expect(sheet.rel).toBe('preload')
    sheet.dispatchEvent(new Event('load'))
    expect([...document.head.querySelectorAll('link[rel="stylesheet"]')].map((l) => l.getAttribute('href'))).toEqual(['./assets/land.css'])
  })

  it('with a token at the workbench: the token check beside the code, then both summaries once the server says yes', async () => {
    const asked = network({ [LOGIN.verifyToken]: JSON.stringify(ok(true)), [WORKBENCH.indexData1]: '{"code":1,"data":{}}', [WORKBENCH.indexData2]: 'x' })
    runAt('#/pages/index/index', JSON.stringify('tk 1&2'))
    // Before a promise has settled, the check alone is out. The token has a space and an '&', so
    // this also shows that the script encodes them as startReadUrl does.
    expect(asked).toEqual([startReadUrl(R, LOGIN.verifyToken, 'tk 1&2')])
    await flush()
    expect(asked).toEqual([startReadUrl(R, LOGIN.verifyToken, 'tk 1&2'), startReadUrl(R, WORKBENCH.indexData1, 'tk 1&2'), startReadUrl(R, WORKBENCH.indexData2, 'tk 1&2')])
    expect(Object.keys(window.__startReads!)).toEqual(asked)
    await expect(window.__startReads![asked[2]]).resolves.toEqual({ status: 200, text: 'x' })
  })

  // Neither half of the reply is enough alone: code 0 with data true is refused, and so is code 1
  // with data false or the text "0", which JavaScript would take as true.
  it.each([
    ['the token is not valid (code 12)', '{"code":12,"msg":"登录失效"}'],
    ['the server says no', '{"code":1,"data":false}'],
    ['the server says no as a text', '{"code":1,"data":"0"}'],
    ['the check is refused', '{"code":0,"msg":"x","data":true}'],
    ['the reply is no JSON', '<html>'],
    ['no reply comes', new Error('offline')],
  ])('sends no summary when %s', async (_case, reply) => {
    const asked = network({ [LOGIN.verifyToken]: reply })
    runAt('#/pages/index/index', JSON.stringify('tk1'))
    await flush()
    expect(asked).toEqual([startReadUrl(R, LOGIN.verifyToken, 'tk1')])
    // A failed request is recorded as null instead of a rejection; a reply that says no is kept as
    // it came.
    const lost = reply instanceof Error
    await expect(window.__startReads![asked[0]]).resolves.toEqual(lost ? null : { status: 200, text: reply })
  })

  it.each([
    ['no token stored', undefined, '#/pages/index/index'],
    ['an empty token', JSON.stringify(''), '#/pages/index/index'],
    ['a token that is no text', '42', '#/pages/index/index'],
    ['a token, but the landing page', JSON.stringify('tk1'), ''],
    ['a token, but a page without start reads', JSON.stringify('tk1'), '#/pages/person/person'],
  ])('asks nothing with %s', async (_case, stored, hash) => {
    const asked = network({})
    runAt(hash, stored)
    await flush()
    expect(asked).toEqual([])
    expect(window.__startReads).toBeUndefined()
  })

  it('reads a token stored as plain text, as the kit does', () => {
    const asked = network({ [LOGIN.verifyToken]: '' })
    // 'tk-raw' does not parse as JSON, so it is used as it stands; '42' above does parse, to a
    // number, and counts as no token.
    runAt('#/pages/index/index', 'tk-raw')
    expect(asked).toEqual([startReadUrl(R, LOGIN.verifyToken, 'tk-raw')])
  })
})

describe('the early replies in the app', () => {
  it('a read at an early address takes that reply once; anything else goes to the network', async () => {
    const host = new MemoryHost()
    host.reply(WORKBENCH.indexData1, ok('from the network'))
    const url = startReadUrl(R, WORKBENCH.indexData1, 'tk1')
    const early = { [url]: Promise.resolve({ status: 200, text: JSON.stringify(ok('early')) }) }
    const app = withEarlyReplies(host, early)
    // The same request is made twice: the first takes the early reply out of the record, so the
    // second has to reach the host.
    const get = () => app.request({ method: 'GET', url, headers: {}, timeoutMs: 60000 })
    expect(JSON.parse((await get())!.text).data).toBe('early')
    expect(host.requests).toHaveLength(0)
    expect(JSON.parse((await get())!.text).data).toBe('from the network')
    expect(host.requests.map((r) => r.method)).toEqual(['GET'])
  })

  it('never answers a write from them', async () => {
    const host = new MemoryHost()
    host.reply(WORKBENCH.indexData1, raw('written'))
    const url = startReadUrl(R, WORKBENCH.indexData1, 'tk1')
    const app = withEarlyReplies(host, { [url]: Promise.resolve({ status: 200, text: 'early' }) })
    const r = await app.request({ method: 'POST', url, headers: {}, body: '{}', timeoutMs: 60000 })
    expect(r?.text).toBe('written')
  })

  it('the workbench asks at exactly the addresses the start script uses, in its order', async () => {
    const host = new MemoryHost()
    await openWorkbench({ host, verify: ok(true), index1: ok(store1), index2: ok(figures1) })
    const token = 'tk1'
    // Fails when the app's paths, their order or its way of passing the token drift from the plan.
    expect(host.requests.map((r) => r.url)).toEqual([
      startReadUrl(R, plan.reads['pages/index/index'].check, token),
      ...plan.reads['pages/index/index'].reads.map((p) => startReadUrl(R, p, token)),
    ])
  })

  it('a workbench whose replies came early shows them and asks the network nothing', async () => {
    const host = new MemoryHost()
    const early = {
      [startReadUrl(R, LOGIN.verifyToken, 'tk1')]: Promise.resolve({ status: 200, text: JSON.stringify(ok(true)) }),
      [startReadUrl(R, WORKBENCH.indexData1, 'tk1')]: Promise.resolve({ status: 200, text: JSON.stringify(ok(store1)) }),
      [startReadUrl(R, WORKBENCH.indexData2, 'tk1')]: Promise.resolve({ status: 200, text: JSON.stringify(ok(figures1)) }),
    }
    // The result is not needed: the call changes host itself, and the workbench gets that same
    // host.
    withEarlyReplies(host, early)
    const t = await openWorkbench({ host })
    expect(host.requests).toEqual([])
    expect(hasText(t.page(), '街角咖啡')).toBe(true)
    // A reply leaves the record when it is taken, so an empty record shows that the three were
    // each used.
    expect(early).toEqual({})
  })
})
