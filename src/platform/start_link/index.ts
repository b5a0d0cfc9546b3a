/*
 * Builds the start-link service on first use and keeps it; setting null makes the next call build
 * anew.
 */
import { WebStartLink } from "./web";
import type { StartLink } from "./start_link";

export * from "./start_link";

let current: StartLink | null = null;

export function startLink(): StartLink {
  current ??= new WebStartLink();
  return current;
}

export function setStartLinkForTests(link: StartLink | null): void {
  current = link;
}
