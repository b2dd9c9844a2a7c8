/*
 * Mounts the result page component alone, with its props and slot written out in each test, and
 * checks the rendered title, details, picture and button. No app is booted, so each test unmounts
 * its own wrapper.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import ResultPage from '@/components/ResultPage.vue'
import { byText } from '../support/queries'

describe('ResultPage', () => {
  it('keeps the line breaks of its title, shows its details and calls its buttons', async () => {
    const tap = vi.fn()
    const w = mount(ResultPage, {
      props: { title: '感谢您提交的宝贵意见，\n如有问题我们会尽快联系您', buttons: [{ text: '返回个人中心', primary: true, onTap: tap }] },
      slots: { default: () => h('p', '到账金额 ¥98.00') },
    })
    // Matched by its ending alone: the \n becomes a br element, which adds no character to text(),
    // so the two lines read as one string.
    const title = byText(w, /如有问题我们会尽快联系您$/)
    expect(title.findAll('br')).toHaveLength(1)
    expect(title.text()).toBe('感谢您提交的宝贵意见，如有问题我们会尽快联系您')
    expect(byText(w, '到账金额 ¥98.00').text()).toBe('到账金额 ¥98.00')
    expect(w.find('img').attributes('src')).toBe('https://api.test/static/mini/images/ico_success.png')
    await w.find('button').trigger('click')
    expect(tap).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  it('without details it shows no details block', () => {
    const w = mount(ResultPage, { props: { title: '核销成功', buttons: [] } })
    // the title, the picture and nothing else
    expect(w.text()).toBe('核销成功')
    w.unmount()
  })
})
