// The stand-in cloud face service: the module reports each verdict on a token, signed with the
// service's key, to the main server's face-service path; the server takes only signed verdicts and
// only for tokens it was issued.
import { fieldsSigned, signFields } from '../signature';

const FACE_SERVICE_KEY = 'lumo-standin-face-service';

export const FACE_VERDICT_PATH = '/standin-face/verdict';

export type FaceVerdict = 'pass' | 'fail';

export const verdictFields = (token: string, verdict: FaceVerdict): Record<string, string> => signFields(FACE_SERVICE_KEY, { token, verdict });

export const verdictSigned = (fields: Record<string, string | undefined>): boolean => fieldsSigned(FACE_SERVICE_KEY, fields);
