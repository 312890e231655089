/**
 * Numbers the requests that fill one view. `ask()` starts one and returns its check, which holds
 * until a later `ask()` or a `drop()`: a screen takes an answer (or shows its failure) only while
 * the check holds, so a slow earlier answer never overwrites a newer one on a phone network.
 */
export function newestAnswer(): { ask: () => () => boolean; drop: () => void } {
  let newest = 0
  return {
    ask() {
      const mine = ++newest
      return () => mine === newest
    },
    drop() {
      newest += 1
    },
  }
}
