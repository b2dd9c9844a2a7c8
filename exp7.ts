/*
 * Films one uncached page load under a throttled network and CPU, then writes each traced
 * screenshot as a JPEG and prints the paint times. Throttling and listeners are set before tracing
 * starts, navigation comes after it, and events are read only once tracing has completed.
 */
import { startServer } from './sandbox/server.ts'
import { launchChromium, phoneContext } from './e2e/chromium.ts'
import { writeFileSync, mkdirSync } from 'node:fs'
const s = await startServer({ port: 39553, distDir: 'dist-bench', fixedCodes: true })
const b = await launchChromium()
const ctx = await phoneContext(b)
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
await cdp.send('Network.enable'); await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
// Throughput is in bytes per second: 200000 is 1.6 Mbit/s down, 93750 is 750 kbit/s up.
await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200000, uploadThroughput: 93750 })
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
const events: any[] = []
cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value))
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.screenshot,loading,blink.user_timing', transferMode: 'ReportEvents' })
await page.goto(s.url + '/', { waitUntil: 'load' })
await page.waitForFunction(() => !!document.querySelector('#app > .kit-app'))
await page.waitForTimeout(500)
await cdp.send('Tracing.end'); await done
const t0 = Math.min(...events.filter((e) => e.name === 'navigationStart').map((e) => e.ts))
mkdirSync('/tmp/film', { recursive: true })
const shots = events.filter((e) => e.name === 'Screenshot')
// Trace times are in microseconds: a frame 1234000 after `t0` becomes 01234.jpg, padded so that
// names sort by time.
for (const e of shots) { const t = ((e.ts - t0) / 1000).toFixed(0); writeFileSync(`/tmp/film/${t.padStart(5, '0')}.jpg`, Buffer.from(e.args.snapshot, 'base64')) ; console.log('shot', t) }
for (const e of events.filter((e) => ['firstPaint', 'firstContentfulPaint', 'largestContentfulPaint::Candidate'].includes(e.name))) console.log(((e.ts - t0) / 1000).toFixed(0), e.name)
await b.close(); await s.close()
