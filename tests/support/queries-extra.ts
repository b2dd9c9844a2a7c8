import type { DOMWrapper } from '@vue/test-utils'
import { settle } from '../helpers'

// What the merchant does to a field found by its label or placeholder, then lets the page
// answer: the found-by-name counterparts of the boot helper's `type` and `blur`.

export async function typeInto(field: DOMWrapper<Element>, value: string): Promise<void> {
  await field.setValue(value)
  await settle()
}

export async function leave(field: DOMWrapper<Element>): Promise<void> {
  await field.trigger('blur')
  await settle()
}
