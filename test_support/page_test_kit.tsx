// Renders one page as the router opens it, over a first page, with the bindings and neighbour routes a test gives.
import { act, cleanup, render } from "@testing-library/react";
import { Modular, ModularApp, Module, pageRoute, type Bind, type PageBuilder, type Route } from "../src/platform/modular";
import { LogZelvaria } from "../src/app/data/models/comuns/log_zelvaria";
import type { VisitRecorder } from "../src/app/modules/school/visits/visit_recorder";

/** A visit recorder that keeps, in order, each record a page opened ("open tarefa") and closed ("close tarefa"). */
export function recordingVisits(): { log: string[]; recorder: VisitRecorder } {
  const log: string[] = [];
  const recorder = {
    open: (pagina: string) => {
      log.push(`open ${pagina}`);
      return new LogZelvaria({ pagina });
    },
    close: (record: LogZelvaria) => void log.push(`close ${record.pagina ?? ""}`),
  };
  return { log, recorder: recorder as unknown as VisitRecorder };
}

export interface PageKit {
  modular: Modular;
  /** What the page closed with: undefined while it is open, `{ value }` once it has closed. */
  result(): { value: unknown } | undefined;
  /** Runs `fn` inside act and lets promises settle. */
  go(fn?: () => unknown): Promise<void>;
  /** The browser's back button. */
  back(): Promise<void>;
  dispose(): void;
}

export async function openPage(options: {
  binds: readonly Bind[];
  page: PageBuilder;
  path?: string;
  title?: string;
  argument?: unknown;
  routes?: readonly Route[];
}): Promise<PageKit> {
  const path = options.path ?? "/page";
  class PageTestModule extends Module {
    readonly binds = options.binds;
    readonly routes = [
      pageRoute("/", () => <p>página de baixo</p>),
      pageRoute(path, options.page, { title: options.title }),
      ...(options.routes ?? []),
    ];
  }
  const modular = new Modular(new PageTestModule());
  void modular.start("/");
  render(<ModularApp modular={modular} />);
  let closed: { value: unknown } | undefined;
  const go = async (fn?: () => unknown) => {
    await act(async () => {
      await fn?.();
      await new Promise((settle) => setTimeout(settle, 0));
    });
  };
  await go(() => {
    void modular.push(path, options.argument).then((value) => (closed = { value }));
  });
  return {
    modular,
    result: () => closed,
    go,
    back: () => go(() => window.dispatchEvent(new PopStateEvent("popstate", { state: null }))),
    dispose: () => {
      cleanup();
      modular.dispose();
    },
  };
}
