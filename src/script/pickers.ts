// The crop and the birth date's picker, as the profile editor and the manito application ask them:
// `cropPicture` calls back with the cropped picture's Base64 text only when the person took a
// usable picture (a JPEG or PNG by its bytes); one that is none (a text file named .jpg, an SVG)
// says "图片格式错误" and counts as none. `pickBirth` calls back with "Y-M-D" as the picker gives
// it, only on a confirmed day.
import type { CropModule } from '../native/CropModule/types';
import type { UIDatePickerModule } from '../native/UIDatePicker/types';
import { base64Size, pictureType } from '../../rules/picture';
import type { Page } from './page';
import { text } from './text';

export const NOT_A_PICTURE = '图片格式错误';

export function cropPicture($App: Page, fn: (base64: string) => void, none?: () => void): void {
  $App.host.require<CropModule>('CropModule').picCrop({}, (ret) => {
    const base64 = text(ret?.base64);
    if (!base64) return none?.();
    if (base64Size(base64) === undefined || !pictureType(base64)) {
      $App.toast(NOT_A_PICTURE);
      return none?.();
    }
    fn(base64);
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
