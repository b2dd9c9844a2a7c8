/* eslint-disable vue/one-component-per-file -- a test of the kit needs several small pages of its own */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { popBack, push, request, stack, usePageTimers } from '@/kit'
import { deferred, settle, type MemoryHost } from '../helpers'
import { closeMini, startMini } from '../support/miniApp'

const rows = [
  { path: 'pages/a/a', title: 'A' },
  { path: 'pages/b/b', title: 'B' },
  { path: 'pages/c/c', title: 'C' },
]

/** B sends on "send"; its reply, or a timer started on "wait", closes B. */
const B = defineComponent({
  // Both buttons end in a bare popBack that doesn't say which page it means, so the kit has to
  // work out who asked, even when the call comes long after the tap.
  setup() {
    const timers = usePageTimers()
    const send = () =>
      void request({ method: 'POST', url: 'https://api.test/save', headers: {}, timeoutMs: 1000 }).then(() => {
        void popBack()
      })
    const wait = () => timers.later(() => void popBack(), 1000)
    return () => h('div', [h('button', { class: 'send', onClick: send }), h('button', { class: 'wait', onClick: wait })])
  },
})
const plain = (name: string) => defineComponent({ setup: () => () => h('div', name) })
const pages = { 'pages/a/a': plain('A'), 'pages/b/b': B, 'pages/c/c': plain('C') }

const paths = () => stack.pages.map((p) => p.path.split('/').pop())

afterEach(() => {
  closeMini()
  vi.useRealTimers()
})

describe('what a page\'s reply or timer asks of the stack', () => {
  /** A, C, then B on top, with B's request or timer under way */
  async function underWay(start: '.send' | '.wait') {
    // The clock is faked before B exists, so the timer B starts on a tap already runs on it.
    vi.useFakeTimers()
    const mini = await startMini({ rows, pages })
    // C lies under B as a page that one popBack too many would close: the stack would then read
    // just A.
    await push('/pages/c/c')
    await push('/pages/b/b')
    await settle()
    const gate = deferred()
    // The reply hangs on the gate, so the test decides what happens to the stack before the
    // request ends.
    mini.host.reply('/save', () => gate.promise)
    mini.top().querySelector<HTMLElement>(start)?.click()
    await settle()
    return { mini, gate }
  }

  // The keys must match the first entry of each case, which looks its step up by that text.
  const meanwhile: Record<string, (host: MemoryHost) => unknown> = {
    'B is still in front': () => {},
    'the merchant opened C over B': () => push('/pages/c/c'),
    'the merchant pressed back': (host) => host.pressBack(),
  }
  // With C opened over B, the late popBack leaves all four pages in place, so the C in front isn't
  // closed in B's stead. After a back press B is already gone, and the same call must not take the
  // C below it as well.
  const cases = [
    ['B is still in front', ['a', 'c']],
    ['the merchant opened C over B', ['a', 'c', 'b', 'c']],
    ['the merchant pressed back', ['a', 'c']],
  ] as const

  it.each(cases)('a reply that comes when %s closes B and nothing else', async (when, after) => {
    const { mini, gate } = await underWay('.send')
    await meanwhile[when](mini.host)
    await settle()
    gate.resolve({ code: 1 })
    await settle()
    expect(paths()).toEqual(after)
  })

  it.each(cases)('a step of a page timer when %s closes B and nothing else', async (when, after) => {
    const { mini } = await underWay('.wait')
    await meanwhile[when](mini.host)
    await settle()
    // Exactly the delay B gave its timer, so the step falls due here and not earlier.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(paths()).toEqual(after)
  })
})
