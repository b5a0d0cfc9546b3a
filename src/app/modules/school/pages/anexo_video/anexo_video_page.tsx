import { useEffect, useRef } from "react";
import IconButton from "@mui/material/IconButton";
import { useBackHandler, useModular, usePage, usePageStore } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { useVisitRecord } from "../../visits/use_visit_record";
import { AnexoVideoController } from "./anexo_video_controller";
import { telasEscola } from "../../school_telas";

// The toolkit's standard bar, drawn with plain elements: taking the bar and the icon that the page header uses
// would split them off the first screen's code for this one page.
const HEADER = {
  display: "flex",
  alignItems: "center",
  minHeight: 56,
  padding: "0 16px 0 4px",
  background: "#1976d2",
  color: "#fff",
  boxShadow: "0px 2px 4px -1px rgba(0,0,0,0.2), 0px 4px 5px 0px rgba(0,0,0,0.14), 0px 1px 10px 0px rgba(0,0,0,0.12)",
} as const;
const BackArrow = () => (
  <svg aria-hidden width={24} height={24} viewBox="0 0 24 24" fill="currentColor">
    <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
  </svg>
);

/** The video attachment's route: a plain header with its title over an empty body. */
export function AnexoVideoPage({ title }: { title?: string }) {
  usePageStore(AnexoVideoController);
  const modular = useModular();
  const page = usePage();
  const fimPage = useVisitRecord(telasEscola.anexoVideo.visita.pagina);
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    modular.get(AnalyticsService).screenShown(telasEscola.anexoVideo);
  }, [modular]);

  const back = () => {
    fimPage();
    page.pop();
  };
  useBackHandler(back);

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <header style={HEADER}>
        <IconButton color="inherit" aria-label="Voltar" onClick={back} sx={{ marginRight: "16px" }}>
          <BackArrow />
        </IconButton>
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 500, lineHeight: 1.6 }}>{title ?? ""}</h1>
      </header>
      <main style={{ flex: 1, display: "flex", flexDirection: "column" }} />
    </div>
  );
}
