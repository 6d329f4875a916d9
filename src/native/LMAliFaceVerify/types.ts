// Face verification: a liveness scan bound to a token that the credit server asked the face
// service for. The module answers once with `status`: "1" passed, anything else not. The outcome
// counts only as the face service records it for that token; `status` is what the screen shows.
export interface FaceVerifyAnswer {
  status: string;
}

export interface LMAliFaceVerifyModule {
  startFaceVerify(params: { token: string }, cb: (ret: FaceVerifyAnswer) => void): void;
}

/** Where the stand-in face service takes a scan's outcome for a token. */
export const FACE_SERVICE_SCAN = '/credit/face/scan';
