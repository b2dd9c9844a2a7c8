import { describe, expect, it } from 'vitest'
import { formattingOnly } from '@/kit/richText'

// What a server text may keep of its style attributes. The whole sanitizing runs in Chromium
// (happy-dom's parser lets DOMPurify see too little); this is the part that needs no parser.
describe('style attributes of server HTML', () => {
  it.each([
    ['colours, alignment and emphasis', 'color:#f00; background-color: rgba(0,0,0,.1); text-align:center; font-weight:bold', 'color: #f00; background-color: rgba(0,0,0,.1); text-align: center; font-weight: bold'],
    ['a text size and indent of a text', 'font-size:16px;text-indent:2em;line-height:1.8', 'font-size: 16px; text-indent: 2em; line-height: 1.8'],
    ['margins and paddings that push, not pull', 'margin:0 0 10px; padding-left: 2em', 'margin: 0 0 10px; padding-left: 2em'],
    ['positioning that would cover the app', 'position:fixed;inset:0;z-index:99999;top:0;left:0', ''],
    ['moving, sizing and hiding', 'transform:scale(10);width:100vw;height:100vh;display:none;opacity:0;visibility:hidden', ''],
    ['a negative margin that pulls over what stands above', 'margin-top:-500px', ''],
    ['pictures by address and other functions', 'background-image:url(https://x/t.png);color:expression(alert(1));color:var(--theme)', ''],
    ['!important, escapes and comments', 'color:red!important;col\\6f r:red;color:/**/red', ''],
    ['a giant text', 'font-size:400px', ''],
    ['the shorthand that could carry a picture', 'background:#fff url(x.png)', ''],
  ])('%s', (_n, style, kept) => {
    expect(formattingOnly(style)).toBe(kept)
  })
})
