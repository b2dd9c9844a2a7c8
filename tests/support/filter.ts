import { expect, vi } from 'vitest'
import { settle, type TestApp } from '../helpers'

/** Waits until what a popup showed has gone: its leave transition ends some frames later. */
export async function gone(shown: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(shown()).toBe(false))
  await settle()
}

export const popupOpen = (t: TestApp) => t.page().find('.filter-popup').exists()
export const fieldValue = (t: TestApp, selector: string) => (t.page().find(selector).element as HTMLInputElement).value

/** The filter popup's own buttons (the range picker has a "确定" of its own). */
export async function confirmFilter(t: TestApp): Promise<void> {
  await t.page().find('.filter-confirm').trigger('click')
  await settle()
}

export async function resetFilter(t: TestApp): Promise<void> {
  await t.page().find('.filter-reset').trigger('click')
  await settle()
}

export async function closeByMask(t: TestApp): Promise<void> {
  await t.page().find('.filter-mask').trigger('click')
  await settle()
}

/** The range picker's code comes with the first tap: waits until it shows. */
export async function pickerOpen(t: TestApp): Promise<void> {
  await vi.waitFor(() => expect(t.root.find('.van-calendar').exists()).toBe(true))
  await settle()
}

export const pickerShown = (t: TestApp) => t.root.find('.van-calendar').exists() && t.root.find('.van-calendar').isVisible()

/** Opens the range picker from the open filter popup and picks two days of the month it opens at. */
export async function chooseRange(t: TestApp, from: number, to: number): Promise<{ year: string; month: string }> {
  await t.page().find('.filter-range').trigger('click')
  await pickerOpen(t)
  const days = () => t.root.findAll('.van-calendar__day').filter((d) => !d.classes().includes('van-calendar__day--disabled'))
  const day = (n: number) => days().find((d) => d.text().replace(/\D/g, '') === String(n))
  await day(from)?.trigger('click')
  await day(to)?.trigger('click')
  await settle()
  await t.root.find('.van-calendar__confirm').trigger('click')
  await gone(() => pickerShown(t))
  const now = new Date()
  return { year: String(now.getFullYear()), month: String(now.getMonth() + 1).padStart(2, '0') }
}
