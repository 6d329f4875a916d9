// Key-value stores: in memory (the test world) or in localStorage under a prefix (the shell).
import type { HostApi, KeyValueStore } from './types';

export class MemoryStore implements KeyValueStore {
  private readonly map = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.map.set(k, v);
  }
  get(key: string): string | null {
    // Tells a stored empty string, returned as '', from a missing key, which gives null as
    // localStorage does.
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  set(key: string, value: string): void {
    // Callers may pass a non-string at run time; 5 is kept as "5", matching what localStorage
    // would hold.
    this.map.set(key, String(value));
  }
  remove(key: string): void {
    this.map.delete(key);
  }
  clear(): void {
    this.map.clear();
  }
  /**
   * Builds a new object each time, so changing the result doesn't touch the store.
   */
  entries(): Record<string, string> {
    return Object.fromEntries(this.map);
  }
}

export class PrefixedStore implements KeyValueStore {
  constructor(
    private readonly backing: Storage,
    private readonly prefix: string,
  ) {}
  get(key: string): string | null {
    return this.backing.getItem(this.prefix + key);
  }
  set(key: string, value: string): void {
    this.backing.setItem(this.prefix + key, String(value));
  }
  remove(key: string): void {
    this.backing.removeItem(this.prefix + key);
  }
  clear(): void {
    // Walks backwards because each removal shifts the later keys down: going forwards over two
    // matching keys, removing index 0 would move the second to 0 and the loop would step past it.
    // Keys without the prefix stay, as the backing storage may be shared.
    for (let i = this.backing.length - 1; i >= 0; i--) {
      const k = this.backing.key(i);
      if (k?.startsWith(this.prefix)) this.backing.removeItem(k);
    }
  }
}

/** The page's stores: shared storage, preferences, and secure values read-only. */
export function storageServices(
  storage: KeyValueStore,
  prefs: KeyValueStore,
  secure: Readonly<Record<string, string>>,
): Pick<HostApi, 'storage' | 'prefs' | 'loadSecureValue'> {
  // An unknown key answers '' rather than undefined, keeping the promised string type.
  return { storage, prefs, loadSecureValue: (key) => secure[key] ?? '' };
}
