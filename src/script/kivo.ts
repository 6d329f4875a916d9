// What the Kivo screens share: their windows and pages, the analytics call, the home's Lumo钻
// equivalent, the provider window's top inset, and the ways out to the home tab.
//
// Contract:
//   KIVO.*                               window names and page paths of the Kivo screens
//   kivoEvent($App, eventId, label?)     the analytics event (nothing without the module)
//   gemsOfYuan(validMoney)               yuan × 10, halves up on the decimal digits ("0.25" → 3)
//   versionAtLeast(version, least)       part-by-part comparison ("10" ≥ "4.4", "4.3" < "4.4")
//   providerInset($App, statusBarHeight) the provider window's top inset (iOS: safe area; Android
//                                        from 4.4: the status bar; else 0)
//   toPlay($App)                         the root's home tab, every window above root closed
//   layer($App, id, shown)               shows or hides an element (dim layers, dialogs, panels)
import type { UMengModule } from '../native/UMengModule/types';
import { PAGE } from '../names';
import type { Page } from './page';

export const KIVO = {
  home: 'myWallet_playIndex',
  homePage: PAGE.myWallet.myWallet_playIndex,
  hub: 'myWallet_getCredits',
  hubPage: PAGE.myWallet.myWallet_getCredits,
  idCardPage: PAGE.myWallet.myWallet_IdCard,
  riskPage: PAGE.myWallet.myWallet_riskDetection,
  waitPage: PAGE.myWallet.myWallet_waitMonitoring,
  carrierPage: PAGE.myWallet.myWallet_operatorCertification,
  provider: 'auth_layout',
  providerPage: PAGE.myWallet.auth_layout,
  providerHeaderPage: PAGE.myWallet.auth_header,
  providerFrame: 'AuthFrame',
  providerHeader: 'AuthFrameHeader',
  auditFail: 'myWallet_auditFail',
  auditFailPage: PAGE.myWallet.myWallet_auditFail,
  creditAuditPage: PAGE.myWallet.myWallet_creditAudit,
  setPayPassPage: PAGE.myWallet.myWallet_setPayPass,
  cipherManage: 'myWallet_cipherManage',
  cipherManagePage: PAGE.myWallet.myWallet_cipherManage,
  setPayPass: 'myWallet_setPayPass',
  mineBillPage: PAGE.myWallet.myWallet_mineBill,
  agreement: 'agreement',
  agreementPage: PAGE.myWallet.agreement,
  setPayAgainPage: PAGE.myWallet.myWallet_setPayAgain,
  passManagePage: PAGE.myWallet.myWallet_passManage,
  amendPassPage: PAGE.myWallet.myWallet_amendPass,
  amendPassTwoPage: PAGE.myWallet.myWallet_amendPassTwo,
  amendPassThreePage: PAGE.myWallet.myWallet_amendPassThree,
  findPassPage: PAGE.myWallet.myWallet_findPass,
  findPassTwoPage: PAGE.myWallet.myWallet_findPassTwo,
  findPassThreePage: PAGE.myWallet.myWallet_findPassThree,
  historyBillPage: PAGE.myWallet.myWallet_historyBill,
} as const;

export function kivoEvent($App: Page, eventId: string, label?: string): void {
  const um = $App.host.require<UMengModule | undefined>('UMengModule');
  if (!um) return;
  if (label === undefined) um.event({ eventId });
  else um.eventWithLabel({ eventId, label });
}

/** validMoney (yuan, number or text) × 10 as a whole number, halves up, computed on its decimal digits. */
export function gemsOfYuan(value: unknown): string {
  const m = /^\s*(\d+)(?:\.(\d*))?\s*$/.exec(typeof value === 'number' && Number.isFinite(value) ? String(value) : String(value ?? ''));
  if (!m) return '';
  const whole = m[1]!;
  const decimals = m[2] ?? '';
  const tens = BigInt(whole + (decimals[0] ?? '0'));
  const up = (decimals[1] ?? '0') >= '5' ? 1n : 0n;
  return (tens + up).toString();
}

/** Part-by-part version comparison; missing parts count 0, non-numeric parts 0. */
export function versionAtLeast(version: unknown, least: string): boolean {
  const parts = (v: string) => v.split('.').map((p) => Number.parseInt(p, 10) || 0);
  const a = parts(String(version ?? ''));
  const b = parts(least);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return true;
}

export function providerInset($App: Page, statusBarHeight: () => number): number {
  const device = $App.host.device;
  if (device.systemType === 'ios') return device.safeArea.top;
  return versionAtLeast(device.systemVersion, '4.4') ? statusBarHeight() : 0;
}

export function toPlay($App: Page): void {
  $App.host.execCommand({ name: 'root', command: 'change', args: [0] });
  $App.host.closeToWin('root');
}

export function layer($App: Page, id: string, shown: boolean): void {
  const el = $App.document.getElementById(id);
  if (el) el.hidden = !shown;
}
