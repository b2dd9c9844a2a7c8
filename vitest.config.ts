import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { buildSettings } from './scripts/settings.ts'

// Files named *.tz.test.ts run again with the phone set to another zone than the server's
// (UTC+8), so that whatever is told in Beijing days stays so wherever the phone is.
const OTHER_ZONE = 'tests/**/*.tz.test.ts'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __SETTINGS__: JSON.stringify(buildSettings({ R_URL: 'https://api.test' })) },
  test: {
    environment: 'happy-dom',
    setupFiles: ['tests/setup.ts'],
    css: false,
    projects: [
      { extends: true, test: { name: 'unit', include: ['tests/**/*.test.ts', 'sandbox/**/*.test.ts', 'src/**/*.test.ts'], exclude: [OTHER_ZONE] } },
      { extends: true, test: { name: 'new-york', include: [OTHER_ZONE], env: { TZ: 'America/New_York' } } },
    ],
  },
})
