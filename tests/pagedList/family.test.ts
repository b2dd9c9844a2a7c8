/*
 * Mounts small pages around usePagedList and its view and checks when page requests go out and
 * which rows end up on screen. Page events are fired by hand on a stand-alone page entry, so a
 * test decides when the page shows and becomes ready. Each request leaves its page number in
 * asked, and the tests compare that order with the rows rendered.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { setHost } from '@/kit/host'
import { PAGE } from '@/kit/lifecycle'
import type { PageEntry } from '@/kit'
import { MemoryHost } from '@/kit/memory'
import type { Outcome } from '@/api/client'
import { pageOf, type Page } from '@/api/paging'
import PagedListView from '@/components/pagedList/PagedList.vue'
import { usePagedList, type PagedList, type PagedListOptions, type PageAsk } from '@/components/pagedList/usePagedList'
import { memberLook } from '@/components/pagedList/look'
import { settle } from '../helpers'
import { scrollToEnd } from '../support/list'
import { allByRole, hasText } from '../support/queries'

interface Entry {
  id: number
}

/** A member page of its own, driven through the page events the kit would fire. */
function member(over: Partial<PagedListOptions<Entry>>, reply: (ask: PageAsk) => Outcome<Page<Entry>>) {
  setHost(new MemoryHost())
  const asked: number[] = []
  const refreshes: number[] = []
  // Only the hook arrays are filled in, because fire reads nothing else; the cast covers the rest
  // of PageEntry. Callbacks registered while the component is set up land here through the
  // provided PAGE key.
  const entry = { hooks: { load: [], show: [], ready: [] } } as unknown as PageEntry
  // The list is created inside setup, so it is handed out through this object and can be read once
  // the page is mounted.
  const held: { list?: PagedList } = {}
  const Page = defineComponent({
    setup() {
      const list = usePagedList<Entry>({
        // over is spread after these defaults, so a member that brings its own load bypasses this
        // recorder and leaves asked empty.
        load: async (ask) => {
          asked.push(ask.pageNo)
          return reply(ask)
        },
        // Stores how many requests had gone out at the time of the refresh; the length of the
        // array is the number of refreshes.
        onRefresh: () => refreshes.push(asked.length),
        ...over,
      })
      held.list = list
      return () => h(PagedListView, { list, ...memberLook() }, () => list.rows.map((r) => h('article', String(r.id))))
    },
  })
  const w = mount(Page, { global: { provide: { [PAGE as symbol]: entry } }, attachTo: document.body })
  const fire = async (kind: 'show' | 'ready') => {
    for (const fn of entry.hooks[kind]) (fn as () => void)()
    await settle()
  }
  // opened fires show before ready and settles after each, so this first show counts as the
  // opening one and not as a return to the page.
  return { w, held, asked, refreshes, show: () => fire('show'), ready: () => fire('ready'), opened: async () => (await fire('show'), await fire('ready')) }
}

/**
 * Builds a successful page with consecutive ids: full(100) holds 100 to 109, and full(1, 3) holds
 * 1 to 3. sent equals the row count, so 10 reads as a full page and 3 as the last one.
 */
const full = (from: number, n = 10): Outcome<Page<Entry>> => ({ ok: true, msg: '', data: { rows: Array.from({ length: n }, (_, i) => ({ id: from + i })), sent: n } })

describe('paged list family: how a member starts', () => {
  it.each([
    ['with the automatic first load', {}],
    ['without the automatic first load', { start: 'refresh' as const }],
  ])('%s, page 1 comes once, from the start-up refresh', async (_, over) => {
    const m = member(over, () => full(1, 3))
    await m.opened()
    // Comparing the whole array also catches a second request for page 1 from either event.
    expect(m.asked).toEqual([1])
    expect(allByRole(m.w, 'article')).toHaveLength(3)
  })

  it('without the automatic first load the start shows as a refresh at the top', async () => {
    // Keeps the resolver of the pending load, so the list stays in its loading state until the
    // test answers.
    let answer: (o: Outcome<Page<Entry>>) => void = () => {}
    const m = member({ start: 'refresh', load: () => new Promise((r) => (answer = r)) }, () => full(1))
    await m.opened()
    expect(hasText(m.w, '加载中 ...')).toBe(true)
    answer(full(1, 3))
    await settle()
    expect(hasText(m.w, /加载中|下拉|释放/)).toBe(false)
    expect(allByRole(m.w, 'article')).toHaveLength(3)
  })

  it('a member that starts itself asks for nothing until it does', async () => {
    const m = member({ start: 'page' }, () => full(1, 3))
    await m.opened()
    expect(m.asked).toEqual([])
    m.held.list?.start()
    await settle()
    expect(m.asked).toEqual([1])
    expect(allByRole(m.w, 'article')).toHaveLength(3)
  })

  it('a member without sign-in asks for nothing at start', async () => {
    const m = member({ ready: () => false }, () => full(1, 3))
    await m.opened()
    expect(m.asked).toEqual([])
  })
})

describe('paged list family: reload on show', () => {
  it('reloads page 1 on every show after the first, with the page own work, and only for members that ask for it', async () => {
    // Page 1 is full and page 2 is short, so one scroll fetches exactly one more page: 10 + 3 = 13
    // rows before the first reload.
    const again = member({ reloadOnShow: true }, (a) => (a.pageNo === 1 ? full(100) : full(200, 3)))
    await again.opened()
    await scrollToEnd()
    expect(again.asked).toEqual([1, 2])
    await again.show()
    await again.show()
    expect(again.asked).toEqual([1, 2, 1, 1])
    // page 1 replaced what was shown
    expect(allByRole(again.w, 'article')).toHaveLength(10)
    // One refresh at the start and one for each of the two later shows; fetching page 2 does not
    // count as one.
    expect(again.refreshes).toHaveLength(3)
    // Members are attached to the shared document body, so this one is taken out before the next
    // is mounted.
    again.w.unmount()

    const still = member({}, () => full(100, 3))
    await still.opened()
    await still.show()
    expect(still.asked).toEqual([1])
  })
})

describe('paged list family: the end of the list', () => {
  // Both cases leave 9 readable rows, so the end must be judged by what the server sent. Ten
  // entries with one null still make a full page, and page 2 adds 2 rows for 11 in all; nine
  // entries make a short page, and no further request follows.
  it.each([
    ['a full page with an unreadable row goes on', [...Array.from({ length: 9 }, (_, i) => ({ id: i })), null], [1, 2], 9 + 2],
    ['a short page ends the list', Array.from({ length: 9 }, (_, i) => ({ id: i })), [1], 9],
  ])('%s', async (_, sent, asked, shown) => {
    const m = member({}, (a) => (a.pageNo === 1 ? { ok: true, msg: '', data: pageOf(sent, (r) => ({ id: Number(r.id) })) } : full(50, 2)))
    await m.opened()
    await scrollToEnd()
    expect(m.asked).toEqual(asked)
    expect(allByRole(m.w, 'article')).toHaveLength(shown)
  })
})
