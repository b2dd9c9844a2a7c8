import { DOMWrapper } from '@vue/test-utils'
import { queries, type ByRoleOptions, type Matcher, type MatcherOptions, type SelectorMatcherOptions } from '@testing-library/dom'

// Tests find what the merchant finds: a control by its role and name, a field by its label or
// placeholder, a line by its text. Styling classes are the page's own business and change with
// its look; these names are what the merchant reads and what assistive technology announces.

type Root = DOMWrapper<Element> | { element: Element }

const elementOf = (root: Root): HTMLElement => root.element as HTMLElement

const wrap = <E extends Element>(el: E): DOMWrapper<E> => new DOMWrapper(el)

/** The one element of that role (and name); throws when there is none or more than one. */
export const byRole = (root: Root, role: string, opts?: ByRoleOptions) => wrap(queries.getByRole(elementOf(root), role, opts))
export const allByRole = (root: Root, role: string, opts?: ByRoleOptions) =>
  queries.queryAllByRole(elementOf(root), role, opts).map(wrap)
export const hasRole = (root: Root, role: string, opts?: ByRoleOptions) => queries.queryAllByRole(elementOf(root), role, opts).length > 0

/** The form control named by its label (a `<label>`, `aria-label` or `aria-labelledby`). */
export const byLabel = (root: Root, label: Matcher, opts?: SelectorMatcherOptions) =>
  wrap(queries.getByLabelText(elementOf(root), label, opts))
export const hasLabel = (root: Root, label: Matcher, opts?: SelectorMatcherOptions) =>
  queries.queryAllByLabelText(elementOf(root), label, opts).length > 0

/** The field showing this placeholder. */
export const byPlaceholder = (root: Root, text: Matcher, opts?: MatcherOptions) =>
  wrap(queries.getByPlaceholderText(elementOf(root), text, opts) as HTMLInputElement)

/** The element whose own text is this (innermost); `selector` narrows it ("button", "li"). */
export const byText = (root: Root, text: Matcher, opts?: SelectorMatcherOptions) => wrap(queries.getByText(elementOf(root), text, opts))
export const allByText = (root: Root, text: Matcher, opts?: SelectorMatcherOptions) =>
  queries.queryAllByText(elementOf(root), text, opts).map(wrap)
export const hasText = (root: Root, text: Matcher, opts?: SelectorMatcherOptions) =>
  queries.queryAllByText(elementOf(root), text, opts).length > 0

/** The picture with this alternative text. */
export const byAlt = (root: Root, text: Matcher, opts?: MatcherOptions) => wrap(queries.getByAltText(elementOf(root), text, opts) as HTMLImageElement)
export const allByAlt = (root: Root, text: Matcher, opts?: MatcherOptions) =>
  queries.queryAllByAltText(elementOf(root), text, opts).map((e) => wrap(e as HTMLImageElement))
