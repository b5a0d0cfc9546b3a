/*
 * Stands in for the share sheet: an accepted share is appended to `offers` in call order and
 * resolves true, while `refuse` makes it resolve false and leaves `offers` as it was.
 */
import type { LocalFile } from "../files/local_file";
import type { ShareService } from "./share_service";

export type Offer = { kind: "text"; text: string } | { kind: "file"; path: string; text: string };

/** A share sheet that records what was offered; `refuse` makes every share unable to start. */
export class FakeShareService implements ShareService {
  readonly offers: Offer[] = [];
  refuse: boolean;

  constructor(options: { refuse?: boolean } = {}) {
    this.refuse = options.refuse ?? false;
  }

  async shareText(text: string): Promise<boolean> {
    if (this.refuse) return false;
    this.offers.push({ kind: "text", text });
    return true;
  }

  async shareFile(file: LocalFile, text: string): Promise<boolean> {
    if (this.refuse) return false;
    // Keeps just the path; the file is neither opened nor checked for existence.
    this.offers.push({ kind: "file", path: file.path, text });
    return true;
  }
}
