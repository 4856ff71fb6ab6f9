/*
 * Holds a list of videos and the index of the current one, both read from storage when the state
 * is built and replaced together by one action.
 */
import { defineStore } from 'pinia'
import { storage } from '@/platform/storage'
import { storageKeys } from './keys'

/** A video as the collections page hands it over. */
export type MovieVideo = Record<string, unknown>

export interface MovieState {
  /** Index of the current video in `videos`. */
  current: number
  videos: MovieVideo[]
  page: { current: number; size: number }
}

export const useMovieStore = defineStore('movie', {
  state: (): MovieState => ({
    current: storage.get<number>(storageKeys.videosCurrent) ?? 0,
    videos: storage.get<MovieVideo[]>(storageKeys.videos) ?? [],
    page: { current: 0, size: 10 },
  }),
  actions: {
    setUserVideos({ current, videos }: { current?: number; videos?: MovieVideo[] } = {}): void {
      this.current = current ?? 0
      this.videos = videos ?? []
      // Both values are also written under their own keys, so the list can be rebuilt when the
      // "movie-store" copy is gone.
      storage.set(storageKeys.videos, this.videos)
      storage.set(storageKeys.videosCurrent, this.current)
    },
  },
})
