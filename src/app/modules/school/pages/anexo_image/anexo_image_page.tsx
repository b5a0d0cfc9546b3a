/*
 * Shows a task's image attachments in a zoomable gallery, with a share button over it and the
 * description of the current image below. The image list is fixed when the page mounts; the
 * gallery reports each move through setPage, and the description follows the store's index.
 * Sharing builds a text from the task and those images, and an alert appears when nothing could be
 * offered. The app bar arrow and the system back both close the visit record and then the page.
 */
import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import Fab from "@mui/material/Fab";
import ShareIcon from "@mui/icons-material/Share";
import { useBackHandler, useModular, usePage, usePageStore } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { alert } from "../../../../widgets/alert";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { useVisitRecord } from "../../visits/use_visit_record";
import { GaleriaZoomWidget } from "../../widgets/galeria_zoom_widget";
import { separarAnexos } from "../tarefa/anexos_da_tarefa";
import { AnexoImageController } from "./anexo_image_controller";
import { textoDoCompartilhamento } from "./texto_do_compartilhamento";
import { enderecoDeMidia } from "../../../../../shared/utils/endereco_de_midia";
import { telasEscola } from "../../school_telas";

const BLUE = argbToCss(AppColors.brandBlue);

/**
 * An observer of its own, so a swipe redraws this paragraph and not the gallery: the page
 * component does not read store.page. Before the opening effect sets the index it is null and
 * counts as 0; an index with no entry, as in an empty gallery, gives an empty paragraph.
 */
const Descricao = observer(function Descricao({ store, descricoes }: { store: AnexoImageController; descricoes: readonly string[] }) {
  return (
    <p style={{ ...AppTheme.getTextStyleBody({ fontSize: 14 }), margin: 0, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
      {descricoes[store.page ?? 0] ?? ""}
    </p>
  );
});

/** The task's images as a swiped, zoomable gallery, with the description of the one in view. */
export const AnexoImagePage = observer(function AnexoImagePage(_props: { title?: string }) {
  const store = usePageStore(AnexoImageController);
  const modular = useModular();
  const page = usePage();
  const fimPage = useVisitRecord(telasEscola.anexoImage.visita.pagina);
  // Taken once: a task reloaded while the gallery is open does not change what it shows.
  const [imagens] = useState(() => separarAnexos(store.homework.tarefa).imagens);
  // Keeps a repeated run of the effect below from reporting the screen twice or sending the index
  // back to 0 after the user has moved on.
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    modular.get(AnalyticsService).screenShown(telasEscola.anexoImage);
    store.setPage(0);
  }, [modular, store]);

  const back = () => {
    fimPage();
    page.pop();
  };
  useBackHandler(back);

  // The subject and date are read from the task at the moment of the click, while the images are
  // those fixed at mounting. The store turns a failing sheet into false, so one check covers both
  // missing text and a sheet that did not start.
  const compartilhar = () => {
    void store.compartilhar(textoDoCompartilhamento(store.homework.tarefa, imagens)).then((started) => {
      if (!started) alert();
    });
  };

  // Without an image list the gallery is given an empty one, while sharing still receives the
  // original value and yields no text for it.
  const lista = imagens ?? [];
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Anexo imagem" backButton functionBackButton={back} />
      <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <section aria-label="Imagens da tarefa" style={{ flex: 3, minHeight: 0, position: "relative" }}>
          <GaleriaZoomWidget urls={lista.map((a) => enderecoDeMidia(a.url) ?? "")} label="Anexo imagem" onVer={(index) => store.setPage(index)} />
          <Fab
            size="small"
            aria-label="Compartilhar"
            onClick={compartilhar}
            sx={{ position: "absolute", top: 4, left: 4, zIndex: 1, color: "#fff", bgcolor: "rgba(33, 150, 243, 0.5)", "&:hover": { bgcolor: "rgba(33, 150, 243, 0.7)" } }}
          >
            <ShareIcon />
          </Fab>
        </section>
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", margin: "8px 12px 12px" }}>
          <h2 style={{ margin: 0 }}>{AppTheme.appTextView("Descrição da imagem: ", AppTheme.getTextStyleTitle(), { lines: 3 })}</h2>
          <div aria-hidden style={{ width: 300, maxWidth: "100%", height: 2, background: BLUE, margin: "4px 0 8px" }} />
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            <Descricao store={store} descricoes={lista.map((a) => a.descricao ?? "")} />
          </div>
        </div>
      </main>
    </div>
  );
});
