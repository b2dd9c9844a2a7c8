/*
 * Runs the preview's publishing rules over one shared device storage, with several held records
 * playing the part of several tabs. A record is handed over, held by one or more previews, sent
 * through publishOnce, and at last dropped from storage. The order matters throughout: both holds
 * are taken before the first publish, so the second preview works from what it read earlier and
 * must learn from shared state that the record is claimed or gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getStorage, setStorage } from '@/kit'
import type { Outcome } from '@/api/client'
import {
  clearPreviewRecord,
  dropPublishedRecord,
  handToPreview,
  holdPreviewRecord,
  publishOnce,
  readPreviewRecord,
  type HeldRecord,
} from '@/components/preview/previewRecord'
import { boot, deferred, type TestApp } from '../helpers'

// Two tabs of the app share device storage; each preview holds what it read when it opened.
// Here every "tab" is one `holdPreviewRecord` over the same storage.

const asIs = (raw: unknown) => (typeof raw === 'object' && raw !== null ? (raw as { name: string }) : null)
const hold = () => {
  // The throw narrows the type to a held record and makes a missing hand-off fail here rather than
  // in a later assertion.
  const h = holdPreviewRecord('pre_param', asIs)
  if (!h) throw new Error('nothing stored')
  return h
}
const saved: Outcome<string> = { ok: true, data: 'p1', msg: '' }
const refused: Outcome<string> = { ok: false, why: 'refused', msg: '' }

/**
 * Reassigned by fresh(), so toasts are read from the app booted for the running test.
 */
let t: TestApp
async function fresh(): Promise<TestApp> {
  t = await boot({ storage: { token: 'tk_1' } })
  return t
}
afterEach(() => {
  vi.useRealTimers()
})

describe('the hand-off', () => {
  it('stores the editor\'s fields exactly; the preview reads them once, and a later write is not its record', async () => {
    await fresh()
    handToPreview('pre_param', { name: 'A' })
    expect(getStorage('pre_param')).toEqual({ name: 'A' })
    const a = hold()
    handToPreview('pre_param', { name: 'B' })
    expect(a.record).toEqual({ name: 'A' })
    expect(readPreviewRecord('pre_param', asIs)).toEqual({ name: 'B' })
    // The token tells hand-offs apart, so a new hold after the second one must carry a different
    // token.
    expect(hold().token).not.toBe(a.token)
  })
})

describe('publishOnce', () => {
  it('two previews of one hand-off: the first sends, the second says it was published and sends nothing', async () => {
    await fresh()
    handToPreview('pre_param', { name: 'A' })
    const [a, b] = [hold(), hold()]
    const send = vi.fn(async () => saved)
    expect(await publishOnce(a, send)).toEqual(saved)
    expect(await publishOnce(b, send)).toBeNull()
    expect(send).toHaveBeenCalledTimes(1)
    expect(t.host.lastToast()).toBe('该内容已发布')
  })

  it('while the first is on its way the second waits; a refusal frees the record for another try', async () => {
    await fresh()
    handToPreview('pre_param', { name: 'A' })
    const [a, b] = [hold(), hold()]
    const reply = deferred<Outcome<string>>()
    // Not awaited here: the reply is resolved further down, so waiting now would hang the test.
    const first = publishOnce(a, () => reply.promise)
    // This send would succeed if it ran, so null can come only from the claim the first preview
    // holds.
    expect(await publishOnce(b, async () => saved)).toBeNull()
    expect(t.host.lastToast()).toBe('该内容正在发布，请稍候')
    reply.resolve(refused)
    // Lets the first call finish handling the refusal before the second preview tries again.
    await first
    expect(await publishOnce(b, async () => saved)).toEqual(saved)
  })

  it('a claim left by a tab that closed before the reply lapses after a request\'s time-out', async () => {
    // Only Date is faked, so promises and real timers still run while the test moves the clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    await fresh()
    handToPreview('pre_param', { name: 'A' })
    const [a, b] = [hold(), hold()]
    // A promise that never settles stands for the closed tab: the claim is taken and nothing ever
    // releases it.
    void publishOnce(a, () => new Promise<Outcome<string>>(() => {}))
    expect(await publishOnce(b, async () => saved)).toBeNull()
    // Moves Date on by 66 seconds; the same held record b, refused a moment ago, can then publish.
    vi.advanceTimersByTime(66_000)
    expect(await publishOnce(b, async () => saved)).toEqual(saved)
  })

  it.each([
    ['the same content handed over again ("再发一条" typed alike)', () => handToPreview('pre_param', { name: 'A' })],
    ['the editor opened and previewed again', () => {
      clearPreviewRecord('pre_param')
      handToPreview('pre_param', { name: 'A' })
    }],
  ])('%s is a new record, published again', async (_n, again) => {
    await fresh()
    handToPreview('pre_param', { name: 'A' })
    expect(await publishOnce(hold(), async () => saved)).toEqual(saved)
    // Runs after the first publish and before the next hold(), so the second publish reads the new
    // record although its content is equal.
    again()
    expect(await publishOnce(hold(), async () => saved)).toEqual(saved)
  })

  it('a record stored without a hand-off (an older app) is known by its content: two previews of it publish once', async () => {
    await fresh()
    // Writes the key directly, bypassing handToPreview, so both holds must be matched by the
    // content they read.
    setStorage('pre_param', { name: 'old' })
    const [a, b] = [hold(), hold()]
    expect(await publishOnce(a, async () => saved)).toEqual(saved)
    expect(await publishOnce(b, async () => saved)).toBeNull()
  })
})

describe('dropPublishedRecord', () => {
  it.each([
    ['its own record', () => {}, undefined],
    ['a record another tab handed over since', () => handToPreview('pre_param', { name: 'B' }), { name: 'B' }],
    ['a record written over it without a hand-off', () => setStorage('pre_param', { name: 'C' }), { name: 'C' }],
  ])('after a save, the key goes only while it holds %s', async (_n, meanwhile, left) => {
    await fresh()
    handToPreview('pre_param', { name: 'A' })
    const a: HeldRecord<unknown> = hold()
    // Changes storage between the hold and the drop; with nothing changed the key goes, otherwise
    // the newer value B or C must survive.
    meanwhile()
    dropPublishedRecord(a)
    expect(getStorage('pre_param')).toEqual(left)
  })
})
