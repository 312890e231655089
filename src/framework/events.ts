/** The app-wide event bus ("goPlayer", "scircleHide", ...). */
type Handler = (...args: any[]) => void

const handlers = new Map<string, Set<Handler>>()

export function $on(name: string, fn: Handler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn)
}

export function $off(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}

export function $once(name: string, fn: Handler): void {
  const wrapper: Handler = (...args) => {
    // Removed before the call, so a handler that emits the same name again is not run a second
    // time.
    $off(name, wrapper)
    fn(...args)
  }
  $on(name, wrapper)
}

export function $emit(name: string, ...args: unknown[]): void {
  // Loops over a copy, so handlers added or removed during the emit take effect from the next one.
  for (const fn of [...(handlers.get(name) ?? [])]) {
    try {
      fn(...args)
    } catch (error) {
      console.error(`[events] handler of "${name}" failed`, error)
    }
  }
}
