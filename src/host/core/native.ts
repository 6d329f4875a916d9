// Native modules: each folder of src/native/ registers a stand-in factory by the module's name.
// The host builds one instance per app run, the first time a page asks for it, and hands every
// page a proxy that logs each call and drops callbacks once the asking page has ended.
import type { Clock, DeviceProfile, HttpOptions, HttpResult, KeyValueStore, NativeCall, Presenter } from './types';

export interface NativeContext {
  readonly device: DeviceProfile;
  readonly clock: Clock;
  readonly ui: Presenter;
  /** Sends an app event to every listening page, as the host does for module events. */
  sendEvent(name: string, extra?: unknown): void;
  /** Other modules of the same run. */
  module<T>(name: string): T;
  /** Settings the module takes from the app manifest. */
  readonly settings: Readonly<Record<string, string>>;
  /** HTTP as the module's own service would speak it (payment notices, for instance). */
  http(options: HttpOptions): Promise<HttpResult>;
  /**
   * What this module keeps on the phone from one start of the app to the next (an SDK's own files
   * in the app's sandbox, gone with the app's data); its keys are the module's own.
   */
  readonly files: Pick<KeyValueStore, 'get' | 'set' | 'remove'>;
  /** The app's storage, which a module running in the app's process can read (read it only). */
  readonly storage: Pick<KeyValueStore, 'get'>;
}

export type NativeFactory = (ctx: NativeContext) => object;

const factories = new Map<string, NativeFactory>();

export function registerNative(name: string, factory: NativeFactory): void {
  factories.set(name, factory);
}

export function nativeFactory(name: string): NativeFactory | undefined {
  return factories.get(name);
}

export class NativeRegistry {
  private readonly instances = new Map<string, object>();
  readonly calls: NativeCall[] = [];

  constructor(private readonly ctx: (name: string) => NativeContext) {}

  /** The module itself, as a test or the shell drives it. */
  instance<T = unknown>(name: string): T | undefined {
    let inst = this.instances.get(name);
    if (!inst) {
      const factory = factories.get(name);
      if (!factory) return undefined;
      inst = factory(this.ctx(name));
      this.instances.set(name, inst);
    }
    return inst as T;
  }

  /** The module as one page sees it. */
  forPage(name: string, page: string, alive: () => boolean, now: () => number): unknown {
    const inst = this.instance<Record<string, unknown>>(name);
    if (!inst) return undefined;
    const calls = this.calls;
    return new Proxy(inst, {
      get(target, prop, receiver) {
        const value = Reflect.get(target, prop, receiver) as unknown;
        if (typeof value !== 'function' || typeof prop !== 'string') return value;
        return (...args: unknown[]) => {
          calls.push({ module: name, method: prop, args: args.filter((a) => typeof a !== 'function'), page, at: now() });
          const scoped = args.map((a) =>
            typeof a === 'function'
              ? (...cbArgs: unknown[]) => {
                  if (alive()) (a as (...x: unknown[]) => unknown)(...cbArgs);
                }
              : a,
          );
          return (value as (...x: unknown[]) => unknown).apply(target, scoped);
        };
      },
    });
  }
}
