// What the phone needs to put the app on its home screen: its names, its icons, the colours of
// its splash screen and the one orientation it is laid out for.
import type { ManifestOptions } from 'vite-plugin-pwa'
import { pageRows } from '../src/pageRows.ts'
import { tokenValue } from './tokens.ts'

export const ICONS = {
  favicon: 'static/icons/favicon-48.png',
  apple: 'static/icons/apple-touch-icon.png',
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
