import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { buildSettings } from './scripts/settings.ts'
import { preloadEntryPage } from './scripts/preload-entry.ts'

// Build settings are fixed at build time; the app reads them from one module.
export default defineConfig({
  base: './',
  plugins: [vue(), preloadEntryPage()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __SETTINGS__: JSON.stringify(buildSettings(process.env)) },
  build: {
    outDir: process.env.OUT_DIR || 'dist',
    target: 'es2020',
    reportCompressedSize: true,
    chunkSizeWarningLimit: 200,
  },
})
