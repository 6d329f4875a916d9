// The full-screen video player.
export interface EasyVideoPlayerModule {
  /** Plays the video at the address `msg` full screen, over the app. */
  play(params: { msg: string }): void;
  /** The same, by the name the profile pages use. */
  playVideo(params: { msg: string }): void;
}
