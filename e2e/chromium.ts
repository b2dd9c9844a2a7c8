import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type LaunchOptions } from 'playwright-core'

/** Debian's Chromium from PATH, or the one named by CHROMIUM_PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH
  // A path that is set but doesn't exist is ignored, and the search goes on through PATH.
  if (set && existsSync(set)) return set
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // command -v is part of the shell, hence sh. It exits non-zero for an unknown name, which
      // makes execFileSync throw and moves the loop on.
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim()
      if (p) return p
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH')
}

export const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
]

export function launchChromium(extra: string[] = [], opts: LaunchOptions = {}): Promise<Browser> {
  // opts is spread last, so args given there replace the whole flag list, extra included.
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...quietFlags, ...extra], ...opts })
}

/**
 * A phone: 375 x 667, touch, device scale 2. Its pages note when the last tap began, so that a
 * journey can tap as a merchant does: after the moment in which the app takes a tap for part of
 * the burst before it (`afterTapBurst` in journeys.ts).
 */
export async function phoneContext(browser: Browser, extra: BrowserContextOptions = {}): Promise<BrowserContext> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', ...extra })
  await ctx.addInitScript(() => {
    addEventListener('pointerdown', (e) => ((window as unknown as { lastTapAt: number }).lastTapAt = e.timeStamp), { capture: true, passive: true })
  })
  return ctx
}
