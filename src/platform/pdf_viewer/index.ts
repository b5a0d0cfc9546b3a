import { InjectionToken } from "../modular/injection_token";
import type { PdfViewer } from "./pdf_viewer";

export * from "./pdf_viewer";

/** Loads the viewer; the PDF library comes with it, only on the pages that show a PDF. */
export const PDF_VIEWER = new InjectionToken<() => Promise<PdfViewer>>("PdfViewer");

export const loadPdfViewer = async (): Promise<PdfViewer> => (await import("./web")).WebPdfViewer;
