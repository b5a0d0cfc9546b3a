export interface StatusBar {
  /** A light status bar with dark icons; never fails. */
  setLight(): void;
}
