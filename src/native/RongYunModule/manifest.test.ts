/*
 * Checks the manifest entry and the conversation-list intent against fixed settings, so the
 * results do not depend on the build's own key, secret or hosts. Production and development share
 * one settings object, and `isDev` alone selects the server, key and secret.
 */
import { describe, expect, it } from 'vitest';
import { settings, type Settings } from '../../config';
import { conversationListIntent, rongYunManifest } from './manifest';

/**
 * `mainBase` is blank so that the expected addresses follow from the host and port settings.
 */
const BUILD: Settings = {
  ...settings,
  mainBase: '',
  prodHost: 'api.lumo.example',
  devHost: '10.0.0.2',
  devPort: '8080',
  imAppKeyProd: 'prodkey123456',
  imAppSecretProd: 'prodSecret1234',
  imAppKeyDev: 'devkey1234567',
  imAppSecretDev: 'devSecret12345',
  imLinkHost: 'im.lumo.example',
};

describe('the IM module manifest entry', () => {
  // Only production shows a difference between `ip` and `phpip`, https against http; the
  // development base is plain http already, so both are equal.
  it.each([
    [false, 'https://api.lumo.example', 'http://api.lumo.example', 'prodkey123456', 'prodSecret1234'],
    [true, 'http://10.0.0.2:8080', 'http://10.0.0.2:8080', 'devkey1234567', 'devSecret12345'],
  ])('development %s: addresses of the main server, key and secret of that build', (isDev, ip, phpip, apiKey, secret) => {
    expect(rongYunManifest({ ...BUILD, isDev })).toEqual({ ip, phpip, javaip: `${ip}/chat/api/v1`, apiKey, app_secret: secret });
  });

  it('carries no key or secret the build did not set', () => {
    const m = rongYunManifest({ ...BUILD, imAppKeyProd: '', imAppSecretProd: '', isDev: false });
    expect([m.apiKey, m.app_secret]).toEqual(['', '']);
  });

  it('declares the conversation-list view intent with the host of the build', () => {
    expect(conversationListIntent(BUILD)).toEqual({
      action: 'android.intent.action.VIEW',
      category: 'android.intent.category.DEFAULT',
      scheme: 'rong',
      host: 'im.lumo.example',
      path: '/conversationlist',
    });
  });
});
