// Face verification: a liveness scan bound to a token that a server asked the face service for
// (the credit server for the Kivo identity step, the main server for the manito application). The
// module answers once with `status`: "1" passed, anything else not. The outcome counts only as the
// face service records it for that token, which the server then asks by the token; `status` is
// what the screen shows. A passed scan also reads the person's identity (the ID card it was
// matched with), which the manito application keeps as the identity on record.
export interface FaceVerifyAnswer {
  status: string;
}

export interface LMAliFaceVerifyModule {
  startFaceVerify(params: { token: string }, cb: (ret: FaceVerifyAnswer) => void): void;
}

/** Where the stand-in face service takes a scan's outcome for a token. */
export const FACE_SERVICE_SCAN = '/credit/face/scan';
