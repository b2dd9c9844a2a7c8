import type { Component } from 'vue'

export interface PageRow {
  /** e.g. 'pages/index/index' */
  path: string
  /** none: the page has no fixed title */
  title: string | null
  /** window background colour, when the page sets its own */
  background?: string
  tab?: boolean
}

export interface TabItem {
  text: string
  page: string
  icon: string
  selectedIcon: string
}

export interface AppConfig {
  pages: readonly PageRow[]
  tabBar: { background: string; color: string; items: TabItem[] }
  /** lazy loaders by page path; a page without one shows an empty window */
  loaders: Record<string, () => Promise<{ default: Component }>>
  /** the page opened by a bare address */
  entry: string
}
