/**
 * What a page on the stack goes through. "resumed" and "paused" say why: the stack (another page covered or
 * uncovered it) or the app (the document went to the background or came back). "hidden" is `pagehide`:
 * the document is being left or frozen.
 */
export type PageLifecycleEvent =
  | { readonly type: "shown" }
  | { readonly type: "resumed"; readonly cause: "uncovered" | "foreground" }
  | { readonly type: "paused"; readonly cause: "covered" | "background" }
  | { readonly type: "hidden" }
  | { readonly type: "disposed" };

export type PageLifecycleListener = (event: PageLifecycleEvent) => void;
