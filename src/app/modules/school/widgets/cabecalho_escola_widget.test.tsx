/*
 * Checks the school header through the page it renders: its text rows, its photos and the
 * school-data sheet that a tap opens. The factories escola and ano build a complete school year,
 * and each test overrides just the fields it is about. The helpers lines and photos reduce the
 * rendered header to plain arrays, so a test compares the whole content and its order at once.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { Aluno, AnoLetivo, Diretore, Disciplina, Escola, Professor } from "../../../data/models";
import { settings } from "../../../../shared/values/settings";
import { CabecalhoEscolaWidget } from "./cabecalho_escola_widget";

// Takes the rendered header off the page after each test; a leftover one would make
// getByRole("button") find two and throw.
afterEach(cleanup);

/**
 * A function, so that each call gives a new school and the Object.assign in some cases can't reach
 * the others. The second director is there to show that only the first is displayed.
 */
const escola = () =>
  new Escola({
    nome: "EMEF Maria Alves",
    diretores: [new Diretore({ nome: "Carla Menezes" }), new Diretore({ nome: "Outro" })],
    email: "emef.ma@example.org",
    endereco: "Rua das Flores, 10",
    bairro: "Centro",
    cidade: "Fortaleza",
    estado: "CE",
  });
/**
 * The given fields are spread last, so they replace the defaults.
 */
const ano = (fields: Partial<AnoLetivo> = {}) =>
  new AnoLetivo({
    turma: "6A1",
    aluno: new Aluno({ id: 88123, nome: "ANA CLARA SOUZA", foto: "https://x/f.jpg", thumb: "https://x/t.jpg" }),
    escola: escola(),
    ...fields,
  });
const pupil = ["aluno: Aluno(a): ANA CLARA SOUZA", "aluno: Matricula: 88123", "aluno: Turma: 6A1"];
const helena = new Professor({ funcionarioNome: "Helena Martins", funcionarioCaminhoFoto: "3101.jpg" });
const portugues = new Disciplina({ disciplinaDescricao: "Língua Portuguesa" });

const header = () => screen.getByRole("button");
/** Each row's text lines, by row. */
const lines = () =>
  [...header().querySelectorAll("[data-row]")].flatMap((row) =>
    [...row.querySelectorAll("div")].filter((d) => d.childElementCount === 0).map((d) => `${row.getAttribute("data-row")}: ${d.textContent}`),
  );
/**
 * Pairs of alt text and address in page order, teacher before pupil. The school icon is no img
 * element, so it isn't among them.
 */
const photos = () => within(header()).queryAllByRole("img").map((i) => [i.getAttribute("alt"), i.getAttribute("src")]);

test("with a teacher: school, teacher and pupil rows, photos from the teacher folder and the pupil's thumb", () => {
  render(<CabecalhoEscolaWidget anoLetivo={ano()} professor={helena} disciplina={portugues} />);
  expect(lines()).toEqual([
    "escola: EMEF Maria Alves",
    "escola: Diretor(a): Carla Menezes",
    "professor: Professor(a): Helena Martins",
    "professor: Disciplina: Língua Portuguesa",
    "aluno: Aluno(a): ANA CLARA SOUZA",
    "aluno: Matricula: 88123",
    "aluno: Turma: 6A1",
  ]);
  expect(photos()).toEqual([
    ["Foto do(a) professor(a)", `${settings().teacherPhotoBase}3101.jpg`],
    ["Foto do(a) aluno(a)", "https://x/t.jpg"],
  ]);
});

// Each case gives a name, the school year, the teacher, the subject and the expected lines. They
// keep apart two kinds of gap: a missing subject shows "---", but a subject object without a name
// leaves the value empty.
test.each([
  [
    "no teacher: no teacher row",
    ano(),
    undefined,
    undefined,
    ["escola: EMEF Maria Alves", "escola: Diretor(a): Carla Menezes", ...pupil],
  ],
  [
    "no directors, a teacher without a name, no subject",
    ano({ escola: Object.assign(escola(), { diretores: [] }) }),
    new Professor({}),
    undefined,
    ["escola: EMEF Maria Alves", "escola: Diretor(a): ---", "professor: Professor(a): ---", "professor: Disciplina: ---", ...pupil],
  ],
  [
    "a subject without a name",
    ano(),
    helena,
    new Disciplina({}),
    ["escola: EMEF Maria Alves", "escola: Diretor(a): Carla Menezes", "professor: Professor(a): Helena Martins", "professor: Disciplina: ", ...pupil],
  ],
  [
    "no school, no pupil, no class",
    new AnoLetivo({}),
    undefined,
    undefined,
    ["escola: ", "escola: Diretor(a): ---", "aluno: ", "aluno: Matricula: ", "aluno: Turma: "],
  ],
])("fallbacks: %s", (_, anoLetivo, professor, disciplina, shown) => {
  render(<CabecalhoEscolaWidget anoLetivo={anoLetivo} professor={professor} disciplina={disciplina} />);
  expect(lines()).toEqual(shown);
});

// foto decides whether there is a picture at all, and thumb is the address shown. An empty foto
// counts the same as a null one.
test.each([
  ["a pupil whose photo is empty shows the placeholder though a thumb is there", { foto: "", thumb: "https://x/t.jpg" }, settings().placeholderPicture],
  ["a pupil without a photo shows the placeholder", { foto: null, thumb: "https://x/t.jpg" }, settings().placeholderPicture],
  ["a pupil with a photo shows the thumb", { foto: "https://x/f.jpg", thumb: "https://x/t.jpg" }, "https://x/t.jpg"],
])("%s", (_, fields, src) => {
  render(<CabecalhoEscolaWidget anoLetivo={ano({ aluno: new Aluno({ id: 1, ...fields }) })} />);
  expect(photos()).toEqual([["Foto do(a) aluno(a)", src]]);
});

test("a teacher without a photo path shows the placeholder", () => {
  render(<CabecalhoEscolaWidget anoLetivo={ano()} professor={new Professor({ funcionarioNome: "Rogério Lima" })} />);
  expect(photos()[0]).toEqual(["Foto do(a) professor(a)", settings().placeholderPicture]);
});

// The header writes "---" for a missing director, whereas the sheet leaves the value blank; a null
// bairro is blank too.
test("a tap opens the school's data, a 1.6th of the screen high; an empty director list leaves its value empty", () => {
  // Set before rendering, because the sheet works out its height while it renders: 800 / 1.6 =
  // 500.
  window.innerHeight = 800;
  render(<CabecalhoEscolaWidget anoLetivo={ano({ escola: Object.assign(escola(), { diretores: [], bairro: null }) })} />);
  fireEvent.click(header());
  const sheet = screen.getByRole("dialog", { name: "Dados da Escola" });
  expect(sheet.style.height).toBe("500px");
  expect(within(sheet).getByRole("heading").textContent).toBe("Dados da Escola:");
  // The selector skips the two layout divs of an item and matches the divs inside them, which hold
  // the label and then the value.
  const items = within(sheet).getAllByRole("listitem").map((li) => [...li.querySelectorAll("div > div > div")].map((d) => d.textContent));
  expect(items).toEqual([
    ["Diretor", ""],
    ["E-mail", "emef.ma@example.org"],
    ["Endereço", "Rua das Flores, 10"],
    ["Bairro", ""],
    ["Cidade", "Fortaleza"],
    ["Estado", "CE"],
  ]);
});
