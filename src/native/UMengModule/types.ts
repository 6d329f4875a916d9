// Analytics: named events, with or without a label.
export interface UMengEvent {
  eventId: string;
  label?: string;
}

export interface UMengModule {
  /** An event without a label. */
  event(event: { eventId: string }): void;
  /** An event with a label. */
  eventWithLabel(event: { eventId: string; label: string }): void;
}
