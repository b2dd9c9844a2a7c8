import { expect, vi } from 'vitest'
import { settle, type TestApp } from '../helpers'
import { allByRole, byLabel, byPlaceholder, byRole, hasRole } from '../support/queries'

/** Waits until what a popup showed has gone: its leave transition ends some frames later. */
export async function gone(shown: () => boolean): Promise<void> {
  await vi.waitFor(() => expect(shown()).toBe(false))
  await settle()
}

/** The filter popup: the page's dialog with the filter's own "重置". */
const filterPopup = (t: TestApp) => allByRole(t.page(), 'dialog').find((d) => hasRole(d, 'button', { name: '重置' }))
/** The range picker: the dialog holding the days' grid. */
const calendar = (t: TestApp) => allByRole(t.root, 'dialog').find((d) => hasRole(d, 'grid'))

export const popupOpen = (t: TestApp) => filterPopup(t) !== undefined
/** What the popup's field of that label holds. */
export const fieldValue = (t: TestApp, label: string) => (byLabel(filterPopup(t)!, label).element as HTMLInputElement).value

/** The filter popup's own buttons (the range picker has a "确定" of its own). */
export async function confirmFilter(t: TestApp): Promise<void> {
  await byRole(filterPopup(t)!, 'button', { name: '确定' }).trigger('click')
  await settle()
}

export async function resetFilter(t: TestApp): Promise<void> {
  await byRole(filterPopup(t)!, 'button', { name: '重置' }).trigger('click')
  await settle()
}

export async function closeByMask(t: TestApp): Promise<void> {
  // the mask is a shade with nothing to read or name: found by its look
  await t.page().find('.filter-mask').trigger('click')
  await settle()
}

/** The range picker's code comes with the first tap: waits until it shows. */
export async function pickerOpen(t: TestApp): Promise<void> {
  await vi.waitFor(() => expect(calendar(t)).toBeDefined())
  await settle()
}

export const pickerShown = (t: TestApp) => calendar(t)?.isVisible() ?? false

/** Opens the range picker from the open filter popup and picks two days of the month it opens at. */
export async function chooseRange(t: TestApp, from: number, to: number): Promise<{ year: string; month: string }> {
  await byPlaceholder(filterPopup(t)!, /^请选择.+时间$/).trigger('click')
  await pickerOpen(t)
  // the picker's days say they cannot be picked by their look only
  const days = () => allByRole(calendar(t)!, 'gridcell').filter((d) => !d.classes().includes('van-calendar__day--disabled'))
  const day = (n: number) => days().find((d) => d.text().replace(/\D/g, '') === String(n))
  await day(from)?.trigger('click')
  await day(to)?.trigger('click')
  await settle()
  await byRole(calendar(t)!, 'button', { name: '确定' }).trigger('click')
  await gone(() => pickerShown(t))
  const now = new Date()
  return { year: String(now.getFullYear()), month: String(now.getMonth() + 1).padStart(2, '0') }
}
