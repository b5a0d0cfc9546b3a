import type { Orientation } from "./orientation";

interface LockableOrientation {
  lock?: (kind: string) => Promise<void>;
}

export class WebOrientation implements Orientation {
  lockPortrait(): void {
    const o = (screen as { orientation?: LockableOrientation }).orientation;
    // Browsers lock only installed or full-screen apps; elsewhere the manifest's portrait stands.
    o?.lock?.("portrait").catch(() => undefined);
  }
}
