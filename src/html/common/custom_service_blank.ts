// The cover of the customer-service chat (frame `custom-service`, 50 pixels): it lies over the
// chat's own title bar and loads the vendor's script with the second access id, not shown.
import { settings } from '../../config';
import { definePage } from '../../script/page';
import { startServiceChat } from '../../script/service';

export default definePage(($App) => {
  $App.ready(() => {
    startServiceChat($App, { accessId: settings.chatCoverAccessId, autoShow: false });
  });
});
