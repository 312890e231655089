/** The map service's tile address for a key, with `{z}`, `{x}` and `{y}` left for the map to fill in. */
export const mapTileUrl = (base: string, key: string): string => `${base}/tiles/{z}/{x}/{y}.svg?${new URLSearchParams({ key })}`
