import type { VNode } from 'vue'
import type { TestApp } from '../helpers'
import { settle } from '../helpers'
import { allByRole, byRole } from '../support/queries'

/** The props of the first component of that name on the top page, as its parent handed them. */
export function propsOf(t: TestApp, name: string): Record<string, (...a: unknown[]) => void> {
  const found: VNode[] = []
  const walk = (v: VNode | null | undefined) => {
    if (!v) return
    const type = v.type as { name?: string; __name?: string }
    if (type && (type.__name === name || type.name === name)) found.push(v)
    if (v.component) walk(v.component.subTree)
    if (Array.isArray(v.children)) for (const c of v.children) walk(c as VNode)
  }
  walk(t.app._instance?.subTree)
  const inPage = found.find((v) => !v.el || !(v.el instanceof Node) || t.page().element.contains(v.el) || v.el.nodeType !== 1)
  const props = (inPage ?? found[0])?.props as Record<string, (...a: unknown[]) => void> | undefined
  if (!props) throw new Error('no ' + name + ' on the page')
  return props
}

/** Lets replies, renders and the code a tap fetches arrive, until `ready()` holds. */
export async function until(ready: () => boolean, rounds = 100): Promise<void> {
  for (let i = 0; i < rounds && !ready(); i++) {
    // a module fetched by a tap arrives on a later turn than replies do
    await new Promise((r) => setTimeout(r, 10))
    await settle()
  }
  if (!ready()) throw new Error('still not there')
}

const found = (t: TestApp, name: string) => {
  try {
    propsOf(t, name)
    return true
  } catch {
    return false
  }
}

/**
 * The merchant opens a picker by its bar and confirms a choice in it: what the picker hands
 * its page (the picker's code comes with the first tap).
 */
/** The export popup's "复制链接", there or not (the popup is drawn over the page, at the body). */
export const copyButton = () => (allByRole({ element: document.body }, 'button', { name: '复制链接', hidden: true })[0]?.element ?? null) as HTMLElement

/** Opens the picker from its bar (the button reading what is picked) and confirms `value` in it. */
export async function pickIn(t: TestApp, bar: string | RegExp, picker: string, value: unknown): Promise<void> {
  await byRole(t.page(), 'button', { name: bar }).trigger('click')
  await until(() => found(t, picker) && t.host.backHolds.length > 0)
  propsOf(t, picker).onConfirm(value)
  await settle()
}

const pad = (n: number) => String(n).padStart(2, '0')
export const ymdOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
export const today = () => ymdOf(new Date())
export const yesterday = () => ymdOf(new Date(Date.now() - 86_400_000))

/** Every line the app wrote to its log, as one text. */
export const logText = (t: TestApp) => t.host.logs.map((l) => l.map(String).join(' ')).join('\n')
