// The update module's entry in the app manifest: the latest full version, a build setting.
import { settings, type Settings } from '../../config';

export function updateManifest(s: Settings = settings): { latestVersion: string } {
  return { latestVersion: s.latestVersion };
}
