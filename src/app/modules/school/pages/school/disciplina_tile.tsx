/*
 * Draws one subject as a single button, so a click anywhere on it calls `onTap`. The counts come
 * in ready-made through `contagem`; nothing is computed or stored here. Icons and colours come
 * from `CATEGORIAS`, which the statistics panel also uses, so both show a category alike.
 */
import { AppTheme } from "../../../../../shared/utils/app_theme";
import type { Disciplina } from "../../../../data/models/comuns/disciplina";
import { CATEGORIAS, ItemContagem } from "./estatisticas_widget";
import type { ContagemDisciplina } from "./school_controller";

/**
 * Used when `contagem` is undefined, as `Map.get` returns for a subject with no entry; null would
 * not trigger the default. The object is shared between tiles, so it must not be changed.
 */
const VAZIA: ContagemDisciplina = { naoRespondida: 0, reenvio: 0, respondida: 0, corrigidas: 0, aulaNaTV: false };

/** One subject of the school home's grid: its icon, name and counts, and the TV mark for a pending televised lesson. */
export function DisciplinaTile({ disciplina, contagem = VAZIA, onTap }: { disciplina: Disciplina; contagem?: ContagemDisciplina; onTap: () => void }) {
  // A missing description leaves the visible text empty, while the button's accessible name falls
  // back to "Disciplina".
  const nome = disciplina.disciplinaDescricao ?? "";
  const icon = disciplina.getIconDisciplina();
  // Taken by position: reordering `CATEGORIAS` would pair these icons with the wrong counts, and
  // the types would still accept it.
  const [aFazer, reenvio, respondida, corrigidas] = CATEGORIAS;
  const row = { display: "flex", justifyContent: "space-around", width: "100%" } as const;
  return (
    <button
      type="button"
      onClick={onTap}
      aria-label={nome || "Disciplina"}
      style={{
        font: "inherit",
        color: "inherit",
        cursor: "pointer",
        position: "relative",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 4,
        padding: "8px 4px",
        border: "1px solid #bdbdbd",
        borderRadius: 4,
        background: "#fff",
        minWidth: 0,
      }}
    >
      {contagem.aulaNaTV && (
        <img data-testid="aula-na-tv" src="/assets/images/ic_menu_tv.svg" alt="" width={18} height={18} style={{ position: "absolute", top: 4, right: 4 }} />
      )}
      <img src={icon ? `/${icon}` : "/assets/images/ic_disciplina.svg"} alt="" width={40} height={40} />
      <div style={{ width: "100%", minHeight: 30 }}>
        {AppTheme.appTextView(nome, AppTheme.getTextStyleBody({ fontSize: 11, fontWeight: 600 }), { lines: 2, textAlign: "center" })}
      </div>
      <div style={{ alignSelf: "stretch", height: 1, background: "rgba(0, 0, 0, 0.12)" }} />
      <div style={row}>
        <ItemContagem categoria={aFazer} label="" count={contagem.naoRespondida} />
        <ItemContagem categoria={reenvio} label="" count={contagem.reenvio} />
      </div>
      <div style={row}>
        <ItemContagem categoria={respondida} label="" count={contagem.respondida} />
        <ItemContagem categoria={corrigidas} label="" count={contagem.corrigidas} />
      </div>
    </button>
  );
}
