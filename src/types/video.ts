// A video of the player pages: the content record's fields the players read, with the player state
// the pages add to it.
import type { ArticleRecord } from './article'

/** `state` of a video: absent until it first becomes current */
export type VideoState = 'play' | 'pause' | 'continue' | 'stop'

export interface VideoItem extends ArticleRecord {
  state?: VideoState
  /** the player is muted */
  isplay?: boolean
  /** the cover no longer lies over the player */
  playIng?: boolean
  /** the frame preview is shown (progress bar held) */
  isShowimage?: boolean
  /** the progress bar is held: the side column and texts hide, the time text shows */
  isShowProgressBarTime?: boolean
}
