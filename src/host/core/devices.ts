// Device profiles the shell and the test world pick from.
import type { DeviceProfile, SystemType } from './types';

export const DEVICE_PROFILES: Record<SystemType, DeviceProfile> = {
  ios: {
    systemType: 'ios',
    systemVersion: '16.4',
    deviceModel: 'iPhone14,5',
    appVersion: '2.0.0',
    connectionType: 'wifi',
    winWidth: 375,
    winHeight: 812,
    safeArea: { top: 44, bottom: 34, left: 0, right: 0 },
  },
  android: {
    systemType: 'android',
    systemVersion: '12',
    deviceModel: 'Pixel 5',
    appVersion: '2.0.0',
    connectionType: 'wifi',
    winWidth: 360,
    winHeight: 780,
    safeArea: { top: 24, bottom: 0, left: 0, right: 0 },
  },
};

/**
 * The result is a new object with a safeArea of its own, so a caller may change it without
 * touching DEVICE_PROFILES.
 */
export function deviceProfile(os: string | null | undefined, overrides: Partial<DeviceProfile> = {}): DeviceProfile {
  // Anything but exactly 'ios', null and undefined included, gets the android profile.
  const base = DEVICE_PROFILES[os === 'ios' ? 'ios' : 'android'];
  // safeArea is merged side by side: on ios an override of { top: 0 } still keeps bottom 34.
  return { ...base, ...overrides, safeArea: { ...base.safeArea, ...(overrides.safeArea ?? {}) } };
}
