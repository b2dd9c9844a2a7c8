// `npm start`: builds the app for the sandbox's address and serves both on it.
import { execFileSync } from 'node:child_process'
import { startServer } from '../sandbox/server'
import { demoMerchants } from '../sandbox/seed'
import { demoCodes } from '../sandbox/routes/writeOff'

/**
 * An unset or empty PORT gives 8080. The number goes both into the app's build and to the server,
 * so the two agree.
 */
const port = Number(process.env.PORT || 8080)
const url = `http://127.0.0.1:${port}`
console.log(`Building the app for ${url} ...`)
// Blocks until the build ends and throws if it fails, so the server never starts after a failed
// build. R_URL follows the spread to override an inherited one.
execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, R_URL: url, OUT_DIR: 'dist' },
})
/**
 * `distDir` repeats the build's OUT_DIR; change both together.
 */
const running = await startServer({ port, distDir: 'dist', fixedCodes: process.env.FIXED_CODES === '1', log: (l) => console.log(l) })
console.log(`\nTorvelle merchant app on the sandbox: ${running.url}/`)
console.log('Demo merchants (sign in with the captcha and the SMS code printed here):')
for (const m of demoMerchants) console.log(`  ${m.phone}  ${m.label}`)
console.log('Any other mobile number signs up as a new merchant.')
console.log('Codes to redeem (扫码核销, typed in):')
for (const d of demoCodes) console.log(`  ${d.code}  ${d.label}`)
console.log('')
