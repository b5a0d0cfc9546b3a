/*
 * Lets a test read back the reports by kind and make reporting fail on demand; a login shows up
 * among the events as "login".
 */
import type { AnalyticsRecord } from "./analytics_client";
import { RecordingAnalytics } from "./web";

/** Keeps every report; `failWith` makes each call fail after recording it. */
export class FakeAnalytics extends RecordingAnalytics {
  failWith: Error | null = null;

  events(): string[] {
    return this.records.flatMap((r) => (r.kind === "event" ? [r.name] : []));
  }

  userProperties(): [string, string | null][] {
    return this.records.flatMap((r) => (r.kind === "user_property" ? [[r.name, r.value] as [string, string | null]] : []));
  }

  screens(): string[] {
    return this.records.flatMap((r) => (r.kind === "screen" ? [r.screenName] : []));
  }

  protected override record(entry: AnalyticsRecord): void {
    super.record(entry);
    // Thrown after the entry is stored; the public methods are async, so their callers see a
    // rejected promise.
    if (this.failWith) throw this.failWith;
  }
}
