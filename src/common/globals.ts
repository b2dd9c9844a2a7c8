/*
 * Puts one object of shared helpers on a Vue app and derives the component typings from that same
 * object, so a name added there is both installed and typed.
 */
import type { App } from 'vue'
import { store } from '@/store'
import { $setTokenAndInit } from './auth'
import { $checkReg } from './checkReg'
import { $showModal, $showToast, cutString, dateFormat } from './format'
import { headPic, myGet, myPost, productListPic, productPic, r_url, setPrefixUrl } from './netWork'

/** The names every page and template may use without importing them. */
export const appWide = {
  $store: store,
  myGet,
  myPost,
  r_url,
  headPic,
  productPic,
  productListPic,
  setPrefixUrl,
  $setTokenAndInit,
  $checkReg,
  dateFormat,
  $showToast,
  $showModal,
  cutString,
}

export function installGlobals(app: App): void {
  // Has to run before the first render, as templates look these names up then.
  Object.assign(app.config.globalProperties, appWide)
}

type AppWide = typeof appWide
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends AppWide {}
}
