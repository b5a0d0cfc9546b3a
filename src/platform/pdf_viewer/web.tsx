/*
 * Opens a PDF with pdf.js and shows its pages in one scrolling column. The viewer loads the
 * library and the file's bytes together, opens the document and measures its own width, and only
 * then renders the pages. Each page waits until it is near the view, then fetches its data, draws
 * a canvas and lays link buttons over it. Scrolling reports the page in view; a link either
 * scrolls to another page or goes to the URL launcher.
 */
import { useEffect, useRef, useState } from "react";
import type { PDFDocumentProxy, PDFPageProxy } from "pdfjs-dist";
import workerSrc from "pdfjs-dist/build/pdf.worker.min.mjs?url";
import { useModular } from "../modular";
import { DEVICE_STORAGE } from "../device_storage";
import { urlLauncher } from "../url_launcher";
import { linkExterno, type PdfViewer, type PdfViewerProps } from "./pdf_viewer";

type PdfJs = typeof import("pdfjs-dist");

let library: Promise<PdfJs> | null = null;
function pdfjs(): Promise<PdfJs> {
  // Shared by all viewers; the worker address is set before a caller receives the library, since
  // opening a document needs it.
  library ??= import("pdfjs-dist").then((lib) => {
    lib.GlobalWorkerOptions.workerSrc = workerSrc;
    return lib;
  });
  return library;
}

const base = `${import.meta.env.BASE_URL}pdfjs/`;
/** The library's data files, from our own build (vite.config.ts copies them). */
const DATA = {
  cMapUrl: `${base}cmaps/`,
  cMapPacked: true,
  standardFontDataUrl: `${base}standard_fonts/`,
  iccUrl: `${base}iccs/`,
  wasmUrl: `${base}wasm/`,
};

/**
 * A file can be open for one reader at a time: a viewer drawn twice in a row (a remount) shares the read
 * already running instead of failing on the second.
 */
const leituras = new Map<string, Promise<Uint8Array>>();
function lerUmaVez(path: string, read: () => Promise<Uint8Array>): Promise<Uint8Array> {
  let running = leituras.get(path);
  if (!running) {
    // The entry goes away when the read settles, in success or failure, so a later opening reads
    // the file again. `finally` calls back asynchronously, after the entry was set below.
    running = read().finally(() => leituras.delete(path));
    leituras.set(path, running);
  }
  return running;
}

/** Pages this far beyond the view are drawn in advance; farther ones are left blank. */
const NEAR = "150% 0px";

interface LinkBox {
  /**
   * Two opposite corners in PDF units, in either order, with y counted upwards.
   */
  rect: [number, number, number, number];
  /** Only addresses the library judged sound; a link without one opens nothing outside. */
  url?: string;
  /**
   * Only names the button; a click opens `url`, never this text.
   */
  label?: string;
  /**
   * A destination's name, or an array whose first item tells the page.
   */
  dest?: unknown;
}

function PdfPage({
  lib,
  doc,
  index,
  total,
  width,
  onPageError,
  goTo,
}: {
  doc: PDFDocumentProxy;
  index: number;
  total: number;
  width: number;
  onPageError?: PdfViewerProps["onPageError"];
  goTo: (dest: unknown) => void;
  lib: PdfJs;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(false);
  const [page, setPage] = useState<PDFPageProxy | null>(null);
  const [links, setLinks] = useState<LinkBox[]>([]);
  // Height over width assumed until the page is loaded, so that blank pages already take up room
  // in the column: at a width of 400 the page is about 566 high.
  const [ratio, setRatio] = useState(1.4142);

  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    // `near` turns false again when the page moves away, which removes its canvas; `page`, `links`
    // and `ratio` stay for its return.
    const observer = new IntersectionObserver(([entry]) => setNear(entry?.isIntersecting ?? false), { rootMargin: NEAR });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!near || page) return;
    let gone = false;
    // pdf.js counts pages from 1, `index` from 0.
    doc
      .getPage(index + 1)
      .then(async (p) => {
        if (gone) return;
        const view = p.getViewport({ scale: 1 });
        const annotations = (await p.getAnnotations()) as { subtype?: string; rect: LinkBox["rect"]; url?: string; unsafeUrl?: string; dest?: unknown }[];
        // Checked after each wait, because the page may have moved away or been unmounted
        // meanwhile.
        if (gone) return;
        setRatio(view.height / view.width);
        setLinks(annotations.filter((a) => a.subtype === "Link").map(({ rect, url, unsafeUrl, dest }) => ({ rect, url, label: unsafeUrl ?? url, dest })));
        setPage(p);
      })
      .catch((error: unknown) => onPageError?.(index, error));
    return () => {
      gone = true;
    };
  }, [near, page, doc, index, onPageError]);

  useEffect(() => {
    const el = canvas.current;
    if (!near || !page || !el || width <= 0) return;
    // The canvas is sized in device pixels and shrunk by its style. A page 600 units wide shown at
    // 300 on a screen with ratio 2 gets scale 300 / 600 * 2 = 1, so a canvas 600 pixels wide.
    const scale = (width / page.getViewport({ scale: 1 }).width) * (window.devicePixelRatio || 1);
    const viewport = page.getViewport({ scale });
    el.width = Math.floor(viewport.width);
    el.height = Math.floor(viewport.height);
    // Form fields are drawn as they stand and take no input.
    const task = page.render({ canvas: el, viewport, annotationMode: lib.AnnotationMode.ENABLE });
    task.promise.catch((error: unknown) => {
      // The cleanup below cancels the drawing on a resize or when the page moves away; that
      // rejection is no failure of the page.
      if ((error as { name?: string })?.name !== "RenderingCancelledException") onPageError?.(index, error);
    });
    // pdf.js refuses a second render on a canvas still being drawn, so the old one is cancelled
    // before the effect runs again.
    return () => task.cancel();
  }, [near, page, width, index, onPageError, lib]);

  const base = page?.getViewport({ scale: 1 });
  const k = base ? width / base.width : 0;
  return (
    <div ref={holder} data-page={index} style={{ position: "relative", width, height: width * ratio, scrollSnapAlign: "start", scrollSnapStop: "always", background: "#fff" }}>
      {near && <canvas ref={canvas} role="img" aria-label={`Página ${index + 1} de ${total}`} style={{ width: "100%", height: "100%", display: "block" }} />}
      {near &&
        base &&
        links.map((link, i) => {
          const [x1, y1, x2, y2] = link.rect;
          // PDF units become CSS pixels, with y flipped because PDF counts it from the bottom.
          // With a view box of 0, 0, 600, 800 and a width of 300, `k` is 0.5, and the rect 100,
          // 700, 200, 720 lands at left 50, top 40, 50 wide and 10 high.
          const style = {
            position: "absolute" as const,
            left: (Math.min(x1, x2) - (base.viewBox[0] ?? 0)) * k,
            top: ((base.viewBox[3] ?? 0) - Math.max(y1, y2)) * k,
            width: Math.abs(x2 - x1) * k,
            height: Math.abs(y2 - y1) * k,
            padding: 0,
            border: 0,
            background: "transparent",
            cursor: "pointer",
          };
          return (
            <button
              key={i}
              type="button"
              aria-label={link.dest !== undefined && link.dest !== null ? "Ir para outro ponto do documento" : (link.label ?? "Link")}
              style={style}
              onClick={() => {
                // A place inside the document wins over an address, in the same order as the
                // button's label.
                if (link.dest !== undefined && link.dest !== null) return goTo(link.dest);
                if (link.url && linkExterno(link.url)) void urlLauncher().launch(link.url);
              }}
            />
          );
        })}
    </div>
  );
}

export const WebPdfViewer: PdfViewer = function WebPdfViewer({ file, onPageChanged, onError, onPageError }) {
  const modular = useModular();
  const scroller = useRef<HTMLDivElement>(null);
  const [doc, setDoc] = useState<PDFDocumentProxy | null>(null);
  const [lib, setLib] = useState<PdfJs | null>(null);
  const [width, setWidth] = useState(0);
  // The last page reported; -1 matches no page, so the first report gets through.
  const shown = useRef(-1);

  // Runs again for a new path, and also for a new `onError` function, which closes the document
  // and opens it again: callers should keep that callback stable.
  useEffect(() => {
    let gone = false;
    let loaded: PDFDocumentProxy | null = null;
    (async () => {
      const [lib, bytes] = await Promise.all([pdfjs(), lerUmaVez(file.path, () => modular.get(DEVICE_STORAGE).read(file.path))]);
      // The library takes the bytes over to its worker; each document gets a copy of its own.
      const data = bytes.slice();
      // No scripts, no eval, no forms of the XFA kind: the document only draws.
      const task = lib.getDocument({ data, isEvalSupported: false, enableXfa: false, enableScripting: false, ...DATA } as Parameters<PdfJs["getDocument"]>[0]);
      const opened = await task.promise;
      loaded = opened;
      // If the cleanup ran while the document was opening, it found `loaded` still null, so the
      // document is destroyed here.
      if (gone) return void opened.destroy();
      setLib(lib);
      setDoc(opened);
    })().catch((error: unknown) => {
      if (!gone) onError?.(error);
    });
    return () => {
      gone = true;
      void loaded?.destroy();
    };
  }, [file.path, modular, onError]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // `clientWidth` leaves out the scrollbar, so the pages fit beside it.
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The current page is the last one whose top is at or above the middle of the view. With pages
  // 800 high, a view 600 high and a scroll of 600, the middle is at 900, so page 1 (top at 800) is
  // current.
  const report = () => {
    const el = scroller.current;
    if (!el || !doc) return;
    const pages = el.querySelectorAll<HTMLElement>("[data-page]");
    let current = 0;
    pages.forEach((p, i) => {
      if (p.offsetTop - el.offsetTop <= el.scrollTop + el.clientHeight / 2) current = i;
    });
    if (current !== shown.current) {
      shown.current = current;
      onPageChanged?.(current, doc.numPages);
    }
  };

  // Gives the first page and the total as soon as the document opens, before any scrolling.
  useEffect(() => {
    if (doc) report();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [doc]);

  const goTo = (dest: unknown) => {
    if (!doc) return;
    void (async () => {
      // A name is looked up in the document; an array is used as it is. Only its first item
      // counts, a page index or a reference to resolve, so the jump goes to the page and not to a
      // point within it.
      const explicit = typeof dest === "string" ? await doc.getDestination(dest) : (dest as unknown[]);
      const ref = explicit?.[0];
      if (ref === undefined || ref === null) return;
      const index = typeof ref === "number" ? ref : await doc.getPageIndex(ref as Parameters<PDFDocumentProxy["getPageIndex"]>[0]);
      scroller.current?.querySelector<HTMLElement>(`[data-page="${index}"]`)?.scrollIntoView();
    })().catch((error: unknown) => console.debug("Destino do link não encontrado", error));
  };

  return (
    <div
      ref={scroller}
      onScroll={report}
      tabIndex={0}
      role="region"
      aria-label="Documento PDF"
      style={{ height: "100%", overflowY: "auto", scrollSnapType: "y mandatory", overscrollBehavior: "contain", background: "#e0e0e0" }}
    >
      {doc &&
        lib &&
        width > 0 &&
        Array.from({ length: doc.numPages }, (_, i) => <PdfPage key={i} lib={lib} doc={doc} index={i} total={doc.numPages} width={width} onPageError={onPageError} goTo={goTo} />)}
    </div>
  );
};
