import type { PdfViewer, PdfViewerProps } from "./pdf_viewer";

/** Shows the file's path and lets a test report what the real viewer would. */
export class FakePdfViewer {
  props: PdfViewerProps | null = null;

  readonly component: PdfViewer = (props) => {
    this.props = props;
    return <div data-testid="pdf-viewer">{props.file.path}</div>;
  };

  readonly load = async (): Promise<PdfViewer> => this.component;

  fail(error: unknown = new Error("Invalid PDF structure.")): void {
    this.props?.onError?.(error);
  }

  changePage(page: number, total: number): void {
    this.props?.onPageChanged?.(page, total);
  }
}
