// The picture picker of the after-sale forms: the person picks up to `maxChooseNum` pictures; the
// answer carries each as base64 text (no data-URL prefix) and the size of the whole pick in MB.
export interface PickedPicture {
  base64: string;
}

export interface SelectedImages {
  data?: PickedPicture[];
  /** The size of the pick in megabytes (a number or numeric text). */
  size?: number | string;
}

export interface LMFileUpdata {
  /** Opens the picker; an empty answer (no `data`) means nothing was picked. */
  selectedImages(params: { maxChooseNum: number }, callback: (ret: SelectedImages) => void): void;
}
