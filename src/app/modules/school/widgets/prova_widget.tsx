/*
 * Draws a test as a tappable card with its description, type and number of questions, and a
 * progress bar while its download runs. The card holds no state: the loading flag, the fraction
 * and the tap handler all come from the caller. Whether the test has a PDF address decides the
 * icon here, and the same check is exported for use elsewhere.
 */
import ButtonBase from "@mui/material/ButtonBase";
import Divider from "@mui/material/Divider";
import LinearProgress from "@mui/material/LinearProgress";
import { AppTheme } from "../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../shared/utils/hex_color";
import type { AvaliacaoAlunoHibrido } from "../../../data/models/avaliacao/avaliacao_aluno_hibrido";

const GREEN = argbToCss(0xff19ae13);

/** A test is taken on a PDF when it has an address for one. */
export function provaEmPdf(record: AvaliacaoAlunoHibrido): boolean {
  // A record without a test yields undefined here, so it counts as having no PDF, just like a null
  // or empty address.
  const pdf = record.avaliacao?.pdf;
  return pdf !== null && pdf !== undefined && pdf !== "";
}

export interface ProvaWidgetProps {
  record: AvaliacaoAlunoHibrido;
  /** This card's download is under way. */
  isLoading: boolean;
  /** Its fraction, 0 to 1; null while unknown. */
  download: number | null;
  /**
   * Stays attached while `isLoading` is true, so a tap during the download still reaches the
   * caller, which has to decide what it means.
   */
  onTap?: () => void;
}

/** The card of one test in the school home's strip. */
export function ProvaWidget({ record, isLoading, download, onTap }: ProvaWidgetProps) {
  // May be absent; the texts below then fall back to empty strings instead of throwing.
  const prova = record.avaliacao;
  const pdf = provaEmPdf(record);
  const caption = AppTheme.getTextStyleCaption({ fontSize: 11, color: 0xff17262a });
  // The bar works in percent while `download` is a fraction: 0.426 is shown as 43. A null fraction
  // switches to the indeterminate bar and passes no value, so an unknown progress is not mistaken
  // for 0.
  return (
    <ButtonBase
      onClick={onTap}
      aria-busy={isLoading}
      style={{
        width: "calc(100vw / 1.65)",
        flexShrink: 0,
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        justifyContent: "flex-start",
        textAlign: "left",
        border: `1px solid ${argbToCss(0xff9e9e9e)}`,
        borderRadius: 4,
        padding: 6,
        background: "#fff",
        gap: 2,
      }}
    >
      {AppTheme.appTextView(prova?.descricao ?? "", AppTheme.getTextStyleBody({ fontSize: 12, fontWeight: 600 }), { lines: 3 })}
      <Divider />
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <img src={pdf ? "/assets/images/ic_pdf.svg" : "/assets/images/ic_album.svg"} alt="" width={14} height={14} />
        {AppTheme.appTextView(prova?.tipoS ?? "", caption)}
      </div>
      {AppTheme.appTextView(`${String(prova?.questoes ?? "")} questões`, caption)}
      {isLoading && (
        <>
          {AppTheme.appTextView("Sincronizando...", caption)}
          <LinearProgress
            aria-label="Baixando a prova"
            variant={download === null ? "indeterminate" : "determinate"}
            value={download === null ? undefined : Math.round(download * 100)}
            sx={{ height: 2, backgroundColor: "#e0e0e0", "& .MuiLinearProgress-bar": { backgroundColor: GREEN } }}
          />
        </>
      )}
    </ButtonBase>
  );
}
