import { describe, expect, it } from 'vitest'
import { boot, settle } from '../helpers'
import { $showModal, showToast } from '@/utils/format'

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

  it('$showModal hands the choice to its callback, with "提示" for an empty title', async () => {
    const t = await boot()
    const got: boolean[] = []
    $showModal('', '确定退出？', (ok) => got.push(ok))
    expect(t.host.modals[0]).toMatchObject({ title: '提示', content: '确定退出？' })
    t.host.answerModal(false)
    await settle()
    expect(got).toEqual([false])
  })
})
