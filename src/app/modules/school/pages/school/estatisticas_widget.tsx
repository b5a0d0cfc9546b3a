/*
 * Shows the pupil's task statistics as a sentence, four labelled counts and a proportional bar,
 * all read from the `SchoolController` passed in. `CATEGORIAS` drives both the counts and the bar:
 * each `key` names a field of `estatisticas`, and its colour is used for the icon and the segment.
 * `ItemContagem` draws one count and is shared with the subject tiles, which pass an empty label.
 */
import { observer } from "mobx-react-lite";
import BarChartIcon from "@mui/icons-material/BarChart";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { TintedIcon } from "../../../../widgets/tinted_icon";
import type { SchoolController } from "./school_controller";

/** The four kinds of task the statistics and the subject tiles count, in the order they are shown. */
export const CATEGORIAS = [
  { key: "naoRespondida", label: "A fazer", cor: 0xffef5350, icon: "/assets/images/ic_tarefa_afazer3.svg" },
  { key: "reenvio", label: "Reenvio", cor: 0xfffda626, icon: "/assets/images/ic_tarefa_total.svg" },
  { key: "respondida", label: "Resp.", cor: 0xff66bb6a, icon: "/assets/images/ic_tarefa_respondida.svg" },
  { key: "corrigidas", label: "Corrigidas", cor: 0xff005cc1, icon: "/assets/images/ic_tarefa_corrigida.svg" },
] as const;

/**
 * A union of the four literal entries, so `c.key` can index the counts without a cast.
 */
export type Categoria = (typeof CATEGORIAS)[number];

/** The category's icon in its colour, then a blank, the label, ": " and the count. */
export function ItemContagem({ categoria, label, count }: { categoria: Categoria; label: string; count: number }) {
  // `whiteSpace: "pre"` keeps the leading blank that parts icon and text. With an empty label and
  // count 2 the text is " : 2".
  return (
    <span data-categoria={categoria.key} style={{ display: "inline-flex", alignItems: "center" }}>
      <TintedIcon src={categoria.icon} size={14} color={argbToCss(categoria.cor)} />
      <span style={{ ...AppTheme.getTextStyleBody({ fontSize: 12 }), whiteSpace: "pre" }}>{` ${label}: ${count}`}</span>
    </span>
  );
}

/**
 * `observer` renders the panel again when an observable read here changes, so the store has to be
 * read inside this function.
 */
export const EstatisticasWidget = observer(function EstatisticasWidget({ store }: { store: SchoolController }) {
  const counts = store.estatisticas;
  // Not the number of tasks, since a task may fall in no category. Counts 14, 3, 7 and 5 give 29,
  // and with a zero flex basis the first segment takes 14/29 of the width. At 0 no segment is
  // drawn and the bar's own background shows.
  const total = CATEGORIAS.reduce((sum, c) => sum + counts[c.key], 0);
  const bold = { fontWeight: 700 } as const;
  return (
    <section
      aria-label="Estatísticas"
      style={{ background: "#fff", border: "1px solid #bdbdbd", borderRadius: 4, padding: 8, display: "flex", flexDirection: "column", gap: 6 }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 4, ...AppTheme.getTextStyleBody({ fontWeight: 700 }) }}>
        <BarChartIcon fontSize="small" aria-hidden />
        <span style={{ whiteSpace: "pre" }}>Estatísticas: </span>
      </div>
      <p style={{ ...AppTheme.getTextStyleBody({ fontSize: 13 }), margin: 0 }}>
        Você tem <span style={bold}>{store.homework.tarefas.length}</span> aulas/atividades distribuídas em{" "}
        <span style={bold}>{store.homework.qtdDisciplinas}</span> disciplinas.
      </p>
      <div style={{ display: "flex", justifyContent: "space-between", flexWrap: "wrap", gap: 4 }}>
        {CATEGORIAS.map((c) => (
          <ItemContagem key={c.key} categoria={c} label={c.label} count={counts[c.key]} />
        ))}
      </div>
      <div
        data-testid="barra-estatisticas"
        aria-hidden
        style={{ display: "flex", height: 8, borderRadius: 4, overflow: "hidden", background: argbToCss(0xff005cc1) }}
      >
        {total > 0 &&
          CATEGORIAS.filter((c) => counts[c.key] > 0).map((c) => (
            <span key={c.key} data-categoria={c.key} style={{ flexGrow: counts[c.key], flexBasis: 0, background: argbToCss(c.cor) }} />
          ))}
      </div>
    </section>
  );
});
