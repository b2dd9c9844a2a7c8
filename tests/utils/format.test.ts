/*
 * Boots the app on a memory host and checks the exact toasts, in order, that showToast records
 * there; a duration of 0 counts as not given.
 */
import { describe, expect, it } from 'vitest'
import { boot } from '../helpers'
import { showToast } from '@/utils/format'

describe('messages', () => {
  it('showToast: no icon, "提示" for an empty title, 2000 ms unless given', async () => {
    const t = await boot()
    showToast('')
    showToast('已保存', 1000)
    showToast('x', 0)
    expect(t.host.toasts).toEqual([
      { text: '提示', duration: 2000 },
      { text: '已保存', duration: 1000 },
      { text: 'x', duration: 2000 },
    ])
  })
})
