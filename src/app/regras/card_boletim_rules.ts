import type { Boletim } from "../data/models";
import { formatNota } from "../../shared/utils/nota_format";

/** The account's allowed keys as it sends them: normally a list of key texts, sometimes one text; null when it has none. */
export type NotasPermitidas = readonly unknown[] | string | null;

/** The account's decoded averaging rules ("tipo", "nota_min", "rec_substituicao"), or null. */
export type NotasCalculo = Readonly<Record<string, unknown>> | null;

export type BimestreKey = "b1" | "b2" | "b3" | "b4";

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Reads the grading configuration of the account's "app_configuracoes": "notas_permitidas" as it came
 * (a list, or a text searched by substring; any other kind counts as none), and "notas_calculo", which
 * the back end sends as JSON text holding an object: anything else gives no rules.
 */
export function notasConfig(appConfiguracoes: unknown): { notasPermitidas: NotasPermitidas; notasCalculo: NotasCalculo } {
  if (!isObject(appConfiguracoes)) return { notasPermitidas: null, notasCalculo: null };
  const permitidas = appConfiguracoes["notas_permitidas"];
  const notasPermitidas = Array.isArray(permitidas) || typeof permitidas === "string" ? permitidas : null;
  let notasCalculo: NotasCalculo = null;
  const calculo = appConfiguracoes["notas_calculo"];
  if (typeof calculo === "string") {
    try {
      const decoded: unknown = JSON.parse(calculo);
      if (isObject(decoded)) notasCalculo = decoded;
    } catch {
      // Unreadable rules are no rules: the card falls back to plain means.
    }
  }
  return { notasPermitidas, notasCalculo };
}

/** Whether a list of keys, or a text searched by substring, holds the key. */
function holds(keys: unknown, key: string): boolean {
  if (Array.isArray(keys)) return keys.includes(key);
  if (typeof keys === "string") return keys.includes(key);
  return false;
}

/**
 * The averages of one report-card line under the account's rules, computed afresh at every call. The
 * bimester averages the back end sends with the line are not used.
 */
export class CardBoletimRules {
  constructor(
    readonly line: Boletim,
    readonly notasPermitidas: NotasPermitidas,
    readonly notasCalculo: NotasCalculo,
  ) {}

  /** Sum mode: semesters, the year and the final add up instead of averaging. */
  get isSomatorio(): boolean {
    return this.notasCalculo?.["tipo"] === "somatorio";
  }

  _possuiNota(key: string): boolean {
    return this.notasPermitidas === null || holds(this.notasPermitidas, key);
  }

  /** The recovery or final grade a substitution source names; a key that names none counts as 0.0. */
  _getNotaByKey(key: string): number | null {
    const l = this.line;
    switch (key) {
      case "r1":
        return l.recuperacaoBimestral1;
      case "r2":
        return l.recuperacaoBimestral2;
      case "r3":
        return l.recuperacaoBimestral3;
      case "r4":
        return l.recuperacaoBimestral4;
      case "rfe":
        return l.recuperacaoFerias;
      case "pf":
        return l.provaFinal;
      case "rf":
        return l.recuperacaoFinal;
      default:
        return 0.0;
    }
  }

  /**
   * The grade of the last entry of "rec_substituicao" whose targets hold the key: `undefined` when none
   * does, null when the last one's grade is absent (it still wins over an earlier one).
   */
  private candidateFor(target: string): number | null | undefined {
    const substituicao = this.notasCalculo?.["rec_substituicao"];
    if (!isObject(substituicao)) return undefined;
    let candidate: number | null | undefined = undefined;
    for (const [source, targets] of Object.entries(substituicao)) {
      if (holds(targets, target)) candidate = this._getNotaByKey(source);
    }
    return candidate;
  }

  /** The passing mark, when the rules carry one as a whole number; without it nothing is substituted. */
  private get notaMin(): number | null {
    const value = this.notasCalculo?.["nota_min"];
    return typeof value === "number" && Number.isInteger(value) ? value : null;
  }

  _getMediaBimestral(x: number | null, y: number | null, target: BimestreKey): number | null {
    if (x == null || y == null) return null;
    const m = (x + y) / 2;
    const notaMin = this.notaMin;
    if (notaMin === null || !(m < notaMin)) return m;
    const candidate = this.candidateFor(target);
    return candidate != null && candidate > m ? candidate : m;
  }

  _getMediaSemestral(s: 1 | 2): number {
    const l = this.line;
    const found = this.candidateFor(s === 1 ? "ms1" : "ms2");
    const candidate = found === undefined ? 0.0 : found;
    const [a, b, c, d] = s === 1 ? [l.nota1, l.nota2, l.nota3, l.nota4] : [l.nota5, l.nota6, l.nota7, l.nota8];
    if (a == null || b == null || c == null || d == null) return 0.0;
    const first = this._getMediaBimestral(a, b, s === 1 ? "b1" : "b3") ?? 0;
    const second = this._getMediaBimestral(c, d, s === 1 ? "b2" : "b4") ?? 0;
    let v = first + second;
    if (!this.isSomatorio) v = v / 2;
    return candidate != null && candidate > v ? candidate : v;
  }

  _getMediaAnual(): number {
    const sum = this._getMediaSemestral(1) + this._getMediaSemestral(2);
    return this.isSomatorio ? sum : sum / 2;
  }

  _getMediaFinal(): number {
    const annual = this._getMediaAnual();
    const p = this.line.provaFinal ?? 0;
    if (this.isSomatorio) return annual + p;
    return p === 0 ? annual : (annual + p) / 2;
  }
}

export interface BimestreCell {
  kind: "bimestre";
  label: string;
  value: string;
  /** The bimester's two grades. */
  notas: [string, string];
}

export interface MediaCell {
  kind: "media";
  label: string;
  value: string;
}

export interface RecuperacaoCell {
  label: string;
  value: string;
}

/** Every text of one subject card, in drawing order; a hidden cell is left out. */
export interface CardBoletimView {
  disciplina: string;
  /** null when "ma" is not allowed. */
  anual: string | null;
  final: string;
  notas: (BimestreCell | MediaCell)[];
  /** null when the account has no allowed keys at all: the row is not drawn. */
  recuperacoes: RecuperacaoCell[] | null;
}

/** What the subject card shows for one line under the account's configuration. */
export function cardBoletimView(rules: CardBoletimRules): CardBoletimView {
  const l = rules.line;
  const allowed = (...keys: string[]) => keys.every((k) => rules._possuiNota(k));
  const bimestre = (label: string, x: number | null, y: number | null, target: BimestreKey): BimestreCell => ({
    kind: "bimestre",
    label,
    value: formatNota(rules._getMediaBimestral(x, y, target)),
    notas: [formatNota(x), formatNota(y)],
  });
  const media = (label: string, s: 1 | 2): MediaCell => ({ kind: "media", label, value: formatNota(rules._getMediaSemestral(s)) });

  const notas: (BimestreCell | MediaCell)[] = [];
  if (allowed("n1", "n2")) notas.push(bimestre("Bim. 1", l.nota1, l.nota2, "b1"));
  if (allowed("n3", "n4")) notas.push(bimestre("Bim. 2", l.nota3, l.nota4, "b2"));
  if (allowed("n1", "n2", "n3", "n4")) notas.push(media("Méd. 1", 1));
  if (allowed("n5", "n6")) notas.push(bimestre("Bim. 3", l.nota5, l.nota6, "b3"));
  if (allowed("n7", "n8")) notas.push(bimestre("Bim. 4", l.nota7, l.nota8, "b4"));
  if (allowed("n5", "n6", "n7", "n8")) notas.push(media("Méd. 2", 2));

  let recuperacoes: RecuperacaoCell[] | null = null;
  if (rules.notasPermitidas !== null) {
    const cells: [string, string, number | null][] = [
      ["Rec. 1", "r1", l.recuperacaoBimestral1],
      ["Rec. 2", "r2", l.recuperacaoBimestral2],
      ["Rec. férias", "rfe", l.recuperacaoFerias],
      ["Rec. 3", "r3", l.recuperacaoBimestral3],
      ["Rec. 4", "r4", l.recuperacaoBimestral4],
      ["Prova final", "pf", l.provaFinal],
      ["Rec. final", "rf", l.recuperacaoFinal],
    ];
    recuperacoes = cells.filter(([, key]) => rules._possuiNota(key)).map(([label, , value]) => ({ label, value: formatNota(value) }));
  }

  const soma = rules.isSomatorio;
  return {
    disciplina: l.disciplina?.descricao ?? "",
    anual: rules._possuiNota("ma") ? `${soma ? "Somatório anual: " : "Média anual: "}${formatNota(rules._getMediaAnual())}` : null,
    final: `${soma ? "Somatório final: " : "Média final: "}${formatNota(rules._getMediaFinal())}`,
    notas,
    recuperacoes,
  };
}
