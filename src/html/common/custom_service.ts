// The customer-service chat (frame `custom_service`): reports "service", then runs the vendor's
// web chat for the visitor `qimoClientId` in a sandboxed inner frame.
import { settings } from '../../config';
import { definePage } from '../../script/page';
import { startServiceChat } from '../../script/service';
import { text } from '../../script/text';
import type { UMengModule } from '../../native/UMengModule/types';

export default definePage(($App) => {
  const host = $App.host;
  $App.ready(() => {
    host.require<UMengModule | undefined>('UMengModule')?.event({ eventId: 'service' });
    startServiceChat($App, { accessId: settings.chatAccessId, autoShow: true, visitor: text(host.pageParam.qimoClientId) });
  });
});
