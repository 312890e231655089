import { defineStore } from 'pinia'

/** What the music player plays. Only the current track is kept so far; the player grows the rest. */
export const useAudioStore = defineStore('audio', {
  state: () => ({
    /** id of the current track; "" while nothing is chosen */
    catalogId: '' as number | string,
  }),
  actions: {
    setCatalogId(id: number | string): void {
      this.catalogId = id
    },
  },
})
