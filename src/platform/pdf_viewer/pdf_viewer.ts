import type { ComponentType } from "react";
import type { LocalFile } from "../files/local_file";

export interface PdfViewerProps {
  /** A downloaded file, read through the device storage. */
  file: LocalFile;
  /** `page` counts from 0. */
  onPageChanged?: (page: number, total: number) => void;
  /** The document cannot be shown at all. */
  onError?: (error: unknown) => void;
  /** One page could not be drawn; the others still show. */
  onPageError?: (page: number, error: unknown) => void;
}

/**
 * A local PDF: pages one under another, each fitted to the width, snapping into place, first page first. Links
 * inside the document move within it; http(s) and mailto links open outside the app; other links do nothing.
 */
export type PdfViewer = ComponentType<PdfViewerProps>;

/** Whether a link leaves the document for the URL launcher; every other scheme is inert. */
export function linkExterno(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || protocol === "http:" || protocol === "mailto:";
  } catch {
    return false;
  }
}
