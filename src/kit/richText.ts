import createPurifier, { type DOMPurify } from 'dompurify'

// The rich-text control's profile for HTML from the server: the text keeps its own
// formatting (headings, paragraphs, lists, emphasis, tables, pictures, colours) and nothing
// that could act as part of the app: no styles of its own that position or cover, no class
// or id that would take the app's styles or be found in its place, no forms, no scripts, no
// links that move the app. Links out of the app open in a window of their own.

const TAGS = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'br', 'hr', 'div', 'span', 'section', 'article',
  'blockquote', 'pre', 'code', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'del', 'ins', 'sub', 'sup', 'small', 'big', 'mark', 'q', 'cite', 'abbr',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'a', 'figure', 'figcaption',
]

const ATTRS = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'align', 'valign', 'colspan', 'rowspan', 'span',
  'border', 'cellpadding', 'cellspacing', 'start', 'dir', 'lang', 'style',
]

const OUTSIDE = /^https?:\/\//i
/** addresses that open the phone's dialer or mail, not a page */
const HANDED_OUT = /^(tel|mailto):/i
const SCHEME = /^[a-z][a-z0-9+.-]*:/i
/** pictures carried in the text itself: raster only */
const DATA_PICTURE = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i

const color = /^(#[0-9a-f]{3,8}|[a-z]+|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\))$/i
const keyword = (...words: string[]) => new RegExp(`^(${words.join('|')})$`, 'i')

/** A length no larger than `max` px (em and rem taken as 16 px, % of 16 px); never negative. */
function lengthUpTo(max: number): (v: string) => boolean {
  return (v) => {
    const m = /^(\d+(?:\.\d+)?)(px|em|rem|%|pt)?$/i.exec(v)
    if (!m) return false
    const n = Number(m[1])
    const unit = (m[2] ?? 'px').toLowerCase()
    const px = unit === 'em' || unit === 'rem' ? n * 16 : unit === '%' ? (n * 16) / 100 : unit === 'pt' ? (n * 4) / 3 : n
    return px <= max
  }
}
const lengths = (max: number) => (v: string) => v.split(/\s+/).length <= 4 && v.split(/\s+/).every(lengthUpTo(max))
const test = (re: RegExp) => (v: string) => re.test(v)

/** The style properties a text may set on itself, each with the values it may take. */
const STYLES: Record<string, (v: string) => boolean> = {
  color: test(color),
  'background-color': test(color),
  'font-size': (v) => lengthUpTo(40)(v) || keyword('small', 'medium', 'large', 'x-large', 'smaller', 'larger').test(v),
  'font-weight': test(/^(normal|bold|bolder|lighter|[1-9]00)$/i),
  'font-style': test(keyword('normal', 'italic', 'oblique')),
  'text-align': test(keyword('left', 'right', 'center', 'justify', 'start', 'end')),
  'text-decoration': test(/^(none|underline|line-through|overline)( (underline|line-through|overline))*$/i),
  'text-decoration-line': test(/^(none|underline|line-through|overline)( (underline|line-through|overline))*$/i),
  'text-indent': lengthUpTo(64),
  'line-height': (v) => /^\d(\.\d+)?$/.test(v) || lengthUpTo(64)(v) || v.toLowerCase() === 'normal',
  'letter-spacing': (v) => v.toLowerCase() === 'normal' || lengthUpTo(8)(v),
  'white-space': test(keyword('normal', 'nowrap', 'pre', 'pre-wrap', 'pre-line', 'break-spaces')),
  'list-style-type': test(/^[a-z-]+$/i),
  margin: lengths(48),
  'margin-top': lengths(48),
  'margin-bottom': lengths(48),
  'margin-left': lengths(48),
  'margin-right': lengths(48),
  padding: lengths(48),
  'padding-top': lengths(48),
  'padding-bottom': lengths(48),
  'padding-left': lengths(48),
  'padding-right': lengths(48),
}

/**
 * The declarations of a style attribute that only format the text; everything else (position,
 * size, transforms, z-index, pictures by address, negative margins, !important) is left out.
 */
export function formattingOnly(style: string): string {
  const kept: string[] = []
  for (const part of style.split(';')) {
    const i = part.indexOf(':')
    if (i < 0) continue
    const name = part.slice(0, i).trim().toLowerCase()
    const value = part.slice(i + 1).trim().replace(/\s+/g, ' ')
    const allowed = STYLES[name]
    if (allowed && value && allowed(value)) kept.push(`${name}: ${value}`)
  }
  return kept.join('; ')
}

let purifier: DOMPurify | null = null

function makePurifier(): DOMPurify {
  // an instance of our own, so that no other user of the library inherits these hooks
  const p = createPurifier(window)
  p.addHook('uponSanitizeAttribute', (_node, a) => {
    if (a.attrName !== 'style') return
    a.attrValue = formattingOnly(a.attrValue)
    if (!a.attrValue) a.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = (node.getAttribute('href') ?? '').trim()
      if (OUTSIDE.test(href)) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      } else if (!HANDED_OUT.test(href)) {
        // "#top", "#/pages/...", "/pages/..." and the like would move the app: the text stays
        node.removeAttribute('href')
      }
    } else if (node.tagName === 'IMG') {
      const src = (node.getAttribute('src') ?? '').trim()
      // a server path, an outside address or a raster picture in the text; no other scheme
      const fine = src.startsWith('data:') ? DATA_PICTURE.test(src) : src !== '' && (OUTSIDE.test(src) || !SCHEME.test(src))
      if (!fine) node.remove()
    }
  })
  return p
}

/** Server HTML as the rich-text control shows it. */
export function sanitizeHtml(html: string): string {
  if (!html) return ''
  purifier ??= makePurifier()
  return purifier.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRS,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}
