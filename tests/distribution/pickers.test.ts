/*
 * Mounts the month picker in a small parent component that owns its show flag, then follows one
 * confirm and one back gesture. The picker closes by emitting update:show, so the parent must
 * write the value back for it to disappear. The memory host is set before mounting, because the
 * open picker registers its back hold there.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { setHost } from '@/kit/host'
import { MemoryHost } from '@/kit/memory'
import MonthPicker from '@/components/pickers/MonthPicker.vue'
import { settle } from '../helpers'
import { byRole } from '../support/queries'

describe('the month picker', () => {
  it('opens at the month it is given, hands back the picked "YYYY-MM" and closes; back closes it', async () => {
    const host = new MemoryHost()
    setHost(host)
    const show = ref(true)
    const picked: string[] = []
    const Page = defineComponent({
      setup: () => () =>
        h(MonthPicker, {
          show: show.value,
          'onUpdate:show': (v: boolean) => (show.value = v),
          value: '2024-03',
          min: new Date(2020, 0, 1),
          max: new Date(2099, 0, 1),
          onConfirm: (m: string) => picked.push(m),
        }),
    })
    // Attached to the body because the columns and the confirm button are looked up from the
    // document.
    const w = mount(Page, { attachTo: document.body })
    await settle()
    // the picker's columns and which item each holds are Vant's look alone: no role or state names them
    const columns = Array.from(document.querySelectorAll('.van-picker-column'))
    const selected = columns.map((c) => c.querySelector('.van-picker-column__item--selected')?.textContent)
    expect(selected).toEqual(['2024', '03'])
    // The year column starts at the year of min, 2020, not at the selected 2024.
    expect(columns[0].querySelector('.van-picker-column__item')?.textContent).toBe('2020')
    await byRole({ element: document.body }, 'button', { name: '确定' }).trigger('click')
    await settle()
    expect(picked).toEqual(['2024-03'])
    expect(show.value).toBe(false)
    show.value = true
    await settle()
    expect(host.backHolds).toHaveLength(1)
    host.pressBack()
    await settle()
    expect(show.value).toBe(false)
    w.unmount()
  })
})
