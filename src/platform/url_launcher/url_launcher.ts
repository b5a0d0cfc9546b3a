/** Opens addresses in another app (the browser). */
export interface UrlLauncher {
  /** Whether the address is one the app may open outside itself. */
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}
