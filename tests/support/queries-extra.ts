import { DOMWrapper } from '@vue/test-utils'
import { queries } from '@testing-library/dom'
import { settle } from '../helpers'
import { byLabel, byText } from './queries'

// What the merchant does to a field found by its label or placeholder, then lets the page
// answer.

export async function typeInto(field: DOMWrapper<Element>, value: string): Promise<void> {
  await field.setValue(value)
  await settle()
}

export async function leave(field: DOMWrapper<Element>): Promise<void> {
  await field.trigger('blur')
  await settle()
}

/** What a line shows after its label ("活动开始时间：2025-06-02"): the rest of the label's line. */
export function valueBeside(root: DOMWrapper<Element>, label: string): string | undefined {
  const line = byText(root, label).element.parentElement
  return line?.textContent?.slice(label.length)
}

/** Whether a field showing this placeholder is on the page. */
export const hasPlaceholder = (root: DOMWrapper<Element>, text: string) => queries.queryAllByPlaceholderText(root.element as HTMLElement, text).length > 0

/** The whole line a label stands on, label and what follows it. */
export const lineOf = (root: DOMWrapper<Element>, label: string | RegExp) => new DOMWrapper(byText(root, label).element.parentElement as HTMLElement)

/** The text field (a line or a text area) its label names, passing over a switch of the same name. */
export const textField = (root: DOMWrapper<Element>, name: string) => byLabel(root, name, { selector: 'input, textarea' })

/** What the text field its label names holds. */
export const textIn = (root: DOMWrapper<Element>, name: string) => (textField(root, name).element as HTMLInputElement).value
