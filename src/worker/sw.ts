/// <reference lib="webworker" />
// The app's own code and pictures, kept on the phone so that a cold start needs the network
// only for the server's replies, and the pages that ask the server nothing open offline.
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { clientsClaim } from 'workbox-core'
import { TAKE_OVER } from './messages'

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<PrecacheEntry | string> }

// Every file of this build, each under its revision: a new build installs beside the old one
// and removes the old files only once it has taken over.
precacheAndRoute(self.__WB_MANIFEST)
// caches of an older precache format
cleanupOutdatedCaches()

// A new build waits while a page of the old one is open, because that page would ask for
// chunks that the new build no longer has. A page that has just started and is the app's only
// window asks the waiting worker to take over; it then reloads into the new build.
self.addEventListener('message', (event) => {
  if (event.data?.type !== TAKE_OVER) return
  const sender = event.source
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      if (sender && 'id' in sender && windows.every((w) => w.id === sender.id)) return self.skipWaiting()
    }),
  )
})

// The first install controls the page that registered it: the page and the worker are of one build.
clientsClaim()
