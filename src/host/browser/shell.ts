// The shell: runs the host in a real browser. It reads the device profile and start page from its
// own address, keeps storage in localStorage, and exposes a small inspection surface
// (window.lumoShell) for a person at the console and for browser tests.
import { Host } from '../core/host';
import { deviceProfile } from '../core/devices';
import { realClock } from '../core/clock';
import { PrefixedStore } from '../core/stores';
import type { NativeCall, WindowOptions } from '../core/types';
import { secureValues } from '../../config';
import { rongYunManifest } from '../../native/RongYunModule/manifest';
import { pushManifest } from '../../native/ajpush/manifest';
import { updateManifest } from '../../native/AppUpdateModule/manifest';
import { pagePaths } from '../../pages';
import { rescale, startFit } from './fit';
import { ShellPresenter } from './presenter';
import { withTextMessages } from './sms';
import { fetchTransport } from './transport';
import './shell.css';
import { PAGE } from '../../names';

export interface LumoShell {
  back(): void;
  raise(name: string, value?: unknown): void;
  /** The stand-ins' call log, newest last. */
  calls(): NativeCall[];
  /** Open windows, bottom first. */
  windows(): string[];
  frames(winName: string): string[];
  /** Names of the app events sent so far, oldest first. */
  events(): Array<{ name: string; extra: unknown; from: string }>;
  pullToRefresh(winName: string, frameName?: string): boolean;
  closed(): boolean;
  /** Pages whose start-up has run, as 'win' or 'win/frame'. */
  ready(): string[];
  /** Opens a window as a page would (the benchmark opens its windows so). */
  open(options: WindowOptions): void;
  /** Scripts a native stand-in that takes a script (such as the identity WeChat hands over); false for others. */
  script(module: string, plan: unknown): boolean;
  /** Every page of the app ('html/folder/page'), as `?page=` takes them. */
  pages(): string[];
}

const params = new URLSearchParams(location.search);
const profile = deviceProfile(params.get('os'));
// The phone fits the browser's window; in a phone-sized window the app is laid out at its size.
const fit = startFit({ width: innerWidth, height: innerHeight }, { width: profile.winWidth, height: profile.winHeight });
const device = fit.mode === 'fill' ? deviceProfile(params.get('os'), { winWidth: fit.phone.width, winHeight: fit.phone.height }) : profile;
const storage = new PrefixedStore(localStorage, 'lumo.storage:');
const prefs = new PrefixedStore(localStorage, 'lumo.prefs:');
/** What the native modules keep on the phone between starts (the IM session, the permissions given). */
const nativeFiles = new PrefixedStore(localStorage, 'lumo.native:');
if (params.get('reset') === '1') {
  storage.clear();
  prefs.clear();
  nativeFiles.clear();
}
// A fresh install and the answers given beforehand happen once: the address keeps neither, so that
// a reload (the dev server reloads every open page when it restarts) starts the app as it was left.
const ONCE = ['reset', 'permissions'];
if (ONCE.some((key) => params.has(key))) {
  // the other parameters stay as they were typed
  const keyOf = (pair: string) => {
    try {
      return decodeURIComponent(pair.split('=')[0]!.replace(/\+/g, ' '));
    } catch {
      return pair;
    }
  };
  const kept = location.search.slice(1).split('&').filter((pair) => pair !== '' && !ONCE.includes(keyOf(pair)));
  history.replaceState(history.state, '', location.pathname + (kept.length ? `?${kept.join('&')}` : '') + location.hash);
}

const phone = document.getElementById('phone') ?? document.body.appendChild(document.createElement('div'));
phone.id = 'phone';
phone.dataset.os = device.systemType;
phone.dataset.fit = fit.mode;
phone.style.position = 'absolute';
phone.style.width = `${device.winWidth}px`;
phone.style.height = `${device.winHeight}px`;
const scalePhone = (scale: number) => {
  phone.style.transform = `translate(-50%, -50%) scale(${scale})`;
};
scalePhone(fit.scale);
addEventListener('resize', () => scalePhone(rescale(fit, { width: innerWidth, height: innerHeight })));

/** The longest the native modules wait for the shell's first paint (a window that isn't shown doesn't paint). */
const FIRST_PAINT_WAIT_MS = 1000;

/** Settles once the shell's first paint has been shown, or FIRST_PAINT_WAIT_MS from now. */
function firstPainted(): Promise<void> {
  return new Promise((resolve) => {
    if (performance.getEntriesByType('paint').length > 0) return resolve();
    const timer = setTimeout(resolve, FIRST_PAINT_WAIT_MS);
    try {
      const observer = new PerformanceObserver(() => {
        observer.disconnect();
        clearTimeout(timer);
        resolve();
      });
      observer.observe({ type: 'paint', buffered: true });
    } catch {
      // no paint timing here: the timer decides
    }
  });
}

// The native modules' stand-ins load after the shell's first paint, beside the start page's own
// loading; no page runs before they are registered.
const presenter = new ShellPresenter(phone, firstPainted().then(() => import('../../native/index')));
const host = new Host({
  device,
  clock: realClock,
  presenter,
  transport: withTextMessages(fetchTransport, (text) => presenter.sms(text)),
  storage,
  prefs,
  nativeFiles,
  secure: secureValues,
  // The permissions module asks in a sheet; ?permissions=allow|refuse answers beforehand.
  manifest: { ...rongYunManifest(), ...pushManifest(), ...updateManifest(), permissions: params.get('permissions') ?? 'ask' },
  start: { name: 'root', url: params.get('page') || PAGE.root.root },
});

const back = () => host.raise('keyback', { keyCode: 4 });
presenter.bind({
  back,
  pullToRefresh: (win, frame) => void host.pullToRefresh(win, frame),
  landed: (win, frame, path) => void host.landOutside(win, frame, path),
});

const copy = <T>(value: T): T => {
  try {
    return structuredClone(value);
  } catch {
    return JSON.parse(JSON.stringify(value)) as T;
  }
};

/** The call log as the shell shows it: the value of every `token` field (at any depth) redacted. */
const REDACTED = '[redacted]';
const redactTokens = (value: unknown): unknown => {
  if (Array.isArray(value)) return value.map(redactTokens);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, /token/i.test(k) && v !== '' ? REDACTED : redactTokens(v)]));
};

const shell: LumoShell = {
  back,
  raise: (name, value = {}) => host.raise(name, value),
  calls: () => host.native.calls.map((c) => redactTokens(copy(c)) as NativeCall),
  windows: () => host.windowNames(),
  frames: (winName) => host.frameNames(winName),
  events: () => host.sentEvents.map((e) => copy(e)),
  pullToRefresh: (winName, frameName = '') => host.pullToRefresh(winName, frameName),
  closed: () => host.closed,
  ready: () =>
    host.windowNames().flatMap((win) =>
      ['', ...host.frameNames(win)].filter((f) => host.page(win, f)?.readyDone).map((f) => (f ? `${win}/${f}` : win)),
    ),
  open: (options) => host.openWindow(copy(options)),
  script: (module, plan) => {
    const standin = host.native.instance<{ script?: (plan: unknown) => void }>(module);
    if (typeof standin?.script !== 'function') return false;
    standin.script(copy(plan));
    return true;
  },
  pages: () => pagePaths().filter((p) => p.startsWith('html/')),
};
(window as unknown as { lumoShell: LumoShell }).lumoShell = shell;

document.addEventListener('keydown', (e) => {
  if (e.key === 'Escape') {
    e.preventDefault();
    back();
  }
});

host.launch();
