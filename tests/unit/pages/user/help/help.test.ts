/*
 * Checks that helpListOf compares the code strictly, so the string '200', null data and a missing
 * reply each give undefined.
 */
import { describe, expect, it } from 'vitest'
import { helpListOf } from '@/pages/user/help/help'

describe('help lists', () => {
  it.each([
    [{ code: 200, data: [{ id: 1 }] }, [{ id: 1 }]],
    [{ code: '200', data: [{ id: 1 }] }, undefined],
    [{ code: 200, data: null }, undefined],
    [undefined, undefined],
  ])('takes a list only from the inner code 200 itself: %j', (reply, list) => {
    expect(helpListOf(reply)).toEqual(list)
  })
})
