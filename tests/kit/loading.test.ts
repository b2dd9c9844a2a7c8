/*
 * Checks how the loading toast behaves when two owners want it at once: a page, through
 * showLoading and hideLoading, and a holder, through the function holdLoading returns. It goes
 * away once neither wants it.
 */
import { describe, expect, it } from 'vitest'
import { boot } from '../helpers'
import { hideLoading, holdLoading, showLoading } from '@/kit'

describe('the loading toast with two owners', () => {
  it('a page\'s own loading outlasts a write that ends under it, and is shown with its title', async () => {
    const t = await boot()
    const release = holdLoading()
    expect(t.host.loadingShown).toBe(true)
    showLoading('上传中')
    release()
    expect(t.host.loadingShown).toBe(true)
    expect(t.host.loading.at(-1)).toBe('上传中')
    hideLoading()
    expect(t.host.loadingShown).toBe(false)
  })

  it('a hold outlasts the page\'s hide, and a release given twice releases once', async () => {
    const t = await boot()
    const first = holdLoading()
    const second = holdLoading()
    showLoading('保存中')
    hideLoading()
    expect(t.host.loadingShown).toBe(true)
    // The repeated call must not use up the hold of second, so the toast is still up after it.
    first()
    first()
    expect(t.host.loadingShown).toBe(true)
    second()
    expect(t.host.loadingShown).toBe(false)
    // shown once per change, not once per call: no flicker of the toast
    expect(t.host.loading).toEqual(['', '保存中', ''])
  })
})
