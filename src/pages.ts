import type { AppConfig } from '@/kit'
import { pageRows, tabBar } from './pageRows'

export { pageRows, type PagePath, type TabPath } from './pageRows'


// Each page file is its own lazy chunk; its path in the tree is its page path.
const modules = import.meta.glob<{ default: import('vue').Component }>('./pages/**/*.vue')
const loaders: AppConfig['loaders'] = {}
for (const [file, load] of Object.entries(modules)) {
  loaders[file.replace(/^\.\//, '').replace(/\.vue$/, '')] = load
}

export const appConfig: AppConfig = {
  pages: pageRows,
  entry: pageRows[0].path,
  loaders,
  tabBar,
}
