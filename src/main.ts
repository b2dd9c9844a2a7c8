import { start } from '@/kit'
import { createBrowserHost } from '@/kit/browser'
import App, { onLaunch } from './App.vue'
import { appConfig } from './pages'
import { withEarlyReplies } from './startReads'
import { applyEntrySheets, replayEarlyTap } from './paintedPage'
import './styles/app.css'

// the controls' rules, loaded beside the painted page, which needed none of them
applyEntrySheets()
// A page the worker controls may start into a newer build that waits (src/serviceWorker.ts);
// the worker's side of the page is its own small chunk, off the landing's load.
const worker = () => import('./serviceWorker')
if (navigator.serviceWorker?.controller) void worker().then((w) => w.takeOverAtStart())
// Lets a mouse drive the touch controls on a desktop browser. It does nothing where touch
// events exist, so a phone never loads it.
if (!('ontouchstart' in window)) void import('@vant/touch-emulator')
// the reads that index.html started for the first page are taken by that page's own requests
const host = withEarlyReplies(createBrowserHost(), window.__startReads ?? {})
const { ready } = start({ host, config: appConfig, launch: onLaunch, root: App }, '#app')
// a tap on the page painted from index.html before the app was there
void ready.then(() => replayEarlyTap(document.getElementById('app'), window.__earlyTap))
// the worker is a file of the build; the dev server (the one with hot updates) has none
if (!import.meta.hot) void ready.then(() => worker()).then((w) => w.registerWorker(import.meta.env.BASE_URL + 'sw.js'))
