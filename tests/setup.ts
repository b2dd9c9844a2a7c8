/*
 * Shuts the app helpers down and empties the document body after each test.
 */
import { afterEach } from 'vitest'
import { shutdown } from './helpers'

afterEach(() => {
  shutdown()
  if (typeof document !== 'undefined') document.body.innerHTML = ''
})
