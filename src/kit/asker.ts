// Which page asks for what the app does now. A page's code runs at moments the merchant did
// not choose: its lifecycle events, its timers, and above all the replies of its requests,
// which may come after the merchant has pressed back or opened another page. Whatever such
// code asks of the page stack is that page's request, and a page that has closed or been
// covered meanwhile changes no page: its late "toast, then back" must not close the page the
// merchant is on, nor its publish relaunch over whatever page is in front.
//
// The kit knows the page while it runs that page's hooks and timers (`runAs`), and it knows
// which page sent each request: the page it ran for then, else the page at the front. When a
// reply arrives, the code it wakes (the caller's callbacks and the rest of its async
// function) runs for that page, until the merchant acts (a touch, a key, typing), the stack
// changes or another reply comes. Code that runs for no page (a tap of the merchant's, which
// always lands on the page at the front) asks as nobody, and is never refused.
import type { PageEntry } from './stack'

/** the page whose hook or timer runs now */
let acting: PageEntry | null = null
/** the page whose request's reply woke the code that runs now */
let replying: PageEntry | null = null

/** Runs `fn` as code of `page`: what it asks of the stack is that page's request. */
export function runAs<T>(page: PageEntry | null, fn: () => T): T {
  const before = acting
  acting = page
  try {
    return fn()
  } finally {
    acting = before
  }
}

/** The page the code running now belongs to, when the kit knows it. */
export function asker(): PageEntry | null {
  return acting ?? replying
}

/** The page a request sent now belongs to: the page asking, else the one at the front. */
export function senderOf(front: PageEntry | undefined): PageEntry | null {
  return asker() ?? front ?? null
}

/** A reply of `page`'s request has come: the code it wakes runs for that page. */
export function replyCame(page: PageEntry | null): void {
  replying = page
}

/** The merchant acts (a touch, a key), or the stack changed: what comes now is not the reply's. */
export function forgetReply(): void {
  replying = null
}

/** A fresh app process. */
export function resetAsker(): void {
  acting = null
  replying = null
}
