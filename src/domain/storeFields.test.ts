/*
 * Tables of inputs pin the fault code, or null, that each store field check returns; the message
 * texts are not covered here.
 */
import { describe, expect, it } from 'vitest'
import { serviceHoursFault, servicePhoneFault, storeNameFault } from './storeFields'

describe('store fields', () => {
  // Twenty characters pass and 21 are too long; full-width brackets pass only with the option set.
  it.each([
    ['', {}, 'empty'],
    ['花语鲜花(西湖店)', {}, null],
    ['Corner Cafe', {}, 'badChars'],
    ['花语-鲜花', {}, 'badChars'],
    ['花语鲜花🌹', {}, 'badChars'],
    ['花语鲜花（西湖店）', {}, 'badChars'],
    ['花语鲜花（西湖店）', { fullWidthBrackets: true }, null],
    ['店'.repeat(20), {}, null],
    ['店'.repeat(21), {}, 'tooLong'],
  ])('the name %j %o', (name, opts, fault) => {
    expect(storeNameFault(name, opts)).toBe(fault)
  })

  it.each([
    ['', 'empty'],
    ['13912345678', null],
    ['057188886666', null],
    ['0571-88886666', 'badFormat'],
    ['8888', 'badFormat'],
  ])('the service phone %j', (phone, fault) => {
    expect(servicePhoneFault(phone)).toBe(fault)
  })

  // 18:00 to 09:00 gives null, because only a missing half is a fault.
  it.each([
    ['', '', null],
    ['18:00', '09:00', null],
    ['09:00', '', 'noEnd'],
    ['', '18:00', 'noStart'],
  ])('service hours %j to %j', (start, end, fault) => {
    expect(serviceHoursFault(start, end)).toBe(fault)
  })
})
