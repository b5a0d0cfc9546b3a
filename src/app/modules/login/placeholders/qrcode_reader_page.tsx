import { useState } from "react";
import { useModular, usePageStore } from "../../../../platform/modular";
import { HomeworkController } from "./homework_controller";
import { QrcodeReaderController } from "./qrcode_reader_controller";
import { SelectedTaskView } from "./selected_task_view";

/** Stand-in check-in page: shows the lesson it would check in for. */
export function QrcodeReaderPage({ title, viaLink }: { title: string; viaLink: boolean }) {
  usePageStore(QrcodeReaderController);
  const modular = useModular();
  const [homework] = useState(() => modular.get(HomeworkController));
  return (
    <div data-via-link={viaLink} style={{ height: "100%" }}>
      <SelectedTaskView title={title} homework={homework} />
    </div>
  );
}
