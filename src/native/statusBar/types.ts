// The Android status bar: its height in pixels.
export interface StatusBarModule {
  getStatusBarHeight(cb: (ret: { height: number }) => void): void;
}
