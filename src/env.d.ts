/// <reference types="vite/client" />
declare const __SETTINGS__: {
  apiBase: string
  appName: string
  servicePhone: string
  appWebsite: string
  siblingWebsite: string
  operatorName: string
  operatorAddress: string
  operatorEmail: string
  privacyWebsite: string
  operatorShortName: string
  operatorPostcode: string
  privacyPhone: string
  defaultRegion: [string, string, string]
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

// its module only installs the mouse-to-touch bridge; it exports nothing
declare module '@vant/touch-emulator'
