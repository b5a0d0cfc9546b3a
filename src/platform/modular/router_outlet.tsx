import type { CSSProperties } from "react";
import { useModular, usePageEntry } from "./page_context";
import { StackView } from "./stack_view";

/** The nested stack of a frame page: its child routes open here, keeping the frame around them. */
export function RouterOutlet({ style }: { style?: CSSProperties }) {
  const modular = useModular();
  const entry = usePageEntry("RouterOutlet");
  if (!entry.children) throw new Error(`${entry.name} declares no child routes for a RouterOutlet`);
  return <StackView modular={modular} stack={entry.children} style={style} />;
}
