import { start } from '@/kit'
import { createBrowserHost } from '@/kit/browser'
import App, { onLaunch } from './App.vue'
import { installGlobals } from '@/common/globals'
import { appConfig } from './pages'
import './styles/app.css'
// lets a mouse drive the touch controls on a desktop browser
import '@vant/touch-emulator'

start({ host: createBrowserHost(), config: appConfig, launch: onLaunch, root: App, setup: installGlobals }, '#app')
