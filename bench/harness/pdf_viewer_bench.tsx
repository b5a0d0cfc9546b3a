// The app's PDF viewer on a 100-page document, against the PDF library drawing the first page alone.
import { createRoot, type Root } from "react-dom/client";
import * as pdfjs from "pdfjs-dist";
import workerSrc from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { DEVICE_STORAGE, type DeviceStorage } from "../../src/platform/device_storage";
import { LocalFile } from "../../src/platform/files";
import { Modular, Module, bind } from "../../src/platform/modular";
import { ModularContext } from "../../src/platform/modular/page_context";
import { WebPdfViewer } from "../../src/platform/pdf_viewer/web";

pdfjs.GlobalWorkerOptions.workerSrc = workerSrc;

const bytes = new Uint8Array(await (await fetch("/sandbox/files/cem_paginas.pdf")).arrayBuffer());

class BenchModule extends Module {
  readonly binds = [bind(DEVICE_STORAGE, () => ({ read: async () => bytes }) as unknown as DeviceStorage)];
  readonly routes = [];
}
const modular = new Modular(new BenchModule());
const host = document.getElementById("root")!;

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** Whether the page's canvas has been painted (the library fills its background first). */
function drawn(index: number): boolean {
  const canvas = host.querySelector<HTMLCanvasElement>(`[data-page="${index}"] canvas`);
  if (!canvas || canvas.width === 0) return false;
  return (canvas.getContext("2d")?.getImageData(0, 0, 1, 1).data[3] ?? 0) === 255;
}

async function until(check: () => boolean): Promise<void> {
  while (!check()) await frame();
}

let root: Root | null = null;
async function mount(): Promise<number> {
  root?.unmount();
  host.innerHTML = "";
  const start = performance.now();
  root = createRoot(host);
  root.render(
    <ModularContext.Provider value={modular}>
      <WebPdfViewer file={new LocalFile(`/bench/${start}.pdf`)} />
    </ModularContext.Provider>,
  );
  await until(() => drawn(0));
  return performance.now() - start;
}

declare global {
  interface Window {
    pdfBench: { firstPage(): Promise<number>; fullScroll(): Promise<number>; libraryFirstPage(): Promise<number> };
    pdfBenchReady: boolean;
  }
}

window.pdfBench = {
  firstPage: mount,
  /** From the first page shown, page by page to the last, each drawn before the next step. */
  async fullScroll() {
    await mount();
    const scroller = host.querySelector<HTMLElement>('[role="region"]')!;
    const start = performance.now();
    for (let i = 1; i < 100; i++) {
      scroller.scrollTop = host.querySelector<HTMLElement>(`[data-page="${i}"]`)!.offsetTop - scroller.offsetTop;
      await until(() => drawn(i));
    }
    return performance.now() - start;
  },
  /** The least a first page costs: open the document and draw page 1 at the same width. */
  async libraryFirstPage() {
    const start = performance.now();
    const doc = await pdfjs.getDocument({ data: bytes.slice(), isEvalSupported: false, enableXfa: false }).promise;
    const page = await doc.getPage(1);
    const width = host.clientWidth;
    const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * (window.devicePixelRatio || 1) });
    const canvas = document.createElement("canvas");
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    await page.render({ canvas, viewport }).promise;
    const took = performance.now() - start;
    await doc.destroy();
    return took;
  },
};
window.pdfBenchReady = true;
