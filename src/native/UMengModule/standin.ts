// Keeps the events a real analytics module would send; the host's call log shows them too.
import { registerNative } from '../../host/core/native';
import type { UMengEvent, UMengModule } from './types';

export class UMengStandin implements UMengModule {
  readonly events: UMengEvent[] = [];

  event(event: { eventId: string }): void {
    if (!event || typeof event.eventId !== 'string' || event.eventId === '') return;
    this.events.push({ eventId: event.eventId });
  }

  eventWithLabel(event: { eventId: string; label: string }): void {
    if (!event || typeof event.eventId !== 'string' || event.eventId === '') return;
    this.events.push({ eventId: event.eventId, label: String(event.label ?? '') });
  }
}

registerNative('UMengModule', () => new UMengStandin());
