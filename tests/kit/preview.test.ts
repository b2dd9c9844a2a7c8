/*
 * Checks how the picture preview shares the back button with the page stack. The memory host keeps
 * the open preview, a record of those shown and the current back holds, so the test can tell a
 * closed preview from a closed page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { previewImages, push, stack } from '@/kit'
import { settle } from '../helpers'
import { closeMini, startMini } from '../support/miniApp'

const rows = [
  { path: 'pages/a/a', title: 'A' },
  { path: 'pages/b/b', title: 'B' },
]
const page = defineComponent({ setup: () => () => h('div') })

afterEach(closeMini)

describe('the picture preview', () => {
  it('is recorded, and owns the back button while open: back closes it, the next back the page', async () => {
    const mini = await startMini({ rows, pages: { 'pages/a/a': page, 'pages/b/b': page } })
    await push('/pages/b/b')
    previewImages(['https://api.test/p1.jpg', 'https://api.test/p2.jpg'], 1)
    expect(mini.host.previewOpen).toEqual({ urls: ['https://api.test/p1.jpg', 'https://api.test/p2.jpg'], current: 1 })
    mini.host.pressBack()
    await settle()
    expect(mini.host.previewOpen).toBeNull()
    // Both pages are still there: the first back went to the preview alone.
    expect(stack.pages).toHaveLength(2)
    mini.host.pressBack()
    await settle()
    expect(stack.pages.map((p) => p.path)).toEqual(['pages/a/a'])
    // closed by a tap, it leaves the back button to the page
    previewImages(['https://api.test/p1.jpg'], 0)
    mini.host.closePreview()
    expect(mini.host.backHolds).toHaveLength(0)
    // The record keeps closed previews too, so both openings count.
    expect(mini.host.previews).toHaveLength(2)
  })
})
