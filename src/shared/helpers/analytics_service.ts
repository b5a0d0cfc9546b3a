import { ANALYTICS_CLIENT, type AnalyticsClient } from "../../platform/analytics";
import { inject } from "../../platform/modular/inject";
import type { NavigationEvent } from "../../platform/modular/modular";

/** Calls the client so that no failure, thrown or rejected, ever reaches a caller. */
class QuietAnalytics implements AnalyticsClient {
  constructor(private readonly client: AnalyticsClient) {}

  setCurrentScreen(screenName: string, screenClass: string | null = null): Promise<void> {
    return this.quiet(() => this.client.setCurrentScreen(screenName, screenClass));
  }

  logEvent(name: string): Promise<void> {
    return this.quiet(() => this.client.logEvent(name));
  }

  logLogin(): Promise<void> {
    return this.quiet(() => this.client.logLogin());
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.quiet(() => this.client.setUserProperty(name, value));
  }

  private async quiet(call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch {
      // Analytics failures are nobody's business.
    }
  }
}

/** Reports a screen view for each page that comes to the top: pushed, replacing another, or uncovered by a pop. */
export class AnalyticsObserver {
  constructor(readonly analytics: AnalyticsClient) {}

  readonly onNavigation = (event: NavigationEvent): void => {
    const route = event.action === "pop" ? event.previousRoute : event.route;
    if (!route?.name) return;
    void this.analytics.setCurrentScreen(route.name);
  };
}

/** Owns the app's one analytics client. */
export class AnalyticsService {
  readonly analytics: AnalyticsClient;

  constructor(client: AnalyticsClient = inject(ANALYTICS_CLIENT)) {
    this.analytics = new QuietAnalytics(client);
  }

  /**
   * The screen view a page reports when it is set up: its route table entry's screen name, with the title
   * the route gave it (or the entry's own) as the screen class.
   */
  screenShown(entrada: { readonly analytics?: string; readonly titulo?: string }, titulo?: string): void {
    if (entrada.analytics === undefined) return;
    void this.analytics.setCurrentScreen(entrada.analytics, titulo ?? entrada.titulo ?? null);
  }

  /** A new observer each call, all over the one client. */
  getAnalyticsObserver(): AnalyticsObserver {
    return new AnalyticsObserver(this.analytics);
  }
}
