// The media module: the microphone's permission, recording (at most `max` seconds, as Base64
// text), playing the recording just made, picking a video (its size in megabytes, its length in
// seconds and its Base64 text) and playing it, and picking pictures from the album.
export interface RecordAuthAnswer {
  /** 0: the microphone is not allowed. */
  status: number;
}

export interface RecordingAnswer {
  /** The recording as Base64 text; empty when nothing was recorded. */
  base64: string;
  /** Its length in seconds. */
  dur: number;
}

export interface PlayReport {
  /** True once the recording or the video has played to its end. */
  complete: boolean;
}

export interface VideoAnswer {
  /** Megabytes. */
  size: number;
  /** Seconds. */
  dur: number;
  /** Empty when the person cancelled. */
  base64: string;
}

export interface ImagesAnswer {
  data: Array<{ base64: string; size: number }>;
}

export interface LMFileUpdataModule {
  getRecordAouth(params: Record<string, unknown> | undefined, callback: (ret: RecordAuthAnswer) => void): void;
  startRecording(params: { max?: string; min?: string }, callback?: (ret: Record<string, never>) => void): void;
  stopRecording(params: Record<string, unknown> | undefined, callback: (ret: RecordingAnswer) => void): void;
  startPlaying(params: Record<string, unknown> | undefined, callback: (ret: PlayReport) => void): void;
  stopPlaying(): void;
  selectedVideo(params: Record<string, unknown> | undefined, callback: (ret: VideoAnswer) => void): void;
  playVideo(params: Record<string, unknown> | undefined, callback: (ret: PlayReport) => void): void;
  selectedImages(params: Record<string, unknown> | undefined, callback: (ret: ImagesAnswer) => void): void;
}
