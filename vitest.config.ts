import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { buildSettings } from './scripts/settings.ts'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __SETTINGS__: JSON.stringify(buildSettings({ R_URL: 'https://api.test' })) },
  test: {
    environment: 'happy-dom',
    include: ['tests/**/*.test.ts', 'sandbox/**/*.test.ts', 'src/**/*.test.ts'],
    setupFiles: ['tests/setup.ts'],
    css: false,
  },
})
