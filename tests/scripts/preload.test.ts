import { afterEach, describe, expect, it } from 'vitest'
import { entryPagePath, preloadScript, tabPagePaths } from '../../scripts/preload-entry'

const source = `export const pageRows: PageRow[] = [
  { path: 'pages/storeIndex/storeIndex', title: 'x', background: '#1c0a26' },
  { path: 'pages/index/index', title: 'x', tab: true },
  { path: 'pages/app/login/login', title: '登录' },
  { path: 'pages/person/person', title: '我的', tab: true },
]`

const map = {
  'pages/storeIndex/storeIndex': { js: ['assets/land.js'], css: ['assets/land.css'] },
  'pages/index/index': { js: ['assets/index.js', 'assets/loose.js'], css: [] },
  '': { js: ['assets/land.js'], css: ['assets/land.css'] },
}

function preloadsFor(hash: string): string[] {
  document.head.innerHTML = ''
  window.location.hash = hash
  new Function(preloadScript(map, './'))()
  return [...document.head.querySelectorAll('link')].map((l) => `${l.rel}${l.getAttribute('as') ? ':' + l.getAttribute('as') : ''} ${l.getAttribute('href')}`)
}

afterEach(() => {
  document.head.innerHTML = ''
  window.location.hash = ''
})

describe('the first page preloaded from index.html', () => {
  it('reads the entry page and the tab pages from the page table', () => {
    expect(entryPagePath(source)).toBe('pages/storeIndex/storeIndex')
    expect(tabPagePaths(source)).toEqual(['pages/index/index', 'pages/person/person'])
  })

  it.each([
    ['', ['modulepreload ./assets/land.js', 'preload:style ./assets/land.css']],
    ['#/pages/index/index', ['modulepreload ./assets/index.js', 'modulepreload ./assets/loose.js']],
    ['#/pages/index/index?from=%E6%88%91', ['modulepreload ./assets/index.js', 'modulepreload ./assets/loose.js']],
    ['#/pages/writeOff/writeOff', []],
    ['#/%E0%A4%A', []],
  ])('address %j preloads what its page needs', (hash, links) => {
    expect(preloadsFor(hash)).toEqual(links)
  })
})
