// The permissions module: asks the person for the permissions the app needs (storage, camera,
// microphone, location). Which ones is the module's own business; the page passes and reads nothing.
export interface PermissionsModule {
  getPermissions(): void;
}

/** The person's answer: every permission allowed, or refused. */
export type PermissionsAnswer = 'allow' | 'refuse';
