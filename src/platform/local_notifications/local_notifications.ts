export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** How one notification is shown. */
export interface NotificationDetails {
  channel: NotificationChannel;
  importance: "max";
  priority: "high";
  ticker: string;
}

/** The local-notification service. Without the user's permission it shows nothing and raises nothing. */
export interface LocalNotifications {
  /** Sets the default small icon (a drawable name, "ic_aria"). */
  initialize(defaultIcon: string): Promise<void>;
  /** Asks the user once per run; later calls answer with what the user chose. */
  requestPermission(): Promise<boolean>;
  /** A notification with an id that is still shown replaces it. */
  show(id: number, title: string | null, body: string | null, details: NotificationDetails): Promise<void>;
}
