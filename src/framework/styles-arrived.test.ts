/*
 * Checks `stylesArrived` with hand-made stylesheet links and fake timers, so each test decides
 * when a link answers and when the limit passes.
 */
import { describe, expect, it, vi } from 'vitest'
import { stylesArrived } from './styles-arrived'

/**
 * Without an href nothing is fetched, so the link has no sheet and stays pending until a test
 * dispatches its event.
 */
function sheetLink(): HTMLLinkElement {
  const link = document.createElement('link')
  link.rel = 'stylesheet'
  document.head.append(link)
  return link
}

async function settledWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let done = false
  void promise.then(() => (done = true))
  // The async variant also lets promise callbacks run, so even 0 ms notices a promise that has
  // just resolved.
  await vi.advanceTimersByTimeAsync(ms)
  return done
}

describe('stylesArrived', () => {
  it('waits until every stylesheet on its way has arrived or failed, and not for one that failed before', async () => {
    vi.useFakeTimers()
    const failedEarlier = sheetLink()
    // Sent before the call, so only the module's document-level listener can have noted it.
    failedEarlier.dispatchEvent(new Event('error'))
    const coming = sheetLink()
    const failing = sheetLink()
    const waiting = stylesArrived()
    expect(await settledWithin(waiting, 100)).toBe(false)
    coming.dispatchEvent(new Event('load'))
    expect(await settledWithin(waiting, 100)).toBe(false)
    failing.dispatchEvent(new Event('error'))
    expect(await settledWithin(waiting, 0)).toBe(true)
    // all settled now: the next page does not wait
    expect(await settledWithin(stylesArrived(), 0)).toBe(true)
    for (const link of [failedEarlier, coming, failing]) link.remove()
    vi.useRealTimers()
  })

  it('gives up after the limit when a stylesheet never answers', async () => {
    vi.useFakeTimers()
    const stuck = sheetLink()
    const waiting = stylesArrived(5000)
    // One millisecond short of the limit, then exactly on it.
    expect(await settledWithin(waiting, 4999)).toBe(false)
    expect(await settledWithin(waiting, 1)).toBe(true)
    stuck.remove()
    vi.useRealTimers()
  })
})
