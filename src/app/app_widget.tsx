import { useEffect, useRef, useState } from "react";
import { ThemeProvider, createTheme } from "@mui/material/styles";
import { blue } from "@mui/material/colors";
import CssBaseline from "@mui/material/CssBaseline";
import { ModularApp, type Modular } from "../platform/modular";
import { orientation } from "../platform/orientation";
import { AnalyticsService } from "../shared/helpers/analytics_service";
import { ToastHost } from "../shared/utils/toasts";
import { DialogHost, closeAllDialogs } from "./widgets/dialog_host";

// The swatch's 700 shade: the 500 is too pale for text on white.
const theme = createTheme({
  palette: { mode: "light", primary: { light: blue[300], main: blue[700], dark: blue[900] } },
  // Labels stand as the screens write them.
  typography: { button: { textTransform: "none" } },
});

/** The root view: portrait, the title, the blue theme, the screen-view observer, toasts and dialogs. */
export function AppWidget({ modular, title = "Zelvaria" }: { modular: Modular; title?: string }) {
  const [observer] = useState(() => modular.get(AnalyticsService).getAnalyticsObserver());
  const started = useRef(false);

  useEffect(() => {
    orientation().lockPortrait();
    document.title = title;
  }, [title]);

  useEffect(() => {
    const stop = modular.addObserver((event) => {
      // Dialogs belong to the screen under them, as routes over it do on a phone.
      closeAllDialogs();
      observer.onNavigation(event);
    });
    // Started once the observer listens, so the first page is reported too.
    if (!started.current) {
      started.current = true;
      void modular.start("/");
    }
    return stop;
  }, [modular, observer]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ModularApp modular={modular} />
      <ToastHost />
      <DialogHost />
    </ThemeProvider>
  );
}
