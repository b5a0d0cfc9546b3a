/*
 * Draws one attachment tile and turns a tap on it into a download or into opening its address
 * elsewhere. The level held by the store leads to a storage path, and the path leads to the saved
 * mark. The same level decides which control the tile offers. Loading, progress and the name being
 * fetched come from the shared store, while the path and the mark are the tile's own state.
 */
import { useEffect, useState } from "react";
import { observer } from "mobx-react-lite";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import LinearProgress from "@mui/material/LinearProgress";
import type { Anexo } from "../../../../data/models";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { callToast } from "../../../../../shared/utils/toasts";
import { ProgressWidget } from "../../../../widgets/progress_widget";
import { PdfDownloadError, type TarefaController } from "./tarefa_controller";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { argbToCss } from "../../../../../shared/utils/hex_color";

/** The level at or below which a PDF is opened by another app instead of downloaded. */
export const NIVEL_ABRIR_PDF = 25;

function ItemBody({ anexo, store, saved }: { anexo: Anexo; store: TarefaController; saved: boolean }) {
  const nome = anexo.nomeArquivo ?? "";
  // The store runs one download for the whole page, so the name comparison is what puts the bar
  // under this tile and not under its neighbours.
  const downloading = store.isLoading && store.nameFileDownload === anexo.nomeArquivo;
  return (
    <div style={{ width: 100, display: "flex", flexDirection: "column", alignItems: "center", gap: 2 }}>
      <div style={{ position: "relative", width: 50, height: 50 }}>
        <img src="/assets/images/ic_pdf.svg" alt="" width={50} height={50} />
        {saved && (
          <img
            src="/assets/images/ic_saved.svg"
            alt="Salvo no aparelho"
            width={14}
            height={14}
            style={{ position: "absolute", right: 0, bottom: 0 }}
          />
        )}
      </div>
      {AppTheme.appTextView(nome, AppTheme.getTextStyleCaption(), { textAlign: "center" })}
      {downloading && (
        <LinearProgress
          aria-label={`Baixando ${nome}`}
          variant={store.download === null ? "indeterminate" : "determinate"}
          value={(store.download ?? 0) * 100}
          sx={{ width: "100%", height: 3, backgroundColor: argbToCss(AppColors.downloadTrack), "& .MuiLinearProgress-bar": { backgroundColor: argbToCss(AppColors.downloadFill) } }}
        />
      )}
    </div>
  );
}

/**
 * One PDF or questionnaire attachment: its file name, a mark when the file is on the device, and either a
 * tap that downloads and opens it (above level 25) or the button "Abrir PDF" that hands the address over.
 */
export const ItemPdf = observer(function ItemPdf({ anexo, store, onOpen }: { anexo: Anexo; store: TarefaController; onOpen: (file: string) => void }) {
  const level = store.anoletivo.sdkInt;
  // Undefined means the lookup is still running and shows the spinner; null is a finished lookup
  // without a path, which still draws the tile, unmarked.
  const [path, setPath] = useState<string | null | undefined>(undefined);
  const [saved, setSaved] = useState(false);

  // A new level can mean another folder, so the old path is dropped first. The live flag discards
  // an answer that arrives after the inputs changed or the tile was removed.
  useEffect(() => {
    let live = true;
    setPath(undefined);
    void store.caminhoDoItem(anexo, level).then((found) => live && setPath(found));
    return () => {
      live = false;
    };
  }, [store, anexo, level]);

  // Looked at again when a download of this page ends, so a file just fetched shows its mark.
  const loading = store.isLoading;
  // The effect body does not read loading; it is a dependency so that the check runs again when
  // isLoading flips.
  useEffect(() => {
    let live = true;
    if (path) void store.arquivoExiste(path).then((found) => live && setSaved(found));
    else setSaved(false);
    return () => {
      live = false;
    };
  }, [store, path, loading]);

  if (path === undefined) {
    return (
      <div style={{ width: 100, height: "100%" }}>
        <ProgressWidget size={16} />
      </div>
    );
  }

  // Level 0, which the tests use off Android, also lands here: 0 and 25 give the button, 26 gives
  // the tap.
  if (level <= NIVEL_ABRIR_PDF) {
    return (
      <div style={{ width: 100, display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
        <ItemBody anexo={anexo} store={store} saved={saved} />
        <Button variant="outlined" size="small" onClick={() => void store.abrirEndereco(anexo.url)} sx={{ textTransform: "none", fontSize: 12, padding: "2px 8px", color: argbToCss(AppColors.abrirPdf.text) }}>
          Abrir PDF
        </Button>
      </div>
    );
  }

  // One download at a time: a tap during any download only shows the toast, even on the tile being
  // fetched.
  const tap = () => {
    if (store.isLoading) {
      callToast("Arquivo esta sendo baixado para seu celular!");
      return;
    }
    // A null result, such as a refused permission, opens nothing and shows no error.
    store
      .downloadPDF(anexo)
      .then((file) => file && onOpen(file))
      .catch((error: unknown) => {
        // PdfDownloadError carries text meant for the user; other errors go to the debug console
        // only.
        if (error instanceof PdfDownloadError) callToast(error.message);
        else console.debug(error);
      });
  };
  return (
    <ButtonBase onClick={tap} aria-label={anexo.nomeArquivo ? undefined : "PDF"} sx={{ borderRadius: "4px", alignItems: "flex-start" }}>
      <ItemBody anexo={anexo} store={store} saved={saved} />
    </ButtonBase>
  );
});
