// The hot-update notice (frame `appHotUpdate` over the root window): the notes as text in a
// scrolling box; "立即更新" reboots the app onto the updated files; the close mark closes the frame.
import { definePage } from '../../script/page';
import { text } from '../../script/text';

export const UPDATE_FRAME = 'appHotUpdate';

export default definePage(($App) => {
  const host = $App.host;
  const doc = $App.document;
  doc.getElementById('notes')!.textContent = text(host.pageParam.updateNotes);
  doc.getElementById('update')!.addEventListener('click', () => host.rebootApp());
  doc.getElementById('close')!.addEventListener('click', () => host.closeFrame(UPDATE_FRAME));
});
