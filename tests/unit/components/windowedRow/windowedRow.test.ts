// A long list's rows keep their content only near the screen: a row that moves far away keeps its height
// and lets its content go, takes it back when it comes near, and one observer per scrolling box watches
// every row in it, gone with the last row.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import WindowedRow from '@/components/windowedRow/windowedRow.vue'
import { NEAR_MARGIN_PX } from '@/components/windowedRow/rowWindow'

type Callback = (entries: Partial<IntersectionObserverEntry>[]) => void

/**
 * Takes the place of the browser's observer and never reports by itself: a row stays as it was
 * mounted until a test calls `report`. Instances register themselves in `made`, so a test can
 * count them and reach the one its list created.
 */
class FakeObserver {
  static made: FakeObserver[] = []
  /**
   * A set holds an element once however often it is observed, so its size is the number of rows
   * being watched.
   */
  readonly targets = new Set<Element>()
  disconnected = false
  constructor(
    readonly callback: Callback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this)
  }
  observe(target: Element): void {
    this.targets.add(target)
  }
  unobserve(target: Element): void {
    this.targets.delete(target)
  }
  disconnect(): void {
    this.disconnected = true
    this.targets.clear()
  }
  /** reports where a row stands, as the browser would after a frame */
  report(target: Element, near: boolean, height = 420, rootHeight = 700): void {
    // The callback runs synchronously with a single entry, but Vue redraws later, so tests await
    // `nextTick` before reading the document. A `rootHeight` of 0 is reported as null
    // `rootBounds`, which stands for a scrolling box that is not drawn.
    this.callback([
      {
        target,
        isIntersecting: near,
        boundingClientRect: { height } as DOMRectReadOnly,
        rootBounds: rootHeight ? ({ height: rootHeight } as DOMRectReadOnly) : null,
      },
    ])
  }
}

/**
 * The root element carries `data-scroll-root`, and the tests expect the observer's `root` to be
 * this element. Rows are keyed by index, so lowering `count` unmounts rows from the end.
 */
const List = defineComponent({
  props: { count: { type: Number, required: true } },
  setup(props) {
    return () =>
      h('div', { 'data-scroll-root': '', class: 'root' }, Array.from({ length: props.count }, (_, index) =>
        h(WindowedRow, { key: index }, () => h('p', { class: 'card' }, `card ${index}`)),
      ))
  },
})

beforeEach(() => {
  // `made` is static and would carry observers over from the previous test. The stub has to be in
  // place before a list is mounted, since the rows create their observer from the global.
  FakeObserver.made = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
})
afterEach(() => vi.unstubAllGlobals())

function rows(wrapper: ReturnType<typeof mount>): HTMLElement[] {
  return wrapper.findAll('.windowed-row').map((row) => row.element as HTMLElement)
}

describe('windowed rows', () => {
  it('draw their content at once and are watched by one observer of their scrolling box, several screens deep', () => {
    const wrapper = mount(List, { props: { count: 3 }, attachTo: document.body })
    expect(wrapper.findAll('.card')).toHaveLength(3)
    expect(FakeObserver.made).toHaveLength(1)
    const [observer] = FakeObserver.made
    expect(observer.options.root).toBe(wrapper.find('.root').element)
    // The margin widens the watched area above and below by `NEAR_MARGIN_PX` and leaves the sides
    // at 0.
    expect(observer.options.rootMargin).toBe(`${NEAR_MARGIN_PX}px 0px`)
    expect(observer.targets.size).toBe(3)
    wrapper.unmount()
  })

  it('let a far row\'s content go, keeping the height it was drawn at, and take it back when it comes near', async () => {
    const wrapper = mount(List, { props: { count: 3 }, attachTo: document.body })
    const [observer] = FakeObserver.made
    const [, second] = rows(wrapper)
    // The reported 512 becomes the inline height, so the emptied row takes up as much room as
    // before and the rows below it do not jump.
    observer.report(second, false, 512)
    await nextTick()
    expect(wrapper.findAll('.card').map((card) => card.text())).toEqual(['card 0', 'card 2'])
    expect(second.style.height).toBe('512px')

    observer.report(second, true)
    await nextTick()
    expect(wrapper.findAll('.card').map((card) => card.text())).toEqual(['card 0', 'card 1', 'card 2'])
    // The fixed height has to go once the content is back, or the row could no longer grow or
    // shrink with it.
    expect(second.style.height).toBe('')
    wrapper.unmount()
  })

  it('keep their content while their scrolling box is not drawn (the page is covered)', async () => {
    const wrapper = mount(List, { props: { count: 2 }, attachTo: document.body })
    const [observer] = FakeObserver.made
    const [first] = rows(wrapper)
    // This entry also says "not intersecting", with height 0, but there are no root bounds. Taking
    // it for a far row would empty the row and fix it at 0px.
    observer.report(first, false, 0, 0)
    await nextTick()
    expect(wrapper.findAll('.card')).toHaveLength(2)
    wrapper.unmount()
  })

  it('keep the height of their first drawing when reported far twice', async () => {
    const wrapper = mount(List, { props: { count: 1 }, attachTo: document.body })
    const [observer] = FakeObserver.made
    const [first] = rows(wrapper)
    observer.report(first, false, 300)
    await nextTick()
    // an empty box measures what its style says; the drawn height stays
    observer.report(first, false, 300)
    // If this later measurement were stored, the row would collapse from 300px to 0px and the
    // scroll position would shift.
    observer.report(first, false, 0)
    await nextTick()
    expect(first.style.height).toBe('300px')
    wrapper.unmount()
  })

  it('stop being watched when they go, and the observer ends with the last of them', async () => {
    const count = ref(3)
    // The render function reads `count.value`, so changing the ref redraws the list. Going from 3
    // to 1 unmounts two rows while the list itself stays.
    const Host = defineComponent({ setup: () => () => h(List, { count: count.value }) })
    const wrapper = mount(Host, { attachTo: document.body })
    const [observer] = FakeObserver.made
    count.value = 1
    await nextTick()
    expect(observer.targets.size).toBe(1)
    // One row is still being watched, so the shared observer must outlive the two that left.
    expect(observer.disconnected).toBe(false)
    wrapper.unmount()
    expect(observer.disconnected).toBe(true)
    // a new list in the same place gets an observer of its own
    mount(List, { props: { count: 1 }, attachTo: document.body }).unmount()
    // The first observer ended with its last row, so it cannot be reused: one from before plus one
    // for this list makes 2.
    expect(FakeObserver.made).toHaveLength(2)
  })
})
