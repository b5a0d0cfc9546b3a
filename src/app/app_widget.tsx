import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { ThemeProvider, createTheme } from "@mui/material/styles";
import { blue } from "@mui/material/colors";
import CircularProgress from "@mui/material/CircularProgress";
import CssBaseline from "@mui/material/CssBaseline";
import { ModularApp, type Modular } from "../platform/modular";
import { orientation } from "../platform/orientation";
import { AnalyticsService } from "../shared/helpers/analytics_service";
import { ToastHost } from "../shared/utils/toasts";
import type { TabsController } from "./controllers/tabs_controller";
import { DialogHost, closeAllDialogs } from "./widgets/dialog_host";
import { OtherTabScreen } from "./widgets/other_tab_screen";

// The swatch's 700 shade: the 500 is too pale for text on white.
const theme = createTheme({
  palette: { mode: "light", primary: { light: blue[300], main: blue[700], dark: blue[900] } },
  // Labels stand as the screens write them.
  typography: { button: { textTransform: "none" } },
});

// Over the screen while a screen's code is still on its way.
const busySign = (
  <div style={{ position: "fixed", inset: 0, display: "flex", alignItems: "center", justifyContent: "center", pointerEvents: "none" }}>
    <CircularProgress />
  </div>
);

/**
 * The root view: portrait, the title, the blue theme, the screen-view observer, toasts and dialogs. The
 * app starts only in the tab that has the boxes; another tab says so instead.
 */
export const AppWidget = observer(function AppWidget({ modular, tabs, title = "Zelvaria" }: { modular: Modular; tabs: TabsController; title?: string }) {
  const [screenViews] = useState(() => modular.get(AnalyticsService).getAnalyticsObserver());
  const started = useRef(false);
  const holding = tabs.state === "holding";

  useEffect(() => {
    orientation().lockPortrait();
    document.title = title;
  }, [title]);

  useEffect(() => {
    if (!holding) return;
    const stop = modular.addObserver((event) => {
      // Dialogs belong to the screen under them, as routes over it do on a phone.
      closeAllDialogs();
      screenViews.onNavigation(event);
    });
    // Started once the observer listens, so the first page is reported too.
    if (!started.current) {
      started.current = true;
      void modular.start("/");
    }
    return stop;
  }, [modular, screenViews, holding]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {holding ? <ModularApp modular={modular} busy={busySign} /> : tabs.state === "elsewhere" ? <OtherTabScreen controller={tabs} /> : null}
      <ToastHost />
      <DialogHost />
    </ThemeProvider>
  );
});
