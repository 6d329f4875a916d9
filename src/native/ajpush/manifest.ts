// The push module's entry in the app manifest: the push service's app key and channel, both
// build settings.
import { settings, type Settings } from '../../config';

export function pushManifest(s: Settings = settings): { app_key: string; channel: string } {
  return { app_key: s.pushAppKey, channel: s.pushChannel };
}
