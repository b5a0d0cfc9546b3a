import type { LocalFile } from "../files/local_file";

/** The system's share sheet. */
export interface ShareService {
  /**
   * Offers text to the share sheet. Resolves false when sharing cannot start here (no share sheet, or it
   * refuses what is offered), true once the sheet was started; the sheet's outcome is not awaited, and a
   * cancelled share shows and raises nothing.
   */
  shareText(text: string): Promise<boolean>;
  /** The same with a local file (from the files layer) and a text. */
  shareFile(file: LocalFile, text: string): Promise<boolean>;
}
