import { DOMWrapper } from '@vue/test-utils'
import { settle, type TestApp } from '../helpers'
import { allByRole, byRole, hasRole } from './queries'

// A picture grid as the merchant finds it, by the name it gives its tiles: "奖品图片1",
// "奖品图片2"… for its pictures, "添加奖品图片" for its add tile, "删除" beside each picture.

/** A page, or a grid mounted on its own. */
type Where = TestApp | { element: Element }
const rootOf = (w: Where) => ('page' in w ? w.page() : w)

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The tile faces of the grid named `label`, in order. */
export const tilesOf = (t: Where, label: string) => allByRole(rootOf(t), 'button', { name: new RegExp(`^${escape(label)}\\d+$`) })
/** The whole tile (face and remove button) at `i`: its state (`data-state`) and its note. */
export const tileOf = (t: Where, label: string, i: number) => new DOMWrapper(tilesOf(t, label)[i].element.parentElement as HTMLElement)
export const addTileOf = (t: Where, label: string) => byRole(rootOf(t), 'button', { name: '添加' + label })
export const hasAddTile = (t: Where, label: string) => hasRole(rootOf(t), 'button', { name: '添加' + label })
/** The "删除" button of the picture at `i`. */
export const removeOf = (t: Where, label: string, i: number) => byRole(tileOf(t, label, i), 'button', { name: '删除' })
/** The grid's count of pictures ("1/3"), which stands under its tiles. */
export function counterOf(t: Where, label: string): string | null | undefined {
  const any = hasAddTile(t, label) ? addTileOf(t, label).element : tilesOf(t, label)[0]?.element.parentElement
  return any?.parentElement?.nextElementSibling?.textContent
}

let picked = 0

/** Picks one picture (a new file each time) for the button, a tile or an add tile, and confirms its crop. */
export async function cropOn(t: TestApp, button: DOMWrapper<Element>, cropped: string | null = 'memfile://crop/' + Math.random()) {
  t.host.picks.push([`memfile://pick/${++picked}`])
  t.host.crops.push(cropped)
  await button.trigger('click')
  await settle()
}
