// Analytics: named events, with or without a label, parameters or a duration; page views; the
// signed-in user's id.
export interface UMengEvent {
  eventId: string;
  label?: string;
  params?: Record<string, string>;
  time?: number;
}

export interface UMengModule {
  /** Starts the module; the answer says whether it did. */
  init(cb?: (ret: { status: boolean }) => void): void;
  /** An event without a label. */
  event(event: { eventId: string }): void;
  /** An event with a label. */
  eventWithLabel(event: { eventId: string; label: string }): void;
  eventWithParam(event: { eventId: string; params: Record<string, string> }): void;
  eventWithLabelTime(event: { eventId: string; label: string; time: number }): void;
  beginLogPageView(page: { frameName: string }): void;
  endLogPageView(page: { frameName: string }): void;
  profileSignInWithPUID(profile: { uid: string | number; provider?: string }): void;
}
