import type { FileSystem } from "../files/index";
import { Box, clearMarkName, type BoxOpenOptions } from "./box";

/** The boxes of one documents directory, each opened once however many callers ask for it. */
export class BoxEngine {
  private home: { directory: string; files: FileSystem } | null = null;
  private readonly boxes = new Map<string, Promise<Box>>();
  /** Boxes closed but still letting go of their files (and their lock). */
  private readonly closing = new Map<string, Promise<void>>();

  /** Gives the engine its directory; no box is opened here. */
  init(directory: string, files: FileSystem): void {
    this.home = { directory, files };
  }

  /** The box of that name (case does not matter), opened if no caller has opened it yet. */
  openBox(name: string, options: BoxOpenOptions = {}): Promise<Box> {
    const lower = name.toLowerCase();
    const known = this.boxes.get(lower);
    if (known) return known;
    if (!this.home) return Promise.reject(new Error("The box engine has no directory yet: call init first."));
    const { directory, files } = this.home;
    // A box closed a moment ago still holds its lock until its pending file work is done.
    const settled = (this.closing.get(lower) ?? Promise.resolve()).catch(() => undefined);
    const opening = settled
      .then(() =>
        Box.open(
          files,
          directory,
          lower,
          (closed) => {
            if (this.boxes.get(lower) === opening) this.boxes.delete(lower);
            const letGo = closed.catch(() => undefined).then(() => {
              if (this.closing.get(lower) === letGo) this.closing.delete(lower);
            });
            this.closing.set(lower, letGo);
          },
          options,
        ),
      )
      .catch((error: unknown) => {
        if (this.boxes.get(lower) === opening) this.boxes.delete(lower);
        throw error;
      });
    this.boxes.set(lower, opening);
    return opening;
  }

  /**
   * Leaves the mark of a clear that could not be done beside the box's file: its next open, in this
   * run or a later one, empties the box before anything reads it.
   */
  async markForClearing(name: string): Promise<void> {
    if (!this.home) throw new Error("The box engine has no directory yet: call init first.");
    const { directory, files } = this.home;
    await files.mkdir(directory);
    await (await files.open(files.join(directory, clearMarkName(name.toLowerCase())))).close();
  }

  /** Closes every open box and waits for their files to be let go. */
  async closeAll(): Promise<void> {
    const opening = [...this.boxes.values()];
    this.boxes.clear();
    for (const result of await Promise.allSettled(opening)) {
      if (result.status === "fulfilled") await result.value.close();
    }
  }
}

/** The engine the app uses. */
export const boxEngine = new BoxEngine();
