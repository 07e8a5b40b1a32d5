/*
 * Covers the first launch: the judge page picks a target from the stored launchFlag, and the guide
 * page shows the slides and sets that flag when the user skips. Both pages leave by a relaunch,
 * which mountPage records. The flag has to be written before the guide page leaves, so a rejected
 * write must block the navigation without blocking another try.
 */
import { describe, expect, it, vi } from 'vitest'
import Guide from '@/pages/guide/guide.vue'
import Judge from '@/pages/guide/judge.vue'
import { storage } from '@/platform/storage'
import { mountPage } from '../../helpers/mountPage'

describe('entry page', () => {
  it.each([
    ['no flag yet', undefined, '/pages/guide/guide'],
    ['the flag stored', true, '/pages/home/home/home'],
  ])('with %s relaunches into %s', async (_, flag, target) => {
    // For the first case the key is left out of storage altogether instead of being stored as
    // undefined.
    const page = await mountPage(Judge, { path: 'pages/guide/judge', storage: flag === undefined ? {} : { launchFlag: flag } })
    expect(page.navigations).toEqual([{ kind: 'relaunch', url: target }])
  })
})

describe('introduction', () => {
  it('shows four slides, the dots and "跳过", and no start button before the last slide', async () => {
    const page = await mountPage(Guide, { path: 'pages/guide/guide' })
    expect(page.wrapper.findAll('.guide__picture').map((img) => img.attributes('src'))).toEqual([
      '/static/guide_1_bg.png',
      '/static/guide_2_bg.png',
      '/static/guide_3_bg.png',
      '/static/guide_4_bg.png',
    ])
    expect(page.wrapper.findAll('.guide__dot')).toHaveLength(4)
    // Compares the elements themselves, so the current dot must be the first of the four.
    expect(page.wrapper.find('.guide__dot--current').element).toBe(page.wrapper.findAll('.guide__dot')[0].element)
    expect(page.wrapper.text()).toContain('跳过')
    expect(page.wrapper.text()).not.toContain('更多精彩，立即开启')
  })

  it('"跳过" stores launchFlag true, then relaunches into the discover tab', async () => {
    const page = await mountPage(Guide, { path: 'pages/guide/guide' })
    await page.wrapper.find('.guide__skip').trigger('click')
    // The relaunch follows an asynchronous write, so the check polls until it has happened.
    await vi.waitFor(() => expect(page.navigations).toEqual([{ kind: 'relaunch', url: '/pages/home/home/home' }]))
    expect(storage.get('launchFlag')).toBe(true)
  })

  it('a failed write keeps the user on the introduction, and a further tap tries again', async () => {
    const page = await mountPage(Guide, { path: 'pages/guide/guide' })
    // Rejects one write only; the second tap reaches the real setAsync again and can succeed.
    const write = vi.spyOn(storage, 'setAsync').mockRejectedValueOnce(new Error('storage full'))
    await page.wrapper.find('.guide__skip').trigger('click')
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(1))
    // Lets pending promise callbacks run after the rejected write, so that a wrong relaunch would
    // have a chance to show before the empty list is checked.
    await Promise.resolve()
    expect(page.navigations).toEqual([])
    await page.wrapper.find('.guide__skip').trigger('click')
    await vi.waitFor(() => expect(page.navigations).toEqual([{ kind: 'relaunch', url: '/pages/home/home/home' }]))
  })
})
