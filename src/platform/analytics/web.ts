import type { AnalyticsClient, AnalyticsRecord } from "./analytics_client";

/** Reports kept so memory stays small on an old phone. */
const KEEP = 500;

/** Our own client: keeps the latest reports in memory and, in development, prints them. */
export class RecordingAnalytics implements AnalyticsClient {
  readonly records: AnalyticsRecord[] = [];
  private readonly echo: boolean;

  constructor(options: { echo?: boolean } = {}) {
    this.echo = options.echo ?? false;
  }

  async setCurrentScreen(screenName: string, screenClass: string | null = null): Promise<void> {
    this.record({ kind: "screen", screenName, screenClass });
  }

  async logEvent(name: string): Promise<void> {
    this.record({ kind: "event", name });
  }

  async logLogin(): Promise<void> {
    this.record({ kind: "event", name: "login" });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.record({ kind: "user_property", name, value });
  }

  protected record(entry: AnalyticsRecord): void {
    this.records.push(entry);
    if (this.records.length > KEEP) this.records.splice(0, this.records.length - KEEP);
    if (this.echo) console.debug("[analytics]", entry);
  }
}
