/** One report sent to the analytics client. */
export type AnalyticsRecord =
  | { kind: "screen"; screenName: string; screenClass: string | null }
  | { kind: "event"; name: string }
  | { kind: "user_property"; name: string; value: string | null };

/** The usage-analytics client: callers never wait for it and never hear of its failures. */
export interface AnalyticsClient {
  setCurrentScreen(screenName: string, screenClass?: string | null): Promise<void>;
  logEvent(name: string): Promise<void>;
  /** The sign-in event, named "login". */
  logLogin(): Promise<void>;
  /** `null` clears the property. */
  setUserProperty(name: string, value: string | null): Promise<void>;
}
