import type { UrlLauncher } from "./url_launcher";

const OPENABLE = new Set(["http:", "https:", "mailto:", "tel:"]);

export function isOpenable(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isOpenable(url);
  }

  async launch(url: string): Promise<void> {
    // Other schemes could run code or reach local apps; only these leave the app.
    if (!isOpenable(url)) throw new Error(`Could not launch ${url}`);
    window.open(url, "_blank", "noopener,noreferrer");
  }
}
