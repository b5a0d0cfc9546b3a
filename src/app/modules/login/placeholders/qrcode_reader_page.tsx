import { usePageStore } from "../../../../platform/modular";
import { QrcodeReaderController } from "./qrcode_reader_controller";
import { SelectedTaskView } from "./selected_task_view";

/** Stand-in check-in page: shows the lesson it would check in for. */
export function QrcodeReaderPage({ title, viaLink }: { title: string; viaLink: boolean }) {
  usePageStore(QrcodeReaderController);
  return <SelectedTaskView title={title} viaLink={viaLink} />;
}
