import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { $emit } from '@/framework/events'
import type { LyricLine } from '@/media/lyrics'
import { findTrack, playModeOf, shuffle, sortBack, stepIndex, type PlayMode, type TrackRecord } from '@/media/play-list'

export type { PlayMode, TrackRecord }

export const PLAY_MODE_KEY = 'UNI_READER_PLAY_MODE'
export const LYRIC_SHOW_KEY = 'UNI_READER_LYRIC_SHOW'

function stored(key: string): unknown {
  return platform.storage?.get(key)
}

export interface AudioState {
  /** id of the current track; "" while nothing is chosen */
  catalogId: number | string
  /** the play list, in play order */
  catalogs: TrackRecord[]
  currentTime: number
  /** 1 (not 0) right after a change of track, until the audio service reports the length */
  duration: number
  lyrics: LyricLine[]
  lyricIndex: number
  lyricTitle: string
  paused: boolean
  playMode: PlayMode
  lyricShow: boolean
  // kept for the screens that read them; nothing fills them
  album: TrackRecord | null
  currentPage: number
  isLastPage: boolean
  nextUrl: string
  randoms: TrackRecord[]
  characters: TrackRecord[]
  recomes: TrackRecord[]
  parentRecomes: TrackRecord[]
  parentCharacters: TrackRecord[]
}

function emptyPlayback(): Omit<AudioState, 'playMode' | 'lyricShow'> {
  return {
    catalogId: '',
    catalogs: [],
    currentTime: 0,
    duration: 0,
    lyrics: [],
    lyricIndex: 0,
    lyricTitle: '',
    paused: true,
    album: null,
    currentPage: 1,
    isLastPage: false,
    nextUrl: '',
    randoms: [],
    characters: [],
    recomes: [],
    parentRecomes: [],
    parentCharacters: [],
  }
}

/**
 * What the app is playing. The one background player turns a change of `catalogId` into playback
 * and writes back what the audio service reports; pages read it and call the actions. The play
 * mode and the lyric-overlay flag are the two settings that outlive the app.
 */
export const useAudioStore = defineStore('audio', {
  state: (): AudioState => ({
    ...emptyPlayback(),
    playMode: playModeOf(stored(PLAY_MODE_KEY)),
    lyricShow: stored(LYRIC_SHOW_KEY) === true,
  }),
  getters: {
    getCatalogId: (s) => s.catalogId,
    getCatalogs: (s) => s.catalogs,
    getCurrentTime: (s) => s.currentTime,
    getDuration: (s) => s.duration,
    getLyrics: (s) => s.lyrics,
    getLyricIndex: (s) => s.lyricIndex,
    getLyricTitle: (s) => s.lyricTitle,
    getPaused: (s) => s.paused,
    getPlayMode: (s) => s.playMode,
    getLyricShow: (s) => s.lyricShow,
    getAlbum: (s) => s.album,
    getCurrentPage: (s) => s.currentPage,
    getIsLastPage: (s) => s.isLastPage,
    getNextUrl: (s) => s.nextUrl,
    getRandoms: (s) => s.randoms,
    getCharacters: (s) => s.characters,
    getRecomes: (s) => s.recomes,
    getParentRecomes: (s) => s.parentRecomes,
    getParentCharacters: (s) => s.parentCharacters,
    /** the entry of the current track; undefined until it is listed */
    catalog: (s): TrackRecord | undefined => findTrack(s.catalogs, s.catalogId),
  },
  actions: {
    setCatalogId(value: number | string) { this.catalogId = value },
    setCatalogs(value: TrackRecord[]) { this.catalogs = value },
    setCurrentTime(value: number) { this.currentTime = value },
    setDuration(value: number) { this.duration = value },
    setLyrics(value: LyricLine[]) { this.lyrics = value },
    setLyricIndex(value: number) { this.lyricIndex = value },
    setLyricTitle(value: string) { this.lyricTitle = value },
    setPaused(value: boolean) { this.paused = value },
    setPlayMode(value: unknown) {
      this.playMode = playModeOf(value)
      platform.storage.set(PLAY_MODE_KEY, this.playMode)
    },
    setLyricShow(value: boolean) {
      this.lyricShow = Boolean(value)
      platform.storage.set(LYRIC_SHOW_KEY, this.lyricShow)
    },
    setAlbum(value: TrackRecord | null) { this.album = value },
    setCurrentPage(value: number) { this.currentPage = value },
    setIsLastPage(value: boolean) { this.isLastPage = value },
    setNextUrl(value: string) { this.nextUrl = value },
    setRandoms(value: TrackRecord[]) { this.randoms = value },
    setCharacters(value: TrackRecord[]) { this.characters = value },
    setRecomes(value: TrackRecord[]) { this.recomes = value },
    setParentRecomes(value: TrackRecord[]) { this.parentRecomes = value },
    setParentCharacters(value: TrackRecord[]) { this.parentCharacters = value },

    next() { this.step(1) },
    prev() { this.step(-1) },
    step(direction: 1 | -1) {
      const to = stepIndex(this.catalogs, this.catalogId, direction)
      // with nothing else to go to, the current track starts again; the store stays as it is,
      // so it never reads paused while the track plays on
      if (to === 'restart') return $emit('seekSong', 0)
      if (to === null) return
      this.setCurrentTime(0)
      this.setDuration(1)
      this.setPaused(true)
      this.setCatalogId(this.catalogs[to]!.id)
    },
    switchPlayMode() {
      if (this.playMode === 'round') return this.setPlayMode('loop')
      if (this.playMode === 'loop') {
        this.setPlayMode('random')
        this.setCatalogs(shuffle([...this.catalogs]))
        return
      }
      this.setPlayMode('round')
      this.setCatalogs(sortBack([...this.catalogs]))
    },
    switchLyricShow() { this.setLyricShow(!this.lyricShow) },
    stop() { this.setPaused(true) },
    remove(id: number | string) {
      this.setCatalogs(this.catalogs.filter((e) => !findTrack([e], id)))
    },
    save(record: TrackRecord) {
      const list = [...this.catalogs]
      const at = list.findIndex((e) => findTrack([e], record.id))
      if (at < 0) list.push(record)
      else list[at] = record
      this.setCatalogs(list)
    },
    change(id: number | string) {
      if (!findTrack(this.catalogs, id)) return
      this.setCurrentTime(0)
      this.setDuration(1)
      this.setPaused(true)
      this.setCatalogId(id)
    },
    destroy() {
      Object.assign(this.$state, { ...emptyPlayback(), duration: 1 })
    },
  },
})

export type AudioStore = ReturnType<typeof useAudioStore>
