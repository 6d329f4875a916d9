// The full-version update check: the module compares the installed version with the latest one,
// shows its own notice and handles the person's answer.
export interface UpdateCheckAnswer {
  /** A newer full version exists (the module has shown its notice). */
  needUpdate: boolean;
  version?: string;
}

export interface AppUpdateModule {
  checkAppNeedUpdate(callback?: (ret: UpdateCheckAnswer) => void): void;
}
