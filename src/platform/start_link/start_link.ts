/** The link that started the app, where the platform has one. */
export interface StartLink {
  /** Desktop windows are started without a link and are never asked. */
  readonly isDesktop: boolean;
  /** The starting address, or null when there is none. */
  initialLink(): Promise<string | null>;
}
