// Keeps the events a real analytics module would send; the host's call log shows them too.
import { registerNative } from '../../host/core/native';
import type { UMengEvent, UMengModule } from './types';

/**
 * Guards the four event methods: an event that is missing, or whose `eventId` is empty or not a
 * string, is dropped without an error.
 */
const named = (event: { eventId?: unknown } | undefined): event is { eventId: string } =>
  Boolean(event) && typeof event?.eventId === 'string' && event.eventId !== '';

export class UMengStandin implements UMengModule {
  readonly events: UMengEvent[] = [];
  /** Page views begun and not yet ended, by name. */
  readonly pageViews = new Map<string, number>();
  signedIn: { uid: string; provider: string } | undefined;

  init(cb?: (ret: { status: boolean }) => void): void {
    // Answers in a microtask, so the callback has not yet run when `init` returns.
    queueMicrotask(() => cb?.({ status: true }));
  }

  event(event: { eventId: string }): void {
    if (!named(event)) return;
    this.events.push({ eventId: event.eventId });
  }

  eventWithLabel(event: { eventId: string; label: string }): void {
    if (!named(event)) return;
    this.events.push({ eventId: event.eventId, label: String(event.label ?? '') });
  }

  eventWithParam(event: { eventId: string; params: Record<string, string> }): void {
    if (!named(event)) return;
    // Copies the parameters, so a caller that later changes its object does not alter the kept
    // event; missing ones become an empty object.
    this.events.push({ eventId: event.eventId, params: { ...(event.params ?? {}) } });
  }

  eventWithLabelTime(event: { eventId: string; label: string; time: number }): void {
    if (!named(event)) return;
    // A missing or non-numeric time is kept as 0.
    this.events.push({ eventId: event.eventId, label: String(event.label ?? ''), time: Number(event.time) || 0 });
  }

  beginLogPageView(page: { frameName: string }): void {
    const name = String(page?.frameName ?? '');
    // Counts views per name, so the same page can be open twice: two begins and one end leave 1.
    this.pageViews.set(name, (this.pageViews.get(name) ?? 0) + 1);
  }

  endLogPageView(page: { frameName: string }): void {
    const name = String(page?.frameName ?? '');
    // The last end removes the name instead of storing 0, and an end without a begin changes
    // nothing, so counts stay at 1 or more.
    const open = this.pageViews.get(name) ?? 0;
    if (open <= 1) this.pageViews.delete(name);
    else this.pageViews.set(name, open - 1);
  }

  profileSignInWithPUID(profile: { uid: string | number; provider?: string }): void {
    // A numeric uid is kept as text, 42 as '42', and a later sign-in replaces the earlier one.
    this.signedIn = { uid: String(profile?.uid ?? ''), provider: String(profile?.provider ?? '') };
  }
}

registerNative('UMengModule', () => new UMengStandin());
