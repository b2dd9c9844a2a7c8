import { start } from '@/kit'
import { createBrowserHost } from '@/kit/browser'
import App, { onLaunch } from './App.vue'
import { installGlobals } from '@/common/globals'
import { appConfig } from './pages'
import { withEarlyReplies } from './startReads'
import { registerWorker, takeOverAtStart } from './serviceWorker'
import { replayEarlyTap } from './paintedPage'
import './styles/app.css'
// lets a mouse drive the touch controls on a desktop browser
import '@vant/touch-emulator'

takeOverAtStart()
// the reads that index.html started for the first page are taken by that page's own requests
const host = withEarlyReplies(createBrowserHost(), window.__startReads ?? {})
const { ready } = start({ host, config: appConfig, launch: onLaunch, root: App, setup: installGlobals }, '#app')
// a tap on the page painted from index.html before the app was there
void ready.then(() => replayEarlyTap(document.getElementById('app'), window.__earlyTap))
// the worker is a file of the build; the dev server (the one with hot updates) has none
if (!import.meta.hot) void ready.then(() => registerWorker(import.meta.env.BASE_URL + 'sw.js'))
