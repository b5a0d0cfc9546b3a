/** What the open tabs of the app tell each other. */
export type TabMessage =
  /** The user was signed out in the sending tab. */
  | { type: "signed-out" }
  /** The sending tab asks the holder of the boxes to let go of them. */
  | { type: "take-over" }
  /** The sending tab, about to take over, asks the holder whether it has work the pupil has not sent. */
  | { type: "open-work?" }
  /** The holder's answer: it has such work (`open` true) or not. */
  | { type: "open-work"; open: boolean };

/** Messages between the open tabs of the app; a tab never hears its own. */
export interface TabChannel {
  post(message: TabMessage): void;
  /** Gives the function that stops the listening. */
  listen(listener: (message: TabMessage) => void): () => void;
}

/** The hold on the boxes, which one tab of the app has at a time. */
export interface BoxesHold {
  /** Takes the hold when no tab has it; false, at once, when another tab does. */
  tryTake(): Promise<boolean>;
  /** Waits until no tab has the hold, then takes it. */
  take(): Promise<void>;
  /** Lets the hold go; a hold not taken is left alone. */
  release(): void;
}

export interface Tabs {
  readonly channel: TabChannel;
  readonly hold: BoxesHold;
  /** Starts the app afresh in this tab, at its start and without the link it was opened with. */
  restart(): void;
}
