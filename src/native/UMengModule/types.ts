// Analytics: named events with an optional label.
export interface UMengEvent {
  eventId: string;
  label?: string;
}

export interface UMengModule {
  onEvent(event: UMengEvent): void;
}
