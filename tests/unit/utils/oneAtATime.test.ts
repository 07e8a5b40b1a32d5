// One request at a time per key: what a tap during a running request does, and when the next one goes.
import { describe, expect, it } from 'vitest'
import { oneAtATime } from '@/utils/oneAtATime'

/** A run that ends when the test says so, counting its starts. */
function controlled() {
  // Does nothing until a run starts; the promise below then puts its own settling function here.
  let finish: (ok: boolean) => void = () => undefined
  const starts: string[] = []
  // The name is recorded when the inner function is called, not when it is made, so a dropped tap
  // leaves no trace in starts.
  const run = (name: string) => () => {
    starts.push(name)
    return new Promise<void>((resolve, reject) => {
      finish = (ok) => (ok ? resolve() : reject(new Error('no reply')))
    })
  }
  // The wrapper reads finish at call time. Returning the variable itself would hand out the
  // initial empty function, since no run has started yet.
  return { run, starts, finish: (ok: boolean) => finish(ok) }
}

describe('a tap while the same key runs', () => {
  it('is dropped at once, not queued', async () => {
    const once = oneAtATime()
    const first = controlled()
    const running = once('like:7', first.run('first'))
    let droppedSettled = false
    // The first run is still open here, so a queued second tap would leave this await hanging
    // until the test timed out.
    await once('like:7', first.run('second')).then(() => (droppedSettled = true))
    expect(droppedSettled).toBe(true)
    expect(first.starts).toEqual(['first'])
    first.finish(true)
    await running
    // Looked at again after the end, when a tap held back for later would have started.
    expect(first.starts).toEqual(['first'])
  })

  it('leaves other keys free', async () => {
    const once = oneAtATime()
    const like = controlled()
    const follow = controlled()
    const liking = once('like:7', like.run('like 7'))
    const following = once('follow:7', follow.run('follow 7'))
    // Nothing is awaited before this, so each run must start within the call itself.
    expect([...like.starts, ...follow.starts]).toEqual(['like 7', 'follow 7'])
    like.finish(true)
    follow.finish(true)
    await Promise.all([liking, following])
  })

  it('tells rows apart by the row itself, not by what it holds', async () => {
    const once = oneAtATime<{ memberId: number }>()
    // Equal content in two objects: a key compared by its fields would drop the second row's tap.
    const rows = [{ memberId: 1 }, { memberId: 1 }]
    const first = controlled()
    const second = controlled()
    const running = [once(rows[0], first.run('row 0')), once(rows[1], second.run('row 1'))]
    expect([...first.starts, ...second.starts]).toEqual(['row 0', 'row 1'])
    first.finish(true)
    second.finish(true)
    await Promise.all(running)
  })
})

describe('after the run ended', () => {
  it.each<[string, boolean]>([
    ['with a reply', true],
    ['with a failure, which still reaches the caller', false],
  ])('%s, the next tap goes', async (_, ok) => {
    const once = oneAtATime()
    const first = controlled()
    const running = once('background', first.run('first'))
    first.finish(ok)
    if (ok) await running
    else await expect(running).rejects.toThrow('no reply')
    const next = controlled()
    const again = once('background', next.run('next'))
    // The key must be free by the time the caller sees the outcome, after a failure too, or one
    // lost reply would block that control for good.
    expect(next.starts).toEqual(['next'])
    next.finish(true)
    await again
  })
})
