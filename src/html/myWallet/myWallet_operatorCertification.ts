// Carrier certification: "立即认证" asks the credit server for the provider's page and opens it
// in the provider window `auth_layout` (only an http(s) address opens).
import { CREDIT_PATHS, CREDIT_SUCCESS } from '../../script/credit';
import { KIVO } from '../../script/kivo';
import { runStepPage } from '../../script/kivoStep';
import { definePage } from '../../script/page';

export default definePage(($App) => {
  runStepPage($App, {
    event: { id: 'myWallet_operatorCertification', label: 'operatorCertification' },
    async go(credit) {
      const r = await credit.post(CREDIT_PATHS.operUrl);
      if (!r) return;
      if (r.code !== CREDIT_SUCCESS) return credit.errorDiv(r.message);
      if (!/^https?:\/\//i.test(r.message)) return;
      $App.openWin({ name: KIVO.provider, url: KIVO.providerPage, pageParam: { link: r.message } });
    },
  });
});
