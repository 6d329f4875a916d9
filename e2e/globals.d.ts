/*
 * Types window.lumoShell for the specs, which use it inside page.evaluate.
 */
import type { LumoShell } from '../src/host/browser/shell';

declare global {
  interface Window {
    lumoShell: LumoShell;
  }
}

export {};
