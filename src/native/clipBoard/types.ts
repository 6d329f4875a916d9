// The system clipboard: text in and out.
export interface ClipBoardModule {
  set(params: { value: string }, cb?: (ret: { status: boolean }) => void): void;
  get(cb: (ret: { value: string }) => void): void;
}
