/*
 * Checks that storage returns values with their type through both the synchronous and the
 * asynchronous calls, and how it treats absent keys, unreadable text and failing writes. Two tests
 * go to localStorage directly, to plant a value and to make a write fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'

describe('storage keeps the type of what was stored', () => {
  // The number 1 and the text '1' must stay distinct, and so must a stored null and the undefined
  // of an absent key.
  it.each([
    ['true', true],
    ['false', false],
    ['a number', 1],
    ['zero', 0],
    ['a text', 'abc'],
    ['a text that looks like a number', '1'],
    ['the empty text', ''],
    ['a record', { id: 3, name: '张三', list: [1, '2'] }],
    ['a list', [1, 2, 3]],
    ['null', null],
  ])('%s', async (_, value) => {
    storage.set('key', value)
    expect(storage.get('key')).toEqual(value)
    await storage.setAsync('async', value)
    expect(await storage.getAsync('async')).toEqual(value)
  })

  it('reads a key never written as undefined, and a removed one too', async () => {
    expect(storage.get('missing')).toBeUndefined()
    storage.set('gone', 1)
    storage.remove('gone')
    expect(storage.get('gone')).toBeUndefined()
    await storage.setAsync('gone2', true)
    await storage.removeAsync('gone2')
    expect(await storage.getAsync('gone2')).toBeUndefined()
  })

  it('hands back a value written by something else as its text', () => {
    // This text is not valid JSON, so it has to come back as it is instead of raising an error.
    localStorage.setItem('raw', 'not json')
    expect(storage.get('raw')).toBe('not json')
  })

  it('rejects an asynchronous write that fails', async () => {
    // Plays a full store. The exception has to reach the caller as a rejected promise, not get
    // lost.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    await expect(storage.setAsync('launchFlag', true)).rejects.toThrow()
  })
})
