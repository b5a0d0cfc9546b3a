import type { StartLink } from "./start_link";

/** The desktop window opens the app with "janela=desktop" in its query. */
export function isDesktopWindow(search: string): boolean {
  return new URLSearchParams(search).get("janela") === "desktop";
}

/**
 * In the browser the start link is the address the page was opened with. A link to the app's host
 * carries the route part after ".me/" (or the page's own address when the app is served there).
 */
export class WebStartLink implements StartLink {
  readonly isDesktop = isDesktopWindow(window.location.search);

  async initialLink(): Promise<string | null> {
    const params = new URLSearchParams(window.location.search);
    // A link forwarded to the app's own address keeps the original in "link".
    return params.get("link") ?? window.location.href;
  }
}
