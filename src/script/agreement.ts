// The agreement window's opener, for the screens that show one of the three documents (type "1"
// user agreement, "2" privacy agreement, "3" manito agreement).
import type { Page } from './page';
import { PAGE } from '../names';

export const AGREEMENT_WINDOW = PAGE.common.agreement_top;

export function openAgreement($App: Page, type: string): void {
  $App.openWin({ name: AGREEMENT_WINDOW, url: AGREEMENT_WINDOW, pageParam: { type } });
}
