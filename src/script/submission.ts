// The submission id of a form that moves money (the order's payment, a withdrawal, a recharge, a
// Kivo repayment), sent as `submission_id`: made once when the form opens, kept while a submit got
// no answer (so that sending it again is the same submission, which the server answers as the
// first and never carries out twice), and made anew after a submit got an answer, success or
// refusal, so that the next one is a submission of its own.
//
// Contract:
//   const submission = createSubmission();
//   { ...fields, [SUBMISSION_FIELD]: submission.id() }
//   submission.answered()            // the submit got an answer: the next one is new
//   answeredBy(answer)               // whether an `error` answer is one (not a transport failure)

export const SUBMISSION_FIELD = 'submission_id';

/** 128 random bits, hexadecimal. */
export function newSubmissionId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export interface Submission {
  id(): string;
  answered(): void;
}

export function createSubmission(): Submission {
  let id = newSubmissionId();
  return {
    id: () => id,
    answered: () => void (id = newSubmissionId()),
  };
}

/** Whether what a request's `error` got is an answer of the server (not a failure without one). */
export function answeredBy(answer: unknown): boolean {
  return !(typeof answer === 'object' && answer !== null && (answer as { ok?: unknown }).ok === false);
}
