// each case mounts a small page of its own around the piece
/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { MemoryHost } from '@/kit/memory'
import { setHost } from '@/kit/host'
import UiPopup from '@/ui/UiPopup.vue'
import CloseMark from '@/ui/CloseMark.vue'
import FormRow from '@/ui/FormRow.vue'
import ProductSummary from '@/ui/ProductSummary.vue'
import UiButton from '@/ui/UiButton.vue'
import BottomBar from '@/ui/BottomBar.vue'
import UiCard from '@/ui/UiCard.vue'
import CardPopup from '@/ui/CardPopup.vue'
import RoundPicture from '@/ui/RoundPicture.vue'
import { allByRole, byRole, byText, hasText } from '../support/queries'

/**
 * Waits 50 ms of real time for the popup's transitions, then a tick for the last render. Checks of
 * what is open come after it, and it would hang under a faked `setTimeout`.
 */
const transitions = async () => {
  await new Promise((r) => setTimeout(r, 50))
  await nextTick()
}

/** The popup the merchant sees, or null while it is hidden (a hidden dialog is no dialog to a reader either). */
function openPopup(w: VueWrapper): HTMLElement | null {
  // The search starts at the parent because a query looks only at descendants: where the popup's
  // own markup is the root of the page, starting at `w.element` could miss it. `null` stands for
  // "no dialog" in the checks.
  return (allByRole({ element: w.element.parentElement! }, 'dialog')[0]?.element as HTMLElement | undefined) ?? null
}

/**
 * Finds the mask by its library class, since it has no role or text to go by. A hidden mask may
 * still be in the document, so those with an inline `display: none` are passed over.
 */
function visibleMask(w: VueWrapper): HTMLElement | undefined {
  const masks = Array.from((w.element as HTMLElement).parentElement!.querySelectorAll('.van-overlay')) as HTMLElement[]
  return masks.find((m) => m.style.display !== 'none')
}

describe('UiPopup', () => {
  let host: MemoryHost
  beforeEach(() => {
    // The popup holds the back gesture through the current host. A fresh one starts with no holds,
    // which the exact counts below rely on.
    host = new MemoryHost()
    setHost(host)
  })
  // Pages are attached to the body, so their markup is cleared before the next test.
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Mounts a page that owns `show` and passes it as a model: the popup asks for a change by
  // `update:show`, the ref takes it, and the page renders again. `show.value` thus tells what the
  // popup asked for. `props` is spread last and can replace the defaults.
  function page(props: Record<string, unknown> = {}) {
    const show = ref(false)
    const Page = defineComponent({
      // what a page's <style scoped> gives its component
      __scopeId: 'data-v-page',
      setup: () => () =>
        h('div', { class: 'page' }, [
          h(UiPopup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), class: 'sheet', ...props }, () => h('p', { class: 'inside' }, '营业状态')),
        ]),
    })
    const w = mount(Page, { attachTo: document.body })
    return { w, show }
  }

  it('opens on the model, holds the back gesture while open and lets go when closed by the page', async () => {
    const { w, show } = page({ position: 'bottom', round: true })
    expect(openPopup(w)).toBeNull()
    // A closed popup must hold nothing, or the back gesture would be caught with no popup in
    // sight.
    expect(host.backHolds).toHaveLength(0)
    show.value = true
    await transitions()
    const el = openPopup(w)!
    expect(el.textContent).toBe('营业状态')
    // the page's own class lands on the popup
    expect(el.classList).toContain('sheet')
    expect(el.classList).toContain('van-popup--bottom')
    expect(el.classList).toContain('van-popup--round')
    // so the page's scoped styles of `.sheet` reach the popup
    expect(el.hasAttribute('data-v-page')).toBe(true)
    // One hold while open, none after closing: a hold left behind would swallow the merchant's
    // next back gesture.
    expect(host.backHolds).toHaveLength(1)
    show.value = false
    await transitions()
    expect(openPopup(w)).toBeNull()
    expect(host.backHolds).toHaveLength(0)
  })

  it('the back gesture closes it through the model', async () => {
    const { w, show } = page()
    show.value = true
    await transitions()
    expect(openPopup(w)!.classList).toContain('van-popup--center')
    host.pressBack()
    await transitions()
    // The test does not touch `show` after opening, so `false` here can only have come through
    // `update:show`. Hiding the popup without telling the page would leave it `true`.
    expect(show.value).toBe(false)
    expect(openPopup(w)).toBeNull()
  })

  it.each([
    { closeOnMask: true, after: false },
    { closeOnMask: false, after: true },
  ])('a tap on the mask with closeOnMask $closeOnMask leaves it open: $after', async ({ closeOnMask, after }) => {
    const { w, show } = page({ closeOnMask })
    show.value = true
    await transitions()
    visibleMask(w)!.click()
    await transitions()
    expect(show.value).toBe(after)
    // The hold follows the open state whichever way the popup closes: 0 when the tap closed it, 1
    // when it stayed open.
    expect(host.backHolds).toHaveLength(after ? 1 : 0)
  })

  it('its mask swallows touch-moves, so a drag does not scroll the page behind', async () => {
    const { w, show } = page()
    show.value = true
    await transitions()
    // The event must be cancelable, or `preventDefault()` would have no effect and
    // `defaultPrevented` would stay false. A plain `Event` carries no `touches`, so one point is
    // added by hand for handlers that read it.
    const ev = new Event('touchmove', { bubbles: true, cancelable: true })
    Object.defineProperty(ev, 'touches', { value: [{ clientX: 0, clientY: 40 }] })
    visibleMask(w)!.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(true)
  })

  it('a history step taken for another overlay does not close it', async () => {
    const { w, show } = page()
    show.value = true
    await transitions()
    // Sent straight to the window, not through `host.pressBack()`: the popup must listen to the
    // host's back gesture and not to browser history, which other overlays may move as well.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await transitions()
    expect(show.value).toBe(true)
    expect(openPopup(w)).not.toBeNull()
  })
})

describe('CardPopup', () => {
  beforeEach(() => setHost(new MemoryHost()))
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('shows its card with the close mark under it; the mark closes it, the mask does not', async () => {
    // Starts open, unlike the pages above, so this also covers a popup shown from its first
    // render.
    const show = ref(true)
    const Page = defineComponent({
      setup: () => () => h(CardPopup, { show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v) }, () => h('p', '店铺认证审核中')),
    })
    const w = mount(Page, { attachTo: document.body })
    await transitions()
    const popup = openPopup(w)!
    // The order of the children is the order on the screen: the card first, the close mark last.
    expect(popup.firstElementChild!.textContent).toBe('店铺认证审核中')
    expect(popup.lastElementChild!.getAttribute('aria-label')).toBe('关闭')
    // The mask is tapped before the mark, while the popup is still open; after closing there would
    // be no visible mask to tap.
    visibleMask(w)!.click()
    await transitions()
    expect(show.value).toBe(true)
    ;(byRole({ element: popup }, 'button', { name: '关闭' }).element as HTMLElement).click()
    await transitions()
    expect(show.value).toBe(false)
    expect(openPopup(w)).toBeNull()
  })
})

describe('small pieces', () => {
  it('CloseMark is a labelled button in either tone and reports its tap', async () => {
    // One spy serves both tones, so the 2 at the end means one tap from each.
    const tap = vi.fn()
    for (const variant of ['light', 'dark'] as const) {
      const w = mount(CloseMark, { props: { variant }, attrs: { onClick: tap } })
      expect(w.attributes('aria-label')).toBe('关闭')
      expect(w.attributes('type')).toBe('button')
      expect(w.classes()).toContain(`ui-close--${variant}`)
      await w.trigger('click')
    }
    expect(tap).toHaveBeenCalledTimes(2)
  })

  it('FormRow shows its label with the required mark, its control, chevron and tip, and reports a tap', async () => {
    const w = mount(FormRow, {
      props: { label: '提现方式', required: true, arrow: true, tip: '提现后T+2到账' },
      slots: { default: () => h('input', { value: '微信零钱' }) },
    })
    // The label is found by its own text, without the mark, because the mark sits in an element
    // inside it. `text()` then reads both, which gives "*提现方式".
    expect(byText(w, '提现方式').text()).toBe('*提现方式')
    expect(byText(w, '*').text()).toBe('*')
    expect((w.find('input').element as HTMLInputElement).value).toBe('微信零钱')
    // the chevron is drawn, not read: hidden from assistive technology, so found by its look
    expect(w.find('.ui-arrow').exists()).toBe(true)
    expect(byText(w, '提现后T+2到账').text()).toBe('提现后T+2到账')
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)

    // `tag` sets the element the row is made of. As a `<label>`, a row can name the control inside
    // it.
    const plain = mount(FormRow, { props: { label: '店铺名称', tag: 'label' } })
    expect(plain.element.tagName).toBe('LABEL')
    // no required mark and no tip: the row reads its label alone
    expect(plain.text()).toBe('店铺名称')
    expect(plain.find('.ui-arrow').exists()).toBe(false)
  })

  it('ProductSummary: picture or an empty tile, name, price and quantity when given, extras in its slot', () => {
    const full = mount(ProductSummary, {
      props: { picture: 'https://api.test/p.png', name: '招牌拿铁', price: '¥18.00', quantity: 'x 2' },
      slots: { default: () => h('p', '核销员：店铺') },
    })
    expect(full.find('img').attributes('src')).toBe('https://api.test/p.png')
    expect(hasText(full, '招牌拿铁')).toBe(true)
    // The price and the quantity share one paragraph but not one text node, so a plain string
    // would not match the whole line. The function compares the paragraph's full text: "¥18.00"
    // and "x 2" joined without a space.
    expect(hasText(full, (_, el) => el?.tagName === 'P' && el.textContent === '¥18.00x 2')).toBe(true)
    expect(hasText(full, '核销员：店铺')).toBe(true)

    // Only the name is given, so each optional part must be left out without leaving text behind.
    const bare = mount(ProductSummary, { props: { name: '招牌拿铁' } })
    expect(bare.find('img').exists()).toBe(false)
    // the empty tile holds the picture's place: a look with nothing to read
    expect(bare.find('div.ui-product-pic').exists()).toBe(true)
    // no price line: the name is all it reads
    expect(bare.text()).toBe('招牌拿铁')
  })

  it('UiButton: its kind and width as classes, and no tap while disabled', async () => {
    const tap = vi.fn()
    const w = mount(UiButton, { props: { kind: 'plain', block: true }, slots: { default: () => '拒绝' }, attrs: { onClick: tap } })
    expect(w.text()).toBe('拒绝')
    // The button may carry other classes too; only these two are required.
    expect(w.classes()).toEqual(expect.arrayContaining(['ui-button--plain', 'ui-button--block']))
    await w.trigger('click')
    await w.setProps({ disabled: true })
    await w.trigger('click')
    // The first tap came before disabling and is the one counted, so a total of 1 means the second
    // added nothing.
    expect(tap).toHaveBeenCalledTimes(1)
  })

  it('BottomBar keeps room in the page for the fixed bar and holds its buttons', () => {
    const w = mount(BottomBar, { slots: { default: () => [h('button', '拒绝'), h('button', '退款')] } })
    // The outer element stays in the page's flow and keeps the room, since a fixed bar takes up
    // none itself and would cover the end of the page.
    expect(w.classes()).toContain('ui-bottom-room')
    expect(w.find('.ui-bottom-bar').findAll('button').map((b) => b.text())).toEqual(['拒绝', '退款'])
  })

  it('RoundPicture: the picture at its size, or an empty disc in its place', () => {
    const pic = mount(RoundPicture, { props: { src: 'https://api.test/logo.png', size: 60 } })
    expect(pic.element.tagName).toBe('IMG')
    expect(pic.attributes('src')).toBe('https://api.test/logo.png')
    expect(pic.attributes('style')).toContain('width: 60px')
    // No size is given here, so the 46px below is the default. The empty disc is a `SPAN`, not an
    // `IMG` without a source, and still takes its size so the layout does not shift.
    const empty = mount(RoundPicture, { props: { src: '' } })
    expect(empty.element.tagName).toBe('SPAN')
    expect(empty.attributes('style')).toContain('height: 46px')
  })

  it('UiCard shows its title only when it has one', () => {
    expect(byText(mount(UiCard, { props: { title: '订单信息' } }), '订单信息').text()).toBe('订单信息')
    // With neither title nor content the card must read as nothing at all.
    expect(mount(UiCard).text()).toBe('')
  })
})
