import { useEffect, useId, useRef, useState } from "react";
import { flowResult } from "mobx";
import type { ChangeEvent } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { AppColors } from "../../shared/utils/app_colors";
import { AppTheme } from "../../shared/utils/app_theme";
import { argbToCss } from "../../shared/utils/hex_color";
import type { AnosLetivoList, Usuario } from "../data/models";
import type { AnoletivoController } from "../controllers/anoletivo_controller";

const BLUE = argbToCss(AppColors.brandBlue);

/** The year a stored user starts with: the chosen one, else the base year, else none. */
export function anoInicial(usuario: Usuario | null): string {
  if (!usuario) return "";
  if (usuario.anoSelecionado != null) return usuario.anoSelecionado;
  return usuario.anoBase != null ? String(usuario.anoBase) : "";
}

/** One entry per year, in the list's order; an entry without a year has nothing to pick. */
export function umaPorAno(anos: readonly AnosLetivoList[]): AnosLetivoList[] {
  const seen = new Set<string>();
  return anos.filter((a) => {
    if (a.ano == null || a.ano === "" || seen.has(a.ano)) return false;
    seen.add(a.ano);
    return true;
  });
}

/** What the selector asks of the screen's store: its years, the stored user, and a reload of every record. */
export interface SeletorAnoLetivoStore {
  readonly anoletivoController: Pick<AnoletivoController, "anoLetivo" | "setUsuario">;
  callAnos(): Generator<unknown, AnosLetivoList[], unknown> | Promise<AnosLetivoList[]>;
  getUserLogado(): Promise<Usuario | null>;
  setUserLogado(user: Usuario): Promise<unknown>;
  callAllDatas(options: { forced: boolean }): Generator<unknown, void, unknown> | Promise<void>;
}

/**
 * The school-year selector: the pupil's years, and on a pick of another one, that year made the stored
 * user's choice and every record loaded again for it. Hidden while there are no years.
 */
export function DropDownAnoLetivo({ store }: { store: SeletorAnoLetivoStore }) {
  const selectId = useId();
  const [selected, setSelected] = useState("");
  const [loading, setLoading] = useState(false);
  const [anos, setAnos] = useState<readonly AnosLetivoList[]>([]);
  const usuario = useRef<Usuario | null>(null);
  const mounted = useRef(false);
  const started = useRef(false);
  // Only the change picked last ends the loading row.
  const changes = useRef(0);
  const matches = anos.some((a) => a.ano === selected);

  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      flowResult(store.callAnos()).then(
        (list) => mounted.current && setAnos(umaPorAno(list)),
        // No years: the selector stays hidden.
        () => undefined,
      );
      store.getUserLogado().then(
        (user) => {
          usuario.current = user;
          if (mounted.current) setSelected(anoInicial(user));
        },
        () => undefined,
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [store]);

  async function atualizaAnoLetivo(ano: string, user: Usuario): Promise<void> {
    const change = ++changes.current;
    const done = () => mounted.current && change === changes.current && setLoading(false);
    setLoading(true);
    const before = user.anoSelecionado;
    user.anoSelecionado = ano;
    try {
      await store.setUserLogado(user);
    } catch (error) {
      console.debug("Ano letivo não gravado", error instanceof Error ? error.name : typeof error);
      user.anoSelecionado = before;
      const emVigor = store.anoletivoController.anoLetivo?.ano;
      if (mounted.current && change === changes.current) setSelected(emVigor != null ? String(emVigor) : anoInicial(user));
      done();
      return;
    }
    store.anoletivoController.setUsuario(user);
    // Gone from the screen: the choice is kept, the reload waits for the next opening.
    if (!mounted.current) return;
    await flowResult(store.callAllDatas({ forced: true }));
    done();
  }

  function onChange(event: ChangeEvent<HTMLSelectElement>) {
    const ano = event.target.value;
    const user = usuario.current;
    // Without a stored user there is no one to give the year to.
    if (!user) return;
    if (ano !== selected) void atualizaAnoLetivo(ano, user);
    setSelected(ano);
  }

  if (anos.length === 0) return null;
  return (
    <div style={{ width: "100%", boxSizing: "border-box", padding: "8px 12px", borderRadius: 8, background: "#e6e9ed" }}>
      <label htmlFor={selectId} style={{ display: "block" }}>
        {AppTheme.appTextView("Ano letivo selecionado:", AppTheme.getTextStyleBody({ fontSize: 14, color: AppColors.brandBlue }))}
      </label>
      {/* The system's own picker: light on an old phone, and every phone knows how to use it. */}
      <select
        id={selectId}
        value={matches ? selected : ""}
        onChange={onChange}
        style={{
          width: "100%",
          margin: "4px 0 0",
          padding: "6px 0",
          border: "none",
          borderBottom: `2px solid ${BLUE}`,
          borderRadius: 0,
          background: "transparent",
          color: BLUE,
          fontSize: 16,
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        {/* Only while the year in force matches no year: selects nothing, and cannot be picked. */}
        {!matches && <option value="" disabled hidden />}
        {anos.map((a) => (
          <option key={a.ano} value={a.ano!} style={{ color: BLUE }}>
            {a.ano}
          </option>
        ))}
      </select>
      {loading && (
        <div role="status" style={{ display: "flex", alignItems: "center", gap: 8, margin: "8px 0" }}>
          <CircularProgress size={20} thickness={(2 * 44) / 20} aria-hidden />
          {AppTheme.appTextView("Carregando...", AppTheme.getTextStyleBody())}
        </div>
      )}
    </div>
  );
}
