/*
 * Checks the state kept around a page's main read: loading at first, then ready or failed with a
 * reason. Each run takes a read and a function that applies its data, and that function can turn a
 * success into a failure by returning false. Replies are made by hand, so no host or page is
 * needed.
 */
import { describe, expect, it } from 'vitest'
import type { Outcome } from '@/api/client'
import { useMainRead } from '@/composables/useMainRead'
import { deferred } from '../helpers'

const ok = <T,>(data: T): Outcome<T> => ({ ok: true, data, msg: '' })
const lost: Outcome<never> = { ok: false, why: 'lost', msg: '' }

describe('a page\'s main read', () => {
  it('loading until a reply; failed after a failure before any success; retry reads once more', async () => {
    const main = useMainRead()
    const shown: number[] = []
    const replies = [lost, ok(1)]
    expect(main.state.status).toBe('loading')
    // The read takes one reply per call: the first run gets the lost one, and the retry, which
    // repeats the same read and apply function, gets ok(1).
    await main.run(async () => replies.shift()!, (n) => void shown.push(n))
    expect(main.state.status).toBe('failed')
    main.retry()
    expect(main.state.status).toBe('loading')
    // Retry is not awaited here, so these turns let the read's promise and the code waiting on it
    // finish.
    await Promise.resolve()
    await Promise.resolve()
    expect(main.state.status).toBe('ready')
    expect(shown).toEqual([1])
  })

  it('a failure after a success keeps what is shown', async () => {
    const main = useMainRead()
    await main.run(async () => ok(1), () => {})
    await main.run(async () => lost, () => {})
    expect(main.state.status).toBe('ready')
  })

  it('a success that carries nothing the page can show counts as a failure', async () => {
    const main = useMainRead()
    // For null data the function returns false, which marks the read as failed. Functions
    // returning nothing, as in the tests above, count as success.
    await main.run(async () => ok(null), (d) => d !== null)
    expect(main.state.status).toBe('failed')
  })

  it.each([
    ['a lost reply', lost, () => true, { why: 'lost' }],
    ['a refusal', { ok: false, why: 'refused', msg: '活动不存在' } as Outcome<number>, () => true, { why: 'refused', msg: '活动不存在' }],
    ['a refusal without a text', { ok: false, why: 'refused', msg: '' } as Outcome<number>, () => true, { why: 'refused', msg: '' }],
    ['a success without a record', ok(null), () => false, { why: 'empty' }],
  ])('%s says why the page has nothing; the next success clears it', async (_n, out, apply, failure) => {
    const main = useMainRead()
    await main.run(async () => out, apply)
    // The msg key appears only for a refusal, even when its text is empty.
    expect(main.state).toEqual({ status: 'failed', failure })
    await main.run(async () => ok(1), () => {})
    expect(main.state).toEqual({ status: 'ready', failure: null })
  })

  it('a sign-out is no failure: the sign-in page is on its way', async () => {
    const main = useMainRead()
    await main.run(async (): Promise<Outcome<number>> => ({ ok: false, why: 'signedOut', msg: '' }), () => {})
    expect(main.state.status).toBe('loading')
  })

  it('only the latest read counts', async () => {
    const main = useMainRead()
    const first = deferred<Outcome<string>>()
    const shown: string[] = []
    // Left unawaited so the second read can start and finish first. The older reply then resolves
    // to null and its data is never applied.
    const a = main.run(() => first.promise, (s) => void shown.push(s))
    await main.run(async () => ok('new'), (s) => void shown.push(s))
    first.resolve(ok('old'))
    expect(await a).toBeNull()
    expect(shown).toEqual(['new'])
  })
})
