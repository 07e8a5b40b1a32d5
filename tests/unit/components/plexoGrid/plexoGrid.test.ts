/*
 * Checks the cell width arithmetic, the exchange over the shared `events` bus by which a cell
 * learns its column count and gap, and the global registration. A cell has no direct link to a
 * grid here: getColumn and setItemColumn carry the question and the answer, so what else is
 * mounted affects the result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createApp, defineComponent, h, nextTick } from 'vue'
import PlexoGrid from '@/components/plexoGrid/plexoGrid.vue'
import PlexoGridItem from '@/components/plexoGrid/plexoGridItem.vue'
import { cellWidth } from '@/components/plexoGrid/grid'
import { events } from '@/platform'
import { installWidgets } from '@/install-widgets'

describe('plexo grid', () => {
  // The widths fit (100 - (column + 1) * gap) / column: 3 columns with gap 2 leave 100 - 8 = 92 to
  // divide by 3. Zero columns give undefined.
  it.each([
    [3, 2, 92 / 3],
    [2, 4, 44],
    [1, 0, 100],
    [0, 2, undefined],
  ])('a cell of %i columns with gap %i is %j percent wide', (column, gap, width) => {
    expect(cellWidth(column, gap)).toBe(width)
  })

  it('lays cells out by the grid\'s settings', async () => {
    const wrapper = mount(PlexoGrid, {
      props: { column: 2, itemSpace: 4 },
      slots: { default: () => [h(PlexoGridItem, null, () => 'a'), h(PlexoGridItem, null, () => 'b')] },
    })
    await nextTick()
    const cells = wrapper.findAll('.mvx-grid-item')
    expect(cells).toHaveLength(2)
    for (const cell of cells) {
      expect(cell.attributes('style')).toContain('width: 44%')
      expect(cell.attributes('style')).toContain('margin-left: 4%')
      expect(cell.attributes('style')).toContain('margin-top: 4%')
    }
  })

  // The cell keeps 2 and 4 from the grid mounted first; the later grid's 4 and 1 must not replace
  // them.
  it('takes the first answer when two grids are alive', async () => {
    mount(PlexoGrid, { props: { column: 2, itemSpace: 4 } })
    mount(PlexoGrid, { props: { column: 4, itemSpace: 1 } })
    const cell = mount(PlexoGridItem)
    await nextTick()
    expect([cell.vm.column, cell.vm.itemSpace]).toEqual([2, 4])
  })

  // A gap of 0 counts as an answer, so the later event with 5 and 5 changes nothing.
  it('is fixed by a grid whose gap is 0', async () => {
    mount(PlexoGrid, { props: { column: 3, itemSpace: 0 } })
    const cell = mount(PlexoGridItem)
    events.$emit('setItemColumn', { column: 5, itemSpace: 5 })
    expect([cell.vm.column, cell.vm.itemSpace]).toEqual([3, 0])
  })

  it('lets grids and cells stop listening when they unmount', () => {
    const grid = mount(PlexoGrid)
    const cell = mount(PlexoGridItem)
    // Counts of exactly 1 hold only while no other grid or cell is still listening on the shared
    // bus.
    expect(events.count('getColumn')).toBe(1)
    expect(events.count('setItemColumn')).toBe(1)
    cell.unmount()
    grid.unmount()
    expect(events.count('getColumn')).toBe(0)
    expect(events.count('setItemColumn')).toBe(0)
  })

  it('is registered as "plexo-grid" and "plexo-grid-item" with the filters and the tap guard', () => {
    const app = createApp(defineComponent({ render: () => null }))
    installWidgets(app)
    expect(app.component('plexo-grid')).toBe(PlexoGrid)
    expect(app.component('plexo-grid-item')).toBe(PlexoGridItem)
    expect(typeof app.config.globalProperties.$noMultipleClicks).toBe('function')
    expect(typeof app.config.globalProperties.moneyT).toBe('function')
  })
})
