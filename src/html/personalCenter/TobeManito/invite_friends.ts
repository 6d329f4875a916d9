// The invitation page: the user's own code (copied through the clipboard module), how many people
// the user has invited, and "兑换", which opens the exchange centre telling it whether the user has
// redeemed a code already (as first read; nothing before the answer).
import type { ClipBoardModule } from '../../../native/clipBoard/types';
import { onBack } from '../../../script/header';
import { definePage } from '../../../script/page';
import { text } from '../../../script/text';
import { PAGE } from '../../../names';

export const EXCHANGE = PAGE.personalCenter.TobeManito.money_changer;

interface InvitationRecord {
  invition?: unknown;
  count?: unknown;
  is_exchange?: unknown;
}

export default definePage(($App) => {
  const host = $App.host;
  const $ = (id: string) => $App.document.getElementById(id)!;
  let record: InvitationRecord | undefined;

  const getInviteCode = () =>
    $App.ajax<InvitationRecord>({
      url: '/lm/invition',
      success: (ret) => {
        record = ret.data ?? {};
        $('code').textContent = text(record.invition);
        $('count').textContent = text(record.count);
      },
    });

  function copyNum(): void {
    const value = $('code').textContent ?? '';
    host.require<ClipBoardModule | undefined>('clipBoard')?.set({ value }, (ret) => $App.toast(ret?.status ? '复制成功' : '复制失败'));
  }

  function goInviteCode(): void {
    const pageParam = record && 'is_exchange' in record ? { is_exchange: record.is_exchange } : {};
    host.openWin({ name: EXCHANGE, url: EXCHANGE, pageParam });
  }

  onBack($App, () => host.closeWin());
  $('copyNum').addEventListener('click', copyNum);
  $('goInviteCode').addEventListener('click', goInviteCode);
  $App.ready(() => void getInviteCode());
});
