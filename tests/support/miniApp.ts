import type { Component } from 'vue'
import { start, type AppConfig, type PageRow } from '@/kit'
import { MemoryHost } from '@/kit/memory'
import { resetWriteGate } from '@/transport/http'
import { settle, shutdown } from '../helpers'

/**
 * The kit alone, with pages of a test's own: what the kit does for every page, without any
 * page of the app in the way.
 */
export interface MiniApp {
  host: MemoryHost
  el: HTMLElement
  /** the frame of the page on top */
  top(): HTMLElement
  unmount(): void
}

let running: (() => void) | null = null

export function closeMini(): void {
  running?.()
  running = null
}

export async function startMini(opts: {
  rows: PageRow[]
  /** a page, or a loader for a page whose code takes its time */
  pages: Record<string, Component | (() => Promise<{ default: Component }>)>
  url?: string
}): Promise<MiniApp> {
  shutdown()
  closeMini()
  // a fresh app process: no write of an earlier test holds the gate
  resetWriteGate()
  const host = new MemoryHost()
  if (opts.url) host.address.initial = () => opts.url as string
  const loaders: AppConfig['loaders'] = {}
  for (const [path, c] of Object.entries(opts.pages)) {
    loaders[path] = typeof c === 'function' ? (c as () => Promise<{ default: Component }>) : async () => ({ default: c })
  }
  const tabs = opts.rows.filter((r) => r.tab)
  const config: AppConfig = {
    pages: opts.rows,
    entry: opts.rows[0].path,
    loaders,
    tabBar: { background: '#fff', color: '#000', items: tabs.map((r) => ({ text: r.path, page: r.path, icon: '', selectedIcon: '' })) },
  }
  const el = document.createElement('div')
  document.body.appendChild(el)
  const { app, ready } = start({ host, config }, el)
  running = () => {
    app.unmount()
    el.remove()
  }
  await ready
  await settle()
  return {
    host,
    el,
    top() {
      const frames = Array.from(el.querySelectorAll<HTMLElement>('.kit-page'))
      return frames.find((f) => f.style.display !== 'none') ?? el
    },
    unmount: closeMini,
  }
}
