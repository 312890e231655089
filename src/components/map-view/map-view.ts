import type { Coordinates, Result } from '@/platform'

/** A picture laid over the map, placed in pixels from the map's top left corner. */
export interface MapControl {
  id: string
  iconPath: string
  position: { left: number; top: number; width: number; height: number }
  clickable: boolean
}

/** "begin" when a move starts, "end" when the map has settled. */
export interface MapRegionChange {
  type: 'begin' | 'end'
}

/** What a host reaches through the map view's ref. */
export interface MapViewHandle {
  getCenterLocation(): Promise<Result<Coordinates>>
  moveTo(point: Coordinates, options?: { silent?: boolean }): void
}
