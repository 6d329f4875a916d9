// The picture cropper: the person picks a picture and crops it square; the answer is the cropped
// picture as JPEG Base64 text (no "data:" prefix), or no `base64` when the person cancelled.
export interface CropAnswer {
  base64?: string;
}

export interface CropModule {
  picCrop(params: Record<string, unknown> | undefined, callback: (ret: CropAnswer) => void): void;
}
