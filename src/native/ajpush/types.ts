// The push module: registration of this device with the push service under an alias and tags.
export interface PushBinding {
  alias: string;
  tags: string[];
}

export type PushNotice = Record<string, unknown>;

export interface AjpushModule {
  init(cb: (ret: { status: boolean | number } | null, err?: unknown) => void): void;
  isPushStopped(cb: (ret: { isStopped: boolean | number } | null) => void): void;
  bindAliasAndTags(binding: PushBinding, cb?: (ret: { statusCode: number } | null) => void): void;
  /** Notifications that arrive while the app is in the foreground. */
  setListener(handler: (notice: PushNotice) => void): void;
  stopPush(cb?: (ret: { status: boolean | number }) => void): void;
  resumePush(cb: (ret: { status: boolean | number } | null) => void): void;
}
