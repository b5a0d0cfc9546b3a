/*
 * Mounts the task page against in-memory fakes for storage, device, video players, launcher and
 * analytics, then taps its buttons and checks the text shown, the pages opened, the visit log and
 * the value the page closes with. `open` builds the stores and stub routes around one task, and
 * the tests then drive the page through `kit`. Fakes and recorders sit in variables shared by the
 * tests and are renewed before each one, so they must be set before `open` hands them to the page.
 * `kit.result()` tells a page still open (undefined) from one closed without a value (`{ value:
 * undefined }`).
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { LocalFile } from "../../../../../platform/files";
import { FakeAnalytics } from "../../../../../platform/analytics/fake";
import { FakeDeviceInfo } from "../../../../../platform/device_info/fake";
import { FakeDeviceStorage } from "../../../../../platform/device_storage/fake";
import { MemoryFileSystem } from "../../../../../platform/files/fake";
import { bind, pageRoute, usePage } from "../../../../../platform/modular";
import { FakeUrlLauncher } from "../../../../../platform/url_launcher/fake";
import { FakeVideoPlayers } from "../../../../../platform/video_player/fake";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { DateTime } from "../../../../../shared/utils/date_time";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { Anexo, AnoLetivo, Disciplina, Nota, Professor, Relacionado, RespostaTarefa, Tarefa, Usuario } from "../../../../data/models";
import { openPage, recordingVisits, type PageKit } from "../../../../../../test_support/page_test_kit";
import { VisitRecorder } from "../../visits/visit_recorder";
import { TarefaController, type TarefaEmVista } from "./tarefa_controller";
import { TarefaPage } from "./tarefa_page";

/**
 * Assigned when a test opens a page; the clean-up after each test disposes it, so every test has
 * to open one.
 */
let kit: PageKit;
let visits: ReturnType<typeof recordingVisits>;
let players: FakeVideoPlayers;
let analytics: FakeAnalytics;
/**
 * Filled by the stub routes as they build, in order of opening. Tests that compare the whole list
 * therefore also check that one tap opened exactly one page.
 */
let opened: { path: string; argument: unknown }[];
let selected: (Anexo | null)[];
/**
 * How often the page asked the task store to mark its copy of the tasks stale.
 */
let expired: number;

/** The pages the task page opens: each shows what it got and closes with true or false. */
function Opened({ path, argument }: { path: string; argument: unknown }) {
  // The handle belongs to the opened stub, not to the task page, so its pop delivers true or false
  // to the call the task page is awaiting.
  const page = usePage();
  return (
    <div>
      <p>aberta {path}</p>
      <button onClick={() => page.pop(true)}>fechar com true</button>
      <button onClick={() => page.pop(false)}>fechar com false</button>
      <span hidden>{String(argument)}</span>
    </div>
  );
}
const SCHOOL = "/home/school/disciplina/tarefa";
/**
 * One stub per destination under the school path. An unlisted destination would have no route
 * here, so a new action on the page needs its entry too.
 */
const opens = ["forum", "responder", "reenvio", "resposta", "anexo/audio", "anexo/image", "anexo/pdf"].map((p) =>
  pageRoute(`${SCHOOL}/${p}`, ({ argument, name }) => {
    opened.push({ path: name, argument });
    return <Opened path={name} argument={argument} />;
  }),
);

/**
 * `level` sets both the SDK number and the platform: 0 stands for a device that is not Android, 30
 * for Android at SDK 30. `alone` mounts the page at the start-link address and then navigates
 * there, leaving nothing to go back to. `teacher` decides whether the subject has a task from
 * which the header can take a teacher.
 */
async function open(tarefa: Tarefa, { viaLink = false, alone = false, level = 0, teacher = true } = {}) {
  const anoletivo = observable({
    sdkInt: level,
    anoLetivo: new AnoLetivo({ turma: "6A1" }),
    usuario: new Usuario({ relacionado: new Relacionado({ id: 88123 }) }),
    // Has to return a promise, because the page chains a catch onto the result during its set-up.
    getSdkValue: async () => true,
  });
  // Typed as the narrow view the controller asks for, so the compiler flags this stub when the
  // page starts needing another member.
  const homework: TarefaEmVista = {
    tarefa,
    disciplinaPage: new Disciplina({ disciplinaId: 2, disciplinaDescricao: "Língua Portuguesa" }),
    tarefasBydisciplina: teacher ? [new Tarefa({ id: 1, professor: new Professor({ funcionarioNome: "Helena Martins" }) })] : [],
    // Records the attachments put in view, in order, without changing anything the page reads.
    setAnexo: (a) => void selected.push(a),
    expirarCopia: async () => void expired++,
  };
  kit = await openPage({
    path: alone ? "/home/disciplina/tarefa" : "/tarefa",
    binds: [
      bind(TarefaController, () =>
        new TarefaController(
          anoletivo as unknown as AnoletivoController,
          homework,
          new FakeDeviceStorage(new MemoryFileSystem()),
          players,
          new FakeDeviceInfo({ isAndroid: level > 0, sdkInt: level, model: "Moto G8" }),
          new FakeUrlLauncher(),
        ),
      ),
      bind(AnalyticsService, () => new AnalyticsService(analytics)),
      bind(AnoletivoController, () => anoletivo as unknown as AnoletivoController),
      bind(VisitRecorder, () => visits.recorder),
    ],
    page: () => <TarefaPage title="Tarefa" viaLink={viaLink} />,
    routes: [...opens, pageRoute("/home", () => <p>início do app</p>)],
  });
  // Opened by the splash, which it replaced: nothing under it.
  if (alone) await kit.go(() => void kit.modular.navigate("/home/disciplina/tarefa"));
}

/**
 * Status 0 leads to the answer button; the tests below pass 1 for a sent answer and 2 for a
 * resend.
 */
const answer = (fields: Partial<RespostaTarefa>) => new RespostaTarefa({ status: 0, ...fields });
/**
 * The given fields are spread last, so they win over the defaults; without `respostas` the task
 * has no answer at all.
 */
const task = (fields: Partial<Tarefa> = {}) =>
  new Tarefa({ id: 7001, titulo: "Leitura e interpretação", descricao: "Leia o texto.", tipoAulaId: 2, agendamento: DateTime.parse("2026-03-08 07:00:00"), ...fields });
/**
 * Reads the raw text, which keeps the line break of a label ("Responder\nTarefa"). Lookups by
 * accessible name use a space instead, because the button's aria-label replaces the break.
 */
const actions = () => within(screen.getByRole("navigation", { name: "Ações da tarefa" })).getAllByRole("button").map((b) => b.textContent);

beforeEach(() => {
  // The page and its store send the errors they catch to console.debug, so it is silenced to keep
  // the test output readable.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  visits = recordingVisits();
  players = new FakeVideoPlayers();
  analytics = new FakeAnalytics();
  opened = [];
  selected = [];
  expired = 0;
});
afterEach(() => {
  // Disposed before the mocks are restored, so anything logged while the page goes away still
  // meets the silenced console.
  kit.dispose();
  vi.restoreAllMocks();
});

test("opening: the screen reported, a visit opened, header, title, description and the subject's teacher", async () => {
  await open(task({ respostas: [answer({})] }));
  expect(analytics.records).toContainEqual({ kind: "screen", screenName: "escola/disciplina/tarefa", screenClass: "Tarefa" });
  expect(visits.log).toEqual(["open tarefa"]);
  expect(screen.getByRole("heading", { name: "Atividade" })).toBeInTheDocument();
  expect(screen.getByText("Leitura e interpretação")).toBeInTheDocument();
  expect(screen.getByText("Leia o texto.")).toBeInTheDocument();
  expect(screen.getByText("Professor(a): Helena Martins")).toBeInTheDocument();
  expect(screen.getByText("Disciplina: Língua Portuguesa")).toBeInTheDocument();
  expect(actions()).toEqual(["Sala de aula", "Responder\nTarefa"]);
  expect(screen.getByText("Não há material complementar")).toBeInTheDocument();
});

// Columns after the name: the answers, whether the teacher's message box shows, whether the note
// about the teacher's reply shows, and the expected buttons. The last row pins down that the box
// depends on the message being present, not on it having text: "" shows the box, an absent message
// does not.
test.each([
  [
    "resend with the teacher's message",
    [answer({ status: 2, mensagemProfessor: "Reveja o exercício 3." })],
    true,
    false,
    ["Sala de aula", "Reenviar\nTarefa"],
  ],
  ["graded, no message", [answer({ status: 1, nota: new Nota({ id: 9706, nota: 9.5 }) })], false, true, ["Sala de aula", "Resposta\nEnviada"]],
  ["no answers", [], false, false, ["Sala de aula"]],
  ["an empty message still shows its box", [answer({ status: 1, mensagemProfessor: "" })], true, false, ["Sala de aula", "Resposta\nEnviada"]],
])("%s", async (_, respostas, box, note, row) => {
  await open(task({ respostas }));
  // Counting matches covers both outcomes in one line, since the query gives an empty list where a
  // get would throw.
  expect(screen.queryAllByText("Mensagem do professor: (Tarefa marcada para reenvio)").length).toBe(box ? 1 : 0);
  // An empty message has no text to search for, so that row checks the box alone.
  if (box && respostas[0]?.mensagemProfessor) expect(screen.getByText(respostas[0].mensagemProfessor)).toBeInTheDocument();
  expect(screen.queryAllByText("Resposta do professor encontrará dentro da sua resposta enviada.").length).toBe(note ? 1 : 0);
  expect(actions()).toEqual(row);
});

test("absent title and description show empty; with no tasks in the subject the header has no teacher row", async () => {
  // With `teacher: false` the subject's task list is empty, so the header receives null as its
  // teacher.
  await open(new Tarefa({ id: 1, tipoAulaId: 3 }), { teacher: false });
  // The task title is the level 2 heading; it stays in the page with empty text when the title is
  // absent.
  expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("");
  expect(screen.queryByText(/^Professor\(a\)/)).toBeNull();
});

test("a PDF downloaded above level 25: the visit closes, the PDF page opens with the file, its true closes the task page", async () => {
  // At SDK 30 the store still checks the storage permission, which it skips only from 33, and it
  // uses the external storage folder, as it does from 29.
  await open(task({ anexos: [new Anexo({ id: 2, tipoArquivo: 2, nomeArquivo: "Texto", url: "http://127.0.0.1:8787/files/atividade.pdf" })] }), { level: 30 });
  // The attachment was created with the name "Texto", but the page renames PDFs from their address
  // while setting up, so the button carries the last part of the URL.
  await kit.go(() => fireEvent.click(screen.getByRole("button", { name: "atividade.pdf" })));
  // An extra turn with no action, giving the chain of awaits behind the download time to reach the
  // opening of the PDF page.
  await kit.go();
  // The path joins the storage folder, the subject without its accent ("Língua" becomes "Lingua"),
  // the task id 7001 and the renamed file.
  expect(opened).toEqual([
    { path: `${SCHOOL}/anexo/pdf`, argument: new LocalFile("/storage/emulated/0/Android/data/br.zelvaria/files/zelvaria/Lingua Portuguesa/7001/atividade.pdf") },
  ]);
  expect(visits.log).toEqual(["open tarefa", "close tarefa"]);
  await kit.go(() => fireEvent.click(screen.getByText("fechar com true")));
  expect(kit.result()).toEqual({ value: true });
});

test("no task in view (a start link to a task that is gone): the header and a line saying so", async () => {
  // Built by hand because `open` always supplies a task. No routes are given, as nothing is opened
  // from here.
  kit = await openPage({
    binds: [
      bind(TarefaController, () =>
        new TarefaController(
          observable({ sdkInt: 0, anoLetivo: null, usuario: null, getSdkValue: async () => true }) as unknown as AnoletivoController,
          { tarefa: null, disciplinaPage: null, tarefasBydisciplina: [], setAnexo: () => undefined, expirarCopia: async () => undefined },
          new FakeDeviceStorage(new MemoryFileSystem()),
          players,
          new FakeDeviceInfo({ isAndroid: false, sdkInt: 0, model: "Chrome" }),
          new FakeUrlLauncher(),
        ),
      ),
      bind(AnalyticsService, () => new AnalyticsService(analytics)),
      bind(AnoletivoController, () => ({ anoLetivo: null }) as unknown as AnoletivoController),
      bind(VisitRecorder, () => visits.recorder),
    ],
    page: () => <TarefaPage title="Tarefa" viaLink />,
  });
  expect(screen.getByRole("heading", { name: "Atividade" })).toBeInTheDocument();
  expect(screen.getByText("Nenhuma tarefa selecionada.")).toBeInTheDocument();
  expect(screen.queryByRole("navigation", { name: "Ações da tarefa" })).toBeNull();
});

// Columns: button, page opened, argument it gets, how it is closed, and the task page's result.
// The forum's true is ignored, while the answer page's true closes the task page; an expected
// undefined means the task page is still open.
test.each([
  ["Sala de aula", "forum", undefined, "fechar com true", undefined],
  ["Responder Tarefa", "responder", false, "fechar com true", { value: true }],
  ["Responder Tarefa", "responder", false, "fechar com false", undefined],
])("%s (%s, then %s): video paused, visit closed, the page opened with its argument; its result handled", async (label, path, argument, closeWith, result) => {
  await open(task({ respostas: [answer({})], anexos: [new Anexo({ id: 3, tipoArquivo: 3, url: "https://youtu.be/aaaaaaaaaa1" })] }));
  // The last player made is the pager's. The one from the set-up came first and has already been
  // disposed, so the pause must reach this one.
  const pagerPlayer = players.made.at(-1);
  await kit.go(() => fireEvent.click(screen.getByRole("button", { name: label })));
  expect(pagerPlayer?.pauses).toBe(1);
  expect(visits.log).toEqual(["open tarefa", "close tarefa"]);
  expect(opened).toEqual([{ path: `${SCHOOL}/${path}`, argument }]);
  await kit.go(() => fireEvent.click(screen.getByText(closeWith)));
  expect(kit.result()).toEqual(result);
});

// The argument is true here because the page passes on `viaLink`; in the table above the answer
// page got false.
test.each([
  ["resend: its true closes the task page with true", answer({ status: 2 }), "Reenviar Tarefa", "reenvio", { value: true }],
  ["answer view: its true is ignored", answer({ status: 1 }), "Resposta Enviada", "resposta", undefined],
])("from a start link, %s", async (_, resposta, name, path, result) => {
  await open(task({ respostas: [resposta] }), { viaLink: true });
  await kit.go(() => fireEvent.click(screen.getByRole("button", { name })));
  expect(opened).toEqual([{ path: `${SCHOOL}/${path}`, argument: true }]);
  await kit.go(() => fireEvent.click(screen.getByText("fechar com true")));
  expect(kit.result()).toEqual(result);
});

test("audio and image taps: the audio becomes the attachment in view; the visit stays open for them", async () => {
  const audio = new Anexo({ id: 5, tipoArquivo: 5, nomeArquivo: "audio.wav" });
  await open(task({ anexos: [audio, new Anexo({ id: 1, tipoArquivo: 1, url: "http://127.0.0.1:8787/files/figura.png", descricao: "Figura" })] }));
  await kit.go(() => fireEvent.click(screen.getByRole("button", { name: "audio.wav" })));
  // Only the audio tap sets the attachment in view; the later image tap does not go through
  // `setAnexo`.
  expect(selected).toEqual([audio]);
  expect(opened.at(-1)).toEqual({ path: `${SCHOOL}/anexo/audio`, argument: undefined });
  await kit.go(() => fireEvent.click(screen.getByText("fechar com false")));
  await kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Figura" })));
  expect(opened.at(-1)).toEqual({ path: `${SCHOOL}/anexo/image`, argument: undefined });
  expect(visits.log).toEqual(["open tarefa"]);
});

test("the set-up's autoplaying player for the first video gives way to the pager's, which does not autoplay", async () => {
  await open(task({ anexos: [new Anexo({ id: 3, tipoArquivo: 3, url: "https://youtu.be/aaaaaaaaaa1" }), new Anexo({ id: 4, tipoArquivo: 3, url: "https://youtu.be/aaaaaaaaaa2" })] }));
  // Each row reads video id, autoplay, attached, disposed. Both players belong to the first video:
  // the set-up's is disposed without having been attached, the pager's is attached and alive. The
  // second video has no player yet.
  expect(players.made.map((p) => [p.videoId, p.options.autoPlay, p.attachedTo !== null, p.disposed])).toEqual([
    ["aaaaaaaaaa1", true, false, true],
    ["aaaaaaaaaa1", false, true, false],
  ]);
});

// Both ways out run the same handler, so they must give the same log and the same result.
test.each([
  ["the arrow", () => fireEvent.click(screen.getByRole("button", { name: "Voltar" }))],
  ["the system back", () => window.dispatchEvent(new PopStateEvent("popstate", { state: null }))],
])("%s: the visit closes and the page closes with no result", async (_, leave) => {
  await open(task({ respostas: [answer({})] }));
  await kit.go(leave);
  expect(visits.log).toEqual(["open tarefa", "close tarefa"]);
  // Closed, but without a value, which differs from the plain undefined of a page that is still
  // open.
  expect(kit.result()).toEqual({ value: undefined });
});

test("a start-link page alone: back opens the home; an answer's true marks the tasks stale first", async () => {
  await open(task({ respostas: [answer({})] }), { viaLink: true, alone: true });
  await kit.go(() => fireEvent.click(screen.getByRole("button", { name: "Responder Tarefa" })));
  await kit.go(() => fireEvent.click(screen.getByText("fechar com true")));
  // The pop found nothing underneath, so the page marked the tasks stale once and then opened the
  // home.
  expect(expired).toBe(1);
  expect(screen.getByText("início do app")).toBeInTheDocument();

  // `open` overwrites `kit`, and the clean-up disposes only the latest one, so the first page is
  // disposed here. The counter is reset too, to let the second half expect 0.
  kit.dispose();
  expired = 0;
  await open(task({ respostas: [answer({})] }), { viaLink: true, alone: true });
  // Going back carries no result, and only a result of true marks the tasks stale.
  await kit.back();
  expect(expired).toBe(0);
  expect(screen.getByText("início do app")).toBeInTheDocument();
});
