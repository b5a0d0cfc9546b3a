import { useBackHandler } from "../../platform/modular";

/** While shown, the system back runs `onBack` (closing a sheet) instead of leaving the page. */
export function BackCloses({ onBack }: { onBack: () => void }) {
  useBackHandler(onBack);
  return null;
}
