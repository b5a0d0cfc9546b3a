/*
 * Pins down the texts of the subject card and the reading of the account's grading configuration.
 * Each row of the main table builds one report-card line, passes it with allowed keys and decoded
 * rules through `CardBoletimRules` and `cardBoletimView`, and compares the flattened texts with
 * the few the row is about. The order of the cells and the subject name have tests of their own,
 * because that flat record does not check them. The last table feeds raw configurations to
 * `notasConfig`, whose two results are what the rules class takes in. Every row builds its own
 * data, so no order between tests matters.
 */
import { describe, expect, test } from "vitest";
import { Boletim, DisciplinaAva } from "../data/models";
import { CardBoletimRules, cardBoletimView, notasConfig, type NotasCalculo, type NotasPermitidas } from "./card_boletim_rules";

/**
 * A null holds the place of an absent grade, so the grades after it keep their numbers: in `[6,
 * null, 8]` the 8 is still nota3.
 */
type Grades = (number | null)[];
/**
 * The grades that have no place in the numbered list, given by name. They are the ones a
 * substitution source can name (r1 to r4, rfe, pf, rf).
 */
type Extra = Partial<Pick<Boletim, "recuperacaoBimestral1" | "recuperacaoBimestral2" | "recuperacaoBimestral3" | "recuperacaoBimestral4" | "recuperacaoFerias" | "provaFinal" | "recuperacaoFinal">>;

/** A line with nota1 … nota8 in order (missing ones absent). */
function line(grades: Grades, extra: Extra = {}): Boletim {
  // The index starts at 0 and the fields at 1, hence the `+ 1`. A short list leaves the later
  // fields unset: `[4, 5]` fills nota1 and nota2 only, so the first semester then counts as 0,0
  // because it needs all four grades.
  const notas = Object.fromEntries(grades.map((g, i) => [`nota${i + 1}`, g]));
  return new Boletim({ disciplina: new DisciplinaAva({ id: 4, descricao: "Matemática" }), ...notas, ...extra });
}

/** Every text of the card in one flat record: a bimester as "average (grade|grade)". */
function shown(l: Boletim, permitidas: NotasPermitidas, calculo: NotasCalculo) {
  // The rules are passed already decoded, as an object; the step from JSON text to object is
  // tested apart, with `notasConfig`.
  const view = cardBoletimView(new CardBoletimRules(l, permitidas, calculo));
  // Labels become keys so that a row can name just the cells it is about. A bimester shows its own
  // two grades beside the average, which proves that a substitution changes the average and leaves
  // the grades as they were: "7,0 (4,0|5,0)".
  const cells = Object.fromEntries(
    view.notas.map((c) => [c.label, c.kind === "bimestre" ? `${c.value} (${c.notas[0]}|${c.notas[1]})` : c.value]),
  );
  // Null and an empty record stay apart: null means the account has no allowed keys and the row is
  // not drawn, an empty record that it has keys but none for a recovery cell.
  const rec = view.recuperacoes === null ? null : Object.fromEntries(view.recuperacoes.map((c) => [c.label, c.value]));
  return { ...cells, anual: view.anual, final: view.final, rec };
}

/**
 * Drawing order: the two bimesters of a semester, then that semester's average.
 */
const ALL_GRADES = ["Bim. 1", "Bim. 2", "Méd. 1", "Bim. 3", "Bim. 4", "Méd. 2"];
/**
 * With mark 6, grade r1 may replace bimester b1. Grades 4 and 5 average 4,5, below 6, so a
 * recovery of 7 takes over and one of 4 does not; grades 6 and 6 average exactly 6, which is not
 * below the mark, so even a 9 changes nothing.
 */
const SUB_R1_B1 = { nota_min: 6, rec_substituicao: { r1: ["b1"] } };

describe("the card's texts", () => {
  // Columns: name, line, allowed keys, rules, expected texts. Rounding happens only in the text,
  // never between steps. In the first row semester 2 is (7 + 8,5) / 2 = 7,75, shown as 7,8, while
  // the year uses the unrounded value: (6,5 + 7,75) / 2 = 7,125, shown as 7,1. A semester without
  // all its grades enters the year as 0, so the row with an absent grade gives (0 + 7,75) / 2 =
  // 3,875, shown as 3,9.
  test.each<[string, Boletim, NotasPermitidas, NotasCalculo, Record<string, unknown>]>([
    [
      "mean mode without rules or allowed keys: every cell, the annual line, no recovery row",
      line([6, 7, 8, 5, 7, 7, 9, 8]),
      null,
      null,
      {
        "Bim. 1": "6,5 (6,0|7,0)",
        "Bim. 2": "6,5 (8,0|5,0)",
        "Méd. 1": "6,5",
        "Bim. 3": "7,0 (7,0|7,0)",
        "Bim. 4": "8,5 (9,0|8,0)",
        "Méd. 2": "7,8",
        anual: "Média anual: 7,1",
        final: "Média final: 7,1",
        rec: null,
      },
    ],
    [
      "sum mode adds semesters, year and final exam; the bimester stays a mean",
      line([5, 5, 5, 5, 5, 5, 5, 5], { provaFinal: 3 }),
      null,
      { tipo: "somatorio" },
      {
        "Bim. 1": "5,0 (5,0|5,0)",
        "Bim. 2": "5,0 (5,0|5,0)",
        "Méd. 1": "10,0",
        "Bim. 3": "5,0 (5,0|5,0)",
        "Bim. 4": "5,0 (5,0|5,0)",
        "Méd. 2": "10,0",
        anual: "Somatório anual: 20,0",
        final: "Somatório final: 23,0",
        rec: null,
      },
    ],
    [
      "a recovery grade above the average replaces a bimester below the mark, and enters the semester",
      line([4, 5, 6, 6], { recuperacaoBimestral1: 7 }),
      null,
      SUB_R1_B1,
      { "Bim. 1": "7,0 (4,0|5,0)", "Bim. 2": "6,0 (6,0|6,0)", "Méd. 1": "6,5", "Méd. 2": "0,0", anual: "Média anual: 3,3" },
    ],
    ["a recovery grade below the average leaves it", line([4, 5], { recuperacaoBimestral1: 4 }), null, SUB_R1_B1, { "Bim. 1": "4,5 (4,0|5,0)" }],
    ["no recovery grade leaves the average", line([4, 5]), null, SUB_R1_B1, { "Bim. 1": "4,5 (4,0|5,0)" }],
    ["an average at the mark is not substituted", line([6, 6], { recuperacaoBimestral1: 9 }), null, SUB_R1_B1, { "Bim. 1": "6,0 (6,0|6,0)" }],
    [
      "the last matching entry wins, also when its grade is absent",
      line([4, 5], { recuperacaoBimestral1: 8 }),
      null,
      { nota_min: 6, rec_substituicao: { r1: ["b1"], r2: ["b1"] } },
      { "Bim. 1": "4,5 (4,0|5,0)" },
    ],
    [
      "the last matching entry wins when its grade is present",
      line([4, 5], { recuperacaoBimestral1: 8, recuperacaoBimestral2: 7 }),
      null,
      { nota_min: 6, rec_substituicao: { r1: ["b1"], r2: ["b1"] } },
      { "Bim. 1": "7,0 (4,0|5,0)" },
    ],
    [
      "an unknown source key stands for 0,0 and, matching last, undoes an earlier one",
      line([4, 5], { recuperacaoBimestral1: 8 }),
      null,
      { nota_min: 6, rec_substituicao: { r1: ["b1"], x9: ["b1"] } },
      { "Bim. 1": "4,5 (4,0|5,0)" },
    ],
    [
      "a target list given as a text is searched by substring",
      line([4, 5, 4, 4], { recuperacaoBimestral1: 8 }),
      null,
      { nota_min: 6, rec_substituicao: { r1: "b1,b2" } },
      { "Bim. 1": "8,0 (4,0|5,0)", "Bim. 2": "8,0 (4,0|4,0)", "Méd. 1": "8,0" },
    ],
    [
      "a semester target replaces the semester average whatever the mark",
      line([5, 6, 5, 6], { recuperacaoFerias: 8 }),
      null,
      { nota_min: 2, rec_substituicao: { rfe: ["ms1"] } },
      { "Bim. 1": "5,5 (5,0|6,0)", "Méd. 1": "8,0" },
    ],
    [
      "a semester recovery below the semester average leaves it",
      line([5, 6, 5, 6], { recuperacaoFerias: 5 }),
      null,
      { rec_substituicao: { rfe: ["ms1"] } },
      { "Méd. 1": "5,5" },
    ],
    [
      "sum mode: a semester recovery competes with the semester sum",
      line([5, 6, 5, 6], { recuperacaoFerias: 12 }),
      null,
      { tipo: "somatorio", rec_substituicao: { rfe: ["ms1"] } },
      { "Méd. 1": "12,0", anual: "Somatório anual: 12,0" },
    ],
    [
      "an absent grade: '-' in its bimester, 0,0 for its semester, half the other semester for the year",
      line([6, null, 8, 5, 7, 7, 9, 8]),
      null,
      null,
      { "Bim. 1": "- (6,0|-)", "Bim. 2": "6,5 (8,0|5,0)", "Méd. 1": "0,0", "Méd. 2": "7,8", anual: "Média anual: 3,9" },
    ],
    ["mean mode: a final exam of 7 over an annual 5,0 gives 6,0", line([5, 5, 5, 5, 5, 5, 5, 5], { provaFinal: 7 }), null, null, { anual: "Média anual: 5,0", final: "Média final: 6,0" }],
    ["mean mode: a final exam of 0 leaves the annual", line([5, 5, 5, 5, 5, 5, 5, 5], { provaFinal: 0 }), null, null, { final: "Média final: 5,0" }],
    ["mean mode: no final exam leaves the annual", line([5, 5, 5, 5, 5, 5, 5, 5]), null, null, { final: "Média final: 5,0" }],
    ["a halfway bimester rounds up", line([7, 7.5]), null, null, { "Bim. 1": "7,3 (7,0|7,5)" }],
    [
      "without rules nothing is substituted",
      line([4, 5], { recuperacaoBimestral1: 9 }),
      null,
      null,
      { "Bim. 1": "4,5 (4,0|5,0)" },
    ],
    ["rules without a passing mark substitute no bimester", line([4, 5], { recuperacaoBimestral1: 9 }), null, { rec_substituicao: { r1: ["b1"] } }, { "Bim. 1": "4,5 (4,0|5,0)" }],
    [
      "a passing mark that is not a whole number is no mark",
      line([4, 5], { recuperacaoBimestral1: 9 }),
      null,
      { nota_min: 5.5, rec_substituicao: { r1: ["b1"] } },
      { "Bim. 1": "4,5 (4,0|5,0)" },
    ],
    [
      "a passing mark given as text is no mark",
      line([4, 5], { recuperacaoBimestral1: 9 }),
      null,
      { nota_min: "6", rec_substituicao: { r1: ["b1"] } },
      { "Bim. 1": "4,5 (4,0|5,0)" },
    ],
    [
      "allowed keys as a list choose the cells; semester 2 still counts in the year",
      line([6, 7, 8, 5], { recuperacaoBimestral1: 3, recuperacaoBimestral2: 4 }),
      ["n1", "n2", "n3", "n4", "ma", "r1"],
      null,
      { "Bim. 1": "6,5 (6,0|7,0)", "Bim. 2": "6,5 (8,0|5,0)", "Méd. 1": "6,5", anual: "Média anual: 3,3", final: "Média final: 3,3", rec: { "Rec. 1": "3,0" } },
    ],
    [
      "an empty list of allowed keys: only the final line and an empty recovery row",
      line([6, 7, 8, 5, 7, 7, 9, 8]),
      [],
      null,
      { anual: null, final: "Média final: 7,1", rec: {} },
    ],
    [
      "allowed keys as a text are found by substring (\"rf\" inside \"rfe\")",
      line([6, 7, 8, 5], { recuperacaoFerias: 6.25 }),
      "n1,n2,ma,rfe",
      null,
      { "Bim. 1": "6,5 (6,0|7,0)", anual: "Média anual: 3,3", rec: { "Rec. férias": "6,3", "Rec. final": "-" } },
    ],
    [
      "every recovery cell in its order, absent ones as '-'",
      line([], { recuperacaoBimestral1: 1, recuperacaoBimestral3: 3, provaFinal: 5, recuperacaoFinal: 6 }),
      ["r1", "r2", "rfe", "r3", "r4", "pf", "rf"],
      null,
      { anual: null, final: "Média final: 2,5", rec: { "Rec. 1": "1,0", "Rec. 2": "-", "Rec. férias": "-", "Rec. 3": "3,0", "Rec. 4": "-", "Prova final": "5,0", "Rec. final": "6,0" } },
    ],
  ])("%s", (_, l, permitidas, calculo, expected) => {
    // `toMatchObject` ignores keys the row does not mention, so a row can state one cell and stay
    // valid when another rule changes. A null such as `anual: null` is still compared.
    expect(shown(l, permitidas, calculo)).toMatchObject(expected);
  });

  test("cells are left out, not blanked, and keep their order", () => {
    // Reads the labels from the array itself, since the flat record is compared without regard to
    // order. The line has no grades at all, yet the cells appear: the allowed keys decide whether
    // a cell is there, and an absent grade only changes its text.
    const labels = (p: NotasPermitidas) => cardBoletimView(new CardBoletimRules(line([]), p, null)).notas.map((c) => c.label);
    expect(labels(null)).toEqual(ALL_GRADES);
    // The keys come with the second semester first, but the cells keep the drawing order. Bim. 2
    // and Méd. 1 are gone because n3 and n4 are not allowed, and a semester average needs all four
    // of its keys.
    expect(labels(["n5", "n6", "n7", "n8", "n1", "n2"])).toEqual(["Bim. 1", "Bim. 3", "Bim. 4", "Méd. 2"]);
    // A bimester needs both of its keys, so n1 alone shows nothing.
    expect(labels(["n1"])).toEqual([]);
  });

  test("the subject name, and the empty text without one", () => {
    expect(cardBoletimView(new CardBoletimRules(line([]), null, null)).disciplina).toBe("Matemática");
    // Here the subject exists but has no description; the view falls back to the empty text for
    // that as it does for a missing subject.
    expect(cardBoletimView(new CardBoletimRules(new Boletim({ disciplina: new DisciplinaAva({ id: 1 }) }), null, null)).disciplina).toBe("");
  });
});

describe("reading the account's configuration", () => {
  // Serves as input, turned into JSON text, and as expected output, so the first row checks a full
  // round trip.
  const RULES = { nota_min: 6, rec_substituicao: { r1: ["b1"] } };
  // Columns: name, raw configuration, expected allowed keys, expected rules. The bad rule texts
  // fail at two different points: "{tipo:" throws in `JSON.parse` and is caught, while "[1,2]" and
  // "null" parse well and are then refused because they hold no plain object.
  test.each<[string, unknown, NotasPermitidas, NotasCalculo]>([
    ["both entries", { notas_permitidas: ["n1", "r1"], notas_calculo: JSON.stringify(RULES) }, ["n1", "r1"], RULES],
    ["allowed keys as a text", { notas_permitidas: "n1,r1" }, "n1,r1", null],
    ["an empty list", { notas_permitidas: [] }, [], null],
    ["allowed keys null", { notas_permitidas: null }, null, null],
    ["allowed keys of another kind count as none", { notas_permitidas: 7 }, null, null],
    ["rules given as an object, not a text, are no rules", { notas_calculo: RULES }, null, null],
    ["rules text that is not JSON", { notas_calculo: "{tipo:" }, null, null],
    ["rules text holding a list", { notas_calculo: "[1,2]" }, null, null],
    ["rules text holding null", { notas_calculo: "null" }, null, null],
    ["no configuration at all", null, null, null],
    ["a configuration that is not an object", "notas", null, null],
  ])("%s", (_, config, permitidas, calculo) => {
    // Compares the whole result, so a row with one entry also proves that the other one comes out
    // as null.
    expect(notasConfig(config)).toEqual({ notasPermitidas: permitidas, notasCalculo: calculo });
  });
});
