// The full-screen picture preview.
export interface PreModule {
  /** Shows the picture at `path` full screen; a tap closes it. */
  prePicture(params: { path: string }): void;
}
