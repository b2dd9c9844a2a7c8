/*
 * Checks that a handed-back code, even an empty one, is given out just once.
 */
import { expect, it } from 'vitest'
import { handBackCode, takeHandedBackCode } from '@/composables/handBack'

it('a handed-back code is taken once', () => {
  expect(takeHandedBackCode()).toBeNull()
  handBackCode('')
  expect(takeHandedBackCode()).toBe('')
  expect(takeHandedBackCode()).toBeNull()
})
