import { InjectionToken } from "../modular/injection_token";
import type { AnalyticsClient } from "./analytics_client";
import { RecordingAnalytics } from "./web";

export * from "./analytics_client";

/** The usage-analytics client the analytics service wraps. */
export const ANALYTICS_CLIENT = new InjectionToken<AnalyticsClient>("AnalyticsClient");

/** A new client of the usage-analytics service. */
export function createAnalyticsClient(): AnalyticsClient {
  return new RecordingAnalytics({ echo: import.meta.env.DEV });
}
