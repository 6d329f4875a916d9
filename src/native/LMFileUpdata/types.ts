// The media module: the microphone's permission, recording (at most `max` seconds, as Base64
// text), playing the recording just made, picking a video and playing it (a play reports its end
// after the recording's or the video's length); and the picture picker of the after-sale forms and
// the skill proofs: the person picks up to `maxChooseNum` pictures; the answer carries each as
// base64 text (no data-URL prefix) and the size of the whole pick in MB. Like a phone's album
// picker it hands every picture over as a JPEG, and `size` is that of what it hands over, which
// the pages check against PICKED_PICTURE_MAX_MB (rules/picture.ts). One pick at a time: a pick
// asked while another is still open closes that one, which answers empty; so does a pick the
// person cancels, and the page may pick again.
export interface PickedPicture {
  base64: string;
}

export interface SelectedImages {
  data?: PickedPicture[];
  /** The size of the pick in megabytes (a number or numeric text). */
  size?: number | string;
}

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

export interface LMFileUpdata {
  /** Opens the picker; an empty answer (no `data`) means nothing was picked. */
  selectedImages(params: { maxChooseNum: number }, callback: (ret: SelectedImages) => void): void;
  getRecordAouth(params: Record<string, unknown> | undefined, callback: (ret: RecordAuthAnswer) => void): void;
  startRecording(params: { max?: string; min?: string }, callback?: (ret: Record<string, never>) => void): void;
  stopRecording(params: Record<string, unknown> | undefined, callback: (ret: RecordingAnswer) => void): void;
  startPlaying(params: Record<string, unknown> | undefined, callback: (ret: PlayReport) => void): void;
  stopPlaying(): void;
  selectedVideo(params: Record<string, unknown> | undefined, callback: (ret: VideoAnswer) => void): void;
  playVideo(params: Record<string, unknown> | undefined, callback: (ret: PlayReport) => void): void;
}
