import { useEffect, useRef, useState } from "react";
import { flowResult } from "mobx";
import ReportIcon from "@mui/icons-material/Report";
import { usePage, usePageStore } from "../../../../../platform/modular";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { DateHelper } from "../../../../../shared/utils/date_helper";
import { DateTime } from "../../../../../shared/utils/date_time";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { callToast } from "../../../../../shared/utils/toasts";
import type { Ocorrencia } from "../../../../data/models";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { ProgressWidget } from "../../../../widgets/progress_widget";
import { OCORRENCIAS_FALHOU, OcorrenciaController } from "./ocorrencia_controller";

/** The legend, in its order: the severity code and the label it shows. */
const LEGENDA = [
  ["SAUDE", "SAÚDE"],
  ["GRAVE", "GRAVE"],
  ["POSITIVO", "POSITIVO"],
  ["MODERADA", "MODERADA"],
  ["MÉDIA", "MÉDIA"],
] as const;

type Gravidade = keyof typeof AppColors.gravidade;

function shades(code: string | null | undefined) {
  // Exact text: "MEDIA" or "grave" are no codes of the table.
  return code != null && Object.hasOwn(AppColors.gravidade, code) ? AppColors.gravidade[code as Gravidade] : AppColors.gravidadeOutra;
}

/** The colour of a severity code (0xAARRGGBB); black at 87 % for any code the table lacks. */
export function getColor(code: string | null | undefined): number {
  return shades(code).color;
}

/** "dd/MM/yyyy" of an ISO-8601 date or date-time; null for any other text. */
function dataDaOcorrencia(data: string | null): string | null {
  const date = data === null ? null : DateTime.tryParse(data);
  return date ? DateHelper.parseDateToString(date) : null;
}

function Heading({ text }: { text: string }) {
  return <h2 style={{ margin: "12px 16px 8px" }}>{AppTheme.appTextView(text, AppTheme.getTextStyleTitle())}</h2>;
}

function Legenda() {
  return (
    <ul aria-label="Legenda das gravidades" style={{ listStyle: "none", margin: 0, padding: "0 8px", display: "flex", justifyContent: "center", gap: 10, flexWrap: "wrap" }}>
      {LEGENDA.map(([code, label]) => (
        <li key={code} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          {AppTheme.appTextView(label, AppTheme.getTextStyleCaption({ fontSize: 11, color: 0xff17262a }))}
          <ReportIcon aria-hidden style={{ color: argbToCss(getColor(code)) }} />
        </li>
      ))}
    </ul>
  );
}

function Card({ ocorrencia }: { ocorrencia: Ocorrencia }) {
  const gravidade = ocorrencia.tipoOcorrencia?.gravidade ?? null;
  const { color, text } = shades(gravidade);
  const data = dataDaOcorrencia(ocorrencia.data);
  return (
    <li
      style={{
        display: "flex",
        alignItems: "center",
        gap: 16,
        margin: "4px 8px",
        padding: "8px 16px",
        borderRadius: 4,
        background: "#fff",
        boxShadow: "0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)",
      }}
    >
      <ReportIcon aria-hidden style={{ color: argbToCss(color), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        {AppTheme.appTextView(ocorrencia.descricao ?? "", AppTheme.getTextStyleBody(), { lines: 3 })}
        {AppTheme.appTextView(gravidade ?? "", AppTheme.getTextStyleBody({ fontSize: 12, color: text }))}
      </div>
      {data !== null && AppTheme.appTextView(data, AppTheme.getTextStyleBody({ fontSize: 12 }))}
    </li>
  );
}

/** The pupil's occurrences of the year: the severity legend and one card per occurrence. */
export function OcorrenciasPage() {
  const store = usePageStore(OcorrenciaController);
  const page = usePage();
  // The list as the screen's own load left it, and whether that load failed; null while it runs.
  const [shown, setShown] = useState<{ list: readonly Ocorrencia[]; failed: boolean } | null>(null);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let failed = false;
    flowResult(store.callOcorrencia({ forced: true }))
      .catch(() => {
        failed = true;
        callToast(OCORRENCIAS_FALHOU, { cor: AppColors.toastFalha });
      })
      .finally(() => setShown({ list: [...store.ocorrencia], failed }));
  }, [store]);

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fafafa" }}>
      <AppBarWidget title="Ocorrências " backButton functionBackButton={() => page.pop()} />
      <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {shown === null ? (
          <ProgressWidget size={40} />
        ) : shown.list.length > 0 ? (
          <>
            <Heading text="Legendas:" />
            <Legenda />
            <Heading text="Ocorrências:" />
            {/* Focusable, so that a long list scrolls with the keyboard too. */}
            <ul aria-label="Ocorrências" tabIndex={0} style={{ listStyle: "none", margin: 0, padding: "0 0 8px", flex: 1, minHeight: 0, overflowY: "auto" }}>
              {shown.list.map((o, i) => (
                <Card key={o.id ?? `sem-id-${i}`} ocorrencia={o} />
              ))}
            </ul>
          </>
        ) : (
          // After a failure with nothing to show, the toast speaks; "none found" would be untrue.
          !shown.failed && (
            <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
              {AppTheme.appTextView("Nenhuma ocorrência encontrada", AppTheme.getTextStyleBody(), { textAlign: "center" })}
            </div>
          )
        )}
      </main>
    </div>
  );
}
