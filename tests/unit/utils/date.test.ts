/*
 * Checks the conversion between Date objects and "YYYY-MM-DD" text in local time, in both
 * directions, with null for anything that is not a real day.
 */
import { describe, expect, it } from 'vitest'
import { dayOf, parseDay } from '@/utils/date'

describe('dayOf writes the local calendar day', () => {
  // Date months count from 0, so month 10 is November in the text.
  it.each([
    [new Date(2024, 0, 5), '2024-01-05'],
    [new Date(2023, 10, 25, 23, 59), '2023-11-25'],
    [new Date(2024, 1, 29, 0, 0, 1), '2024-02-29'],
  ])('%s gives %s', (date, text) => {
    expect(dayOf(date)).toBe(text)
  })
})

describe('parseDay reads "YYYY-MM-DD" as local midnight', () => {
  it('gives the same calendar day back, whatever the time zone', () => {
    const day = parseDay('2024-03-01')!
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2024, 2, 1, 0])
    expect(dayOf(day)).toBe('2024-03-01')
  })

  it('ignores a time after the day', () => {
    expect(dayOf(parseDay('2024-12-31 18:30:00')!)).toBe('2024-12-31')
  })

  // '2024-02-30' must give null; the Date constructor alone would roll it over to 1 March.
  it.each(['2024-02-30', '2023-13-01', '', 'today', '15/03/2024'])('refuses %j', (text) => {
    expect(parseDay(text)).toBeNull()
  })

  it.each([undefined, null, 20240301])('refuses the non-text %j', (value) => {
    expect(parseDay(value)).toBeNull()
  })
})
