import { useCallback, useRef, useState } from "react";
import { useModular, usePageLifecycle } from "../../../../platform/modular";
import type { LogZelvaria } from "../../../data/models/comuns/log_zelvaria";
import type { DateTime } from "../../../../shared/utils/date_time";
import type { VisitPage } from "./visit_pages";
import { VisitRecorder } from "./visit_recorder";

/**
 * The visit protocol of a content page: a record opens when the page is shown and when the app comes back to
 * the foreground, and closes when the app goes to the background or the document is hidden. Covering and
 * uncovering by other pages change nothing. Gives `fimPage`, which the page runs before it leaves by its
 * back or by its own action, and before it opens a page that ends its visit. A record still open when the
 * page goes is dropped.
 */
export function useVisitRecord(pagina: VisitPage): () => void {
  return useVisit(pagina).fimPage;
}

/** The visit protocol, with the start of the current record: the test pages time the pupil from it. */
export function useVisit(pagina: VisitPage): { fimPage: () => void; inicio: () => DateTime | null } {
  const modular = useModular();
  const [recorder] = useState(() => modular.get(VisitRecorder));
  const current = useRef<LogZelvaria | null>(null);

  const fimPage = useCallback(() => {
    const record = current.current;
    if (record) recorder.close(record);
  }, [recorder]);

  usePageLifecycle((event) => {
    switch (event.type) {
      case "shown":
        current.current = recorder.open(pagina);
        break;
      case "resumed":
        if (event.cause !== "foreground") break;
        console.debug(":::::::\nstate = resumed\n:::::::");
        current.current = recorder.open(pagina, { resumed: true });
        break;
      case "paused":
        if (event.cause !== "background") break;
        console.debug(":::::::\nstate = paused\n:::::::");
        fimPage();
        break;
      case "hidden":
        fimPage();
        break;
      case "disposed":
        current.current = null;
        break;
    }
  });

  const inicio = useCallback(() => current.current?.inicio ?? null, []);
  return { fimPage, inicio };
}
