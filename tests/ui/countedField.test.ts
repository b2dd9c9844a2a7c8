import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import CountedField from '@/ui/CountedField.vue'
import { allByText, byLabel, byRole, byText, hasText } from '../support/queries'

/** The count a field shows ("4/200"), found by its text. */
const COUNT = /^\d+\/\d+$/

/** A page holding one field; `text` is what the page holds, as its `v-model` sees it. */
function page(props: { limit: number } & Record<string, unknown>, start = '') {
  const text = ref(start)
  const w = mount(
    defineComponent(() => () =>
      h(CountedField, { ...props, modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v) } as never),
    ),
    { attachTo: document.body },
  )
  return { w, text }
}

describe('CountedField', () => {
  it.each([
    // counting, start, typed, what the page holds after typing, the count
    ['typed', '', 'abcdefgh', 'abcdefgh', '8/5'],
    ['capped', '', 'abcdefgh', 'abcdefgh', '5/5'],
    ['cut', '', 'abcdefgh', 'abcde', '5/5'],
    ['typed', '', '拿铁', '拿铁', '2/5'],
    ['cut', '', '拿铁', '拿铁', '2/5'],
  ] as const)('counts %s text: %s + %s holds %s and shows %s', async (counting, start, typed, held, count) => {
    for (const multiline of [false, true]) {
      const { w, text } = page({ limit: 5, counting, multiline, countClass: 'n' }, start)
      const field = w.find(multiline ? 'textarea' : 'input')
      expect(field.attributes('maxlength')).toBe('5')
      // set text passes by the element's own limit (a paste in some browsers, a script)
      await field.setValue(typed)
      expect(text.value).toBe(held)
      expect((field.element as HTMLInputElement).value).toBe(held)
      expect(byText(w, COUNT).text()).toBe(count)
      expect(byText(w, COUNT).classes()).toContain('n')
      w.unmount()
    }
  })

  it('shows a text the page sets, counted, and the count follows it', async () => {
    const { w, text } = page({ limit: 200, fieldClass: 'desc' }, '手冲咖啡')
    expect(byRole(w, 'textbox').classes()).toContain('desc')
    expect((byRole(w, 'textbox').element as HTMLInputElement).value).toBe('手冲咖啡')
    expect(byText(w, COUNT).text()).toBe('4/200')
    text.value = ''
    await w.vm.$nextTick()
    expect(byText(w, COUNT).text()).toBe('0/200')
    w.unmount()
  })

  it('is named by its label: read out, or shown above it with the count in its line', () => {
    const quiet = page({ limit: 20, label: '奖品名称', placeholder: '请输入奖品名称' })
    expect(byLabel(quiet.w, '奖品名称').attributes('placeholder')).toBe('请输入奖品名称')
    expect(hasText(quiet.w, '奖品名称')).toBe(false)
    quiet.w.unmount()

    const shown = page({ limit: 200, label: '问题/意见描述', countedLabel: true, multiline: true }, '好用')
    // the label's line: the label, then the count
    expect(byText(shown.w, '问题/意见描述').element.parentElement?.textContent).toBe('问题/意见描述2/200')
    expect(byLabel(shown.w, '问题/意见描述').element.tagName).toBe('TEXTAREA')
    // one count, in the label's line
    expect(allByText(shown.w, COUNT)).toHaveLength(1)
    shown.w.unmount()
  })

  it('hands the class to its block and every other attribute to the field', async () => {
    let blurred = 0
    const w = mount(CountedField, { props: { modelValue: '', limit: 20, id: 'title', class: 'counted', onBlur: () => blurred++ } as never })
    expect(w.classes()).toContain('counted')
    expect(w.find('input').attributes('id')).toBe('title')
    expect(w.find('input').classes()).not.toContain('counted')
    await w.find('input').trigger('blur')
    expect(blurred).toBe(1)
    w.unmount()
  })
})
