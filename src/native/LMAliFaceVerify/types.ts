// The cloud face verification: runs on its own screens with a token the main server was issued,
// and answers `status` "1" when the face passed; any other status (a cancel included) is a failure.
export interface FaceVerifyAnswer {
  status: string;
}

export interface LMAliFaceVerifyModule {
  startFaceVerify(params: { token?: unknown }, callback: (ret: FaceVerifyAnswer) => void): void;
}
