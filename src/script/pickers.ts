// The avatar's crop and the birth date's picker, as the profile editor and step 2 of the manito
// application ask them: `cropPicture` calls back with the cropped JPEG's Base64 text only when the
// person took a picture; `pickBirth` with "Y-M-D" as the picker gives it, only on a confirmed day.
import type { CropModule } from '../native/CropModule/types';
import type { UIDatePickerModule } from '../native/UIDatePicker/types';
import type { Page } from './page';
import { text } from './text';

export function cropPicture($App: Page, fn: (base64: string) => void, none?: () => void): void {
  $App.host.require<CropModule>('CropModule').picCrop({}, (ret) => {
    const base64 = text(ret?.base64);
    if (base64) fn(base64);
    else none?.();
  });
}

export function pickBirth($App: Page, fn: (birth: string) => void, none?: () => void): void {
  $App.host
    .require<UIDatePickerModule>('UIDatePicker')
    .open({ type: 'date', title: '选择时间', rowHeight: 40, cancelTitle: '取消', okTitle: '确定' }, (ret) => {
      if (!ret || ret.eventType === 'cancel' || ret.day === undefined) return none?.();
      fn(`${ret.year}-${ret.month}-${ret.day}`);
    });
}
