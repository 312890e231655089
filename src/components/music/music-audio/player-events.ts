import { $off, $on } from '@/framework/events'

/** The global events through which any page controls the one background player. */
export const PLAYER_EVENTS = ['goPlayer', 'play', 'pause', 'seekSong', 'scircleHide', 'scircle'] as const
export type PlayerEvent = (typeof PLAYER_EVENTS)[number]

/**
 * Listens to the player's events from the start, before the player's code has loaded, and keeps
 * what arrives. `handOver` stops listening and gives the kept events, in order, to the player.
 * `onFirst` runs at the first event, so the player can be loaded at once.
 */
export function holdPlayerEvents(onFirst: () => void) {
  const held: [PlayerEvent, unknown[]][] = []
  const listeners = PLAYER_EVENTS.map((name) => {
    const fn = (...args: unknown[]) => {
      held.push([name, args])
      onFirst()
    }
    $on(name, fn)
    return [name, fn] as const
  })
  return {
    handOver(deliver: (name: PlayerEvent, args: unknown[]) => void): void {
      for (const [name, fn] of listeners) $off(name, fn)
      for (const [name, args] of held.splice(0)) deliver(name, args)
    },
  }
}
