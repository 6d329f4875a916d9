// The agreement window: a header with the document's title and, below it, the frame `agreement`
// holding one of the three legal documents, chosen by the page parameter `type` (1, 2, 3 as number
// or text). Any other type shows "陪玩师协议" over an empty window.
import { belowHeader, onBack, setHeaderTitle } from '../../script/header';
import { definePage } from '../../script/page';
import type { UMengModule } from '../../native/UMengModule/types';
import { PAGE, type PagePath } from '../../names';

interface AgreementType {
  title: string;
  page?: PagePath;
  label: string;
}

export const AGREEMENTS: Record<string, AgreementType> = {
  '1': { title: '用户协议', page: PAGE.common.agreementd, label: 'user' },
  '2': { title: '隐私协议', page: PAGE.common.PrivacyPolicy, label: 'privacy' },
  '3': { title: '陪玩师协议', page: PAGE.common.playAgreement, label: 'player' },
};
const OTHER: AgreementType = { title: '陪玩师协议', label: 'player' };

export default definePage(($App) => {
  const host = $App.host;
  const type = AGREEMENTS[String(host.pageParam.type ?? '').trim()] ?? OTHER;

  onBack($App, () => host.closeWin());

  $App.ready(() => {
    setHeaderTitle($App, type.title);
    host.require<UMengModule | undefined>('UMengModule')?.eventWithLabel({ eventId: 'agreement', label: type.label });
    if (type.page) $App.openFrame({ name: 'agreement', url: type.page, rect: belowHeader($App), bounces: true });
  });
});
