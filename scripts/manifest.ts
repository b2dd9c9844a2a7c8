// What the phone needs to put the app on its home screen: its names, its icons, the colours of
// its splash screen and the one orientation it is laid out for.
import type { Plugin } from 'vite'
import type { ManifestOptions } from 'vite-plugin-pwa'
import { pageRows } from '../src/pageRows.ts'
import { tokenValue } from './tokens.ts'

/**
 * The tab's icon, written into the page: the browser asks the server for nothing (a request of
 * its own, after the load, for an icon file would come in the middle of the merchant's first
 * steps), and no browser asks for a `/favicon.ico` that the server does not have.
 */
export function faviconHref(theme = tokenValue('--theme')): string {
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 48 48'><rect width='48' height='48' rx='11' fill='${theme}'/><path d='M12 12h24v6h-9v24h-6V18h-9z' fill='white'/></svg>`
  // a data address takes the markup as it stands, but for the '#' that would end it
  return 'data:image/svg+xml,' + svg.replace(/#/g, '%23')
}

/** The tab's icon and the one a phone puts on its home screen, in the head of index.html. */
export function appIcons(): Plugin {
  return {
    name: 'app-icons',
    // written as it stands: the icon's markup needs no escaping inside a double-quoted attribute
    transformIndexHtml: (html) =>
      html.replace('</title>', () => `</title>\n    <link rel="icon" type="image/svg+xml" href="${faviconHref()}">\n    <link rel="apple-touch-icon" href="static/icons/apple-touch-icon.png">`),
  }
}

export function appManifest(appName: string): Partial<ManifestOptions> {
  const entry = pageRows[0]
  return {
    id: './',
    name: entry.title ?? appName,
    short_name: appName,
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    // the start-up lock holds the primary upright portrait only
    orientation: 'portrait-primary',
    theme_color: tokenValue('--theme'),
    // the splash screen in the landing page's own colour, so that the first page follows it without a flash
    background_color: 'background' in entry ? entry.background : tokenValue('--page-bg'),
    icons: [
      { src: 'static/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'static/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'static/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  }
}
