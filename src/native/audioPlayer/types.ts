// Plays a voice sample by its address.
export interface AudioReport {
  /** True once the sample has played to its end. */
  complete?: boolean;
  /** Seconds played and the sample's length, while it plays. */
  current?: number;
  duration?: number;
}

/** The player's error answer: the sample could not be played. */
export interface AudioError {
  code: number;
  msg: string;
}

export interface AudioPlayerModule {
  /** Starts a sample; whatever played before ends. Reports come through the callback. */
  initPlayer(params: { path: string }, callback?: (ret: AudioReport, err?: AudioError) => void): void;
  pause(): void;
  stop(): void;
}
