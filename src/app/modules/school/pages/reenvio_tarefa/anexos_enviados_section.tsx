/*
 * Lists the files sent with the previous answer as thumbnails and opens them in a gallery dialog
 * that offers deletion. Two pieces of state work together: `aberto` holds the position the dialog
 * opened at, and the store holds the id of the file in view, which is the one a delete applies to.
 * Tapping a thumbnail sets both, swiping updates only the id, and deleting starts the store's
 * request and closes the dialog.
 */
import { useState } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { ProgressWidget } from "../../../../widgets/progress_widget";
import { DialogoGaleriaWidget } from "../../widgets/dialogo_galeria_widget";
import type { ReenvioTarefaController } from "./reenvio_tarefa_controller";
import { enderecoDeMidia } from "../../../../../shared/utils/endereco_de_midia";

/**
 * Narrowed to the four members used here, so the section can be rendered with a small object in
 * place of the full controller.
 */
type Store = Pick<ReenvioTarefaController, "imagesFromApi" | "isLoading" | "setIdAnexoVisible" | "callDelAnexo">;

/** The previous answer's files still on the back end; a tap opens them, and one can be deleted there. */
export const AnexosEnviadosSection = observer(function AnexosEnviadosSection({ store }: { store: Store }) {
  // The position the dialog opened at; null while it is closed.
  const [aberto, setAberto] = useState<number | null>(null);
  const anexos = store.imagesFromApi;
  // A file without an address keeps its slot instead of being filtered out, so position i means
  // the same file in `urls` and in `anexos`. Tapping and swiping both rely on that when they look
  // up the id.
  const urls = anexos.map((a) => enderecoDeMidia(a.url) ?? "");

  const abrir = (index: number) => {
    // The id goes to the store along with the opening, so "Deletar" already has its target if the
    // student never swipes.
    store.setIdAnexoVisible(anexos[index]!.id);
    setAberto(index);
  };
  const deletar = () => {
    // The request is not awaited: the dialog closes at once while the delete goes on. The catch is
    // needed because the flow can reject, for instance with a TypeError when no id was set, and
    // that would otherwise be an unhandled rejection.
    flowResult(store.callDelAnexo()).catch((error: unknown) => console.info("Anexo não deletado:", error));
    setAberto(null);
  };

  return (
    <section aria-labelledby="titulo-enviados">
      <Divider sx={{ marginTop: "8px" }} />
      <h3 id="titulo-enviados" style={{ margin: "8px 0 4px" }}>
        {AppTheme.appTextView(`Seus anexos enviados abaixo: (${anexos.length})`, AppTheme.getTextStyleTitle(), { lines: 2 })}
      </h3>
      {AppTheme.appTextView("Clique na imagem para abrir a opção de deletar.", AppTheme.getTextStyleCaption({ fontSize: 12 }), { textAlign: "justify", lines: 4 })}
      <div style={{ height: 120, marginTop: 4 }}>
        {store.isLoading ? (
          <ProgressWidget size={32} />
        ) : (
          <div style={{ height: "100%", boxSizing: "border-box", background: argbToCss(AppColors.materialStrip), borderRadius: 4, padding: 8, display: "flex", alignItems: "center", overflowX: "auto" }}>
            {urls.map((url, i) => (
              <ButtonBase key={anexos[i]!.id ?? i} aria-label={`Ver anexo enviado ${i + 1}`} onClick={() => abrir(i)} sx={{ flexShrink: 0, padding: "4px" }}>
                <img src={url} alt={`Anexo enviado ${i + 1}`} width={60} height={60} style={{ objectFit: "cover", display: "block" }} />
              </ButtonBase>
            ))}
          </div>
        )}
      </div>
      {aberto !== null && (
        <DialogoGaleriaWidget
          urls={urls}
          label="Anexos enviados"
          // Opens at the tapped file, the one "Deletar" removes until another is swiped into view.
          inicio={aberto}
          onVer={(i) => {
            // The position comes from the dialog and the list may have changed meanwhile; when no
            // file is there, the id chosen before stays.
            const anexo = anexos[i];
            if (anexo) store.setIdAnexoVisible(anexo.id);
          }}
          acoes={<Button onClick={deletar}>Deletar</Button>}
          close={() => setAberto(null)}
        />
      )}
    </section>
  );
});
