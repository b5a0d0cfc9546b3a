import { useEffect, useRef } from "react";
import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { useBackHandler, useModular, usePage, usePageStore } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { useVisitRecord } from "../../visits/use_visit_record";
import { AnexoVideoController } from "./anexo_video_controller";

/** A placeholder route: a plain header with its title over an empty body. */
export function AnexoVideoPage({ title }: { title?: string }) {
  usePageStore(AnexoVideoController);
  const modular = useModular();
  const page = usePage();
  const fimPage = useVisitRecord("anexo/video");
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void modular.get(AnalyticsService).analytics.setCurrentScreen("anexo/video", "AnexoVideo");
  }, [modular]);

  const back = () => {
    fimPage();
    page.pop();
  };
  useBackHandler(back);

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={back}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {title ?? ""}
          </Typography>
        </Toolbar>
      </AppBar>
      <main style={{ flex: 1, display: "flex", flexDirection: "column" }} />
    </div>
  );
}
