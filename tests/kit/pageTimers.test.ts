/* eslint-disable vue/one-component-per-file -- a test of the kit needs several small pages of its own */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onUnmounted } from 'vue'
import { onLoad, popBack, push, relaunch, stack, tabSwitch, usePageTimers } from '@/kit'
import { settle } from '../helpers'
import { closeMini, startMini } from '../support/miniApp'

/** What the pages' timers did, as "page:what". */
let fired: string[] = []
/**
 * Names of the pages whose component was unmounted, in that order; a page that is merely covered
 * or kept alive doesn't appear here.
 */
let unmounted: string[] = []

/** A part of a page with timers of its own: they belong to the page too. */
const Countdown = defineComponent({
  props: { owner: { type: String, required: true } },
  setup(props) {
    const timers = usePageTimers()
    // Started in setup of a child component, so the tests also cover timers that the page
    // component didn't start itself.
    timers.every(() => fired.push(props.owner + ':countdown'), 300)
    return () => h('span', 'countdown')
  },
})

/** A page that, once loaded, steps every 300 ms and acts once after 1000 ms (toast, then back). */
const timed = (name: string) =>
  defineComponent({
    setup() {
      const timers = usePageTimers()
      onLoad(() => {
        timers.later(() => fired.push(name + ':later'), 1000)
        timers.every(() => fired.push(name + ':every'), 300)
      })
      onUnmounted(() => unmounted.push(name))
      return () => h('div', [name, h(Countdown, { owner: name })])
    },
  })

const rows = [
  { path: 'pages/a/a', title: 'A' },
  { path: 'pages/b/b', title: 'B' },
  { path: 'pages/c/c', title: 'C' },
  { path: 'pages/t/one', title: 'One', tab: true },
  { path: 'pages/t/two', title: 'Two', tab: true },
]
/**
 * The last part of the path becomes the page's name in the records, so 'pages/t/one' writes
 * 'one:every'.
 */
const pages = Object.fromEntries(rows.map((r) => [r.path, timed(r.path.split('/').pop() as string)]))

/**
 * The colon ends the name, so a page isn't credited with the steps of another whose name merely
 * begins the same way.
 */
const after = (name: string) => fired.filter((f) => f.startsWith(name + ':'))

beforeEach(() => {
  fired = []
  unmounted = []
  // Only timeouts and intervals are faked; promises and Vue's nextTick run as usual, and settle
  // depends on them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  closeMini()
  vi.useRealTimers()
})

describe('timers that belong to a page', () => {
  it.each([
    ['a popBack', () => popBack(), ['a'], ['b']],
    ['a relaunch', () => relaunch('/pages/c/c'), ['c'], ['a', 'b']],
  ])('stop when the page is closed by %s; the pages left keep theirs', async (_n, close, alive, closed) => {
    await startMini({ rows, pages })
    await push('/pages/b/b')
    // At 500 ms the interval has fired once, at 300, while the step due at 1000 is still pending,
    // so the page closes with both kinds of timer live.
    vi.advanceTimersByTime(500)
    // The timers read this variable when they fire, so a new array drops the steps made before the
    // close and still collects those that come after it.
    fired = []
    await close()
    await settle()
    // Long enough for the pending step and ten rounds of the interval, had either outlived its
    // page.
    vi.advanceTimersByTime(3000)
    expect(unmounted).toEqual(closed)
    for (const name of closed) expect(after(name)).toEqual([])
    for (const name of alive) expect(after(name)).toContain(name + ':every')
    expect(stack.pages.map((p) => p.path.split('/').pop())).toEqual(alive)
  })

  it('stop when a tab switch closes the page; the tab page kept alive keeps its own', async () => {
    await startMini({ rows, pages, url: 'pages/t/one' })
    await push('/pages/b/b')
    vi.advanceTimersByTime(500)
    fired = []
    await tabSwitch('/pages/t/two')
    await settle()
    // The second tab page opened only at the switch, so its step due after 1000 ms falls inside
    // this stretch.
    vi.advanceTimersByTime(1200)
    expect(unmounted).toEqual(['b'])
    expect(after('b')).toEqual([])
    expect(after('one')).toContain('one:every')
    expect(after('two')).toEqual(expect.arrayContaining(['two:every', 'two:later', 'two:countdown']))
  })

  it('a delayed step runs when its page is still open, once', async () => {
    await startMini({ rows, pages })
    vi.advanceTimersByTime(2500)
    expect(after('a').filter((f) => f === 'a:later')).toEqual(['a:later'])
    // 2500 ms hold eight steps of 300, the last at 2400; the single step at 1000 must not come
    // again at 2000.
    expect(after('a').filter((f) => f === 'a:every')).toHaveLength(8)
  })
})
