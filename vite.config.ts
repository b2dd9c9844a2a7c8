import { defineConfig, type ResolvedConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { buildSettings } from './scripts/settings.ts'
import { preloadEntryPage } from './scripts/preload-entry.ts'
import { prerenderLanding } from './scripts/prerender.ts'
import { appIcons, appManifest } from './scripts/manifest.ts'
import { compileHints, startChunks } from './scripts/start-chunk.ts'
import { pageLoaders } from './scripts/page-loaders.ts'

const settings = buildSettings(process.env)
let appBuild: ResolvedConfig | undefined
// the landing page written into index.html; the start script there then preloads what is still missing
const painted = prerenderLanding()
const loaders = pageLoaders()

// Build settings are fixed at build time; the app reads them from one module.
export default defineConfig({
  base: './',
  plugins: [
    vue(),
    appIcons(),
    painted,
    preloadEntryPage({ inlinedCss: painted.inlined }),
    compileHints(),
    loaders.plugin,
    VitePWA({
      // our own worker (src/worker/sw.ts): it decides when a new build takes over
      strategies: 'injectManifest',
      srcDir: 'src/worker',
      filename: 'sw.ts',
      // registered by src/main.ts after the first render
      injectRegister: false,
      manifest: appManifest(settings.appName),
      injectManifest: {
        // the app's own files: code, style, pictures and the manifest; never the server's replies
        globPatterns: ['**/*.{js,css,html,png,svg,ico}'],
        // hashed names change with their content: no revision needed in the cache key
        dontCacheBustURLsMatching: /^assets\/.+-[\w-]{8}\.(js|css)$/,
      },
      // the icons are among the files above already
      includeManifestIcons: false,
      integration: {
        configureOptions(app) {
          appBuild = app
        },
        configureCustomSWViteBuild(options) {
          // the worker's own build speaks as loudly as the app's, and is the production worker
          // whatever the calling process (the test runner sets NODE_ENV to "test")
          options.logLevel = appBuild?.logLevel
          options.define = { ...options.define, 'process.env.NODE_ENV': JSON.stringify('production') }
          const output = options.build?.rollupOptions?.output
          if (output && !Array.isArray(output)) {
            delete output.inlineDynamicImports
            Object.assign(output, { codeSplitting: false })
          }
        },
      },
    }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __SETTINGS__: JSON.stringify(settings) },
  build: {
    outDir: process.env.OUT_DIR || 'dist',
    target: 'es2020',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 200,
    rolldownOptions: { output: { codeSplitting: { groups: startChunks() } } },
    // Every engine the app meets preloads modules itself (Safari since 17); one without it loads
    // each module when it is imported, as before there were preloads, and the landing keeps
    // the polyfill's half a kilobyte.
    modulePreload: {
      polyfill: false,
      // what each page's loader fetches with the page's chunk (scripts/page-loaders.ts)
      resolveDependencies: loaders.resolveDependencies,
    },
  },
})
