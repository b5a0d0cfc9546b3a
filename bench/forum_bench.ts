// The forum store appending one page of 10 messages to 500 already loaded (the id check runs over all of
// them), against decoding that page alone: the append should cost about as much as the page it reads.
import { performance } from "node:perf_hooks";
import { flowResult } from "mobx";
import type { AnoletivoController } from "../src/app/controllers/anoletivo_controller";
import type { ApiRepository } from "../src/app/data/api/api_repository";
import { ResponseModel } from "../src/app/data/api/response_model";
import { Comentario, ComentarioPaginado, Tarefa } from "../src/app/data/models";
import { ForumController } from "../src/app/modules/school/pages/forum/forum_controller";
import { FakeAnalytics } from "../src/platform/analytics/fake";
import { FakeAudioPlayer } from "../src/platform/audio_player/fake";
import { FakeLocationService } from "../src/platform/location/fake";
import { AnalyticsService } from "../src/shared/helpers/analytics_service";

/**
 * An odd count leaves one true middle value: of 201 sorted times, index 100.
 */
const ROUNDS = 201;
const LOADED = 500;
const PAGE = 10;

/**
 * Ids 1 to 500 make up the loaded messages and 501 to 510 the new page, so the id check finds no
 * duplicate and all ten must be added. Reply ids are shifted by 100,000, which keeps them clear of
 * the message ids.
 */
const json = (id: number) => ({
  id,
  tarefa_id: 7001,
  aluno_id: 88000 + (id % 7),
  conteudo: `Pergunta ${id}: posso responder a questão em tópicos?`,
  updated_at: "2026-03-04 19:12:00",
  aluno: { id: 88000 + (id % 7), nome: "PEDRO HENRIQUE ALVES", foto: null },
  respostas: [{ id: id + 100_000, professor_id: 31, conteudo: "Pode sim.", professor: { nome: "HELENA MARTINS" } }],
});

/**
 * Sorts a copy, leaving the recorded times in order. For an even count it would take the upper of
 * the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const loaded = Array.from({ length: LOADED }, (_, i) => Comentario.fromJson(json(i + 1)));
/**
 * At 10 messages a page, 500 loaded messages are pages 1 to 50, so 51 is the next one; `last_page`
 * 60 leaves more to come.
 */
const pageJson = { current_page: 51, last_page: 60, data: Array.from({ length: PAGE }, (_, i) => json(LOADED + i + 1)) };
/**
 * Decodes the page anew on every call, so the decoding cost sits inside both timings and the ratio
 * shows what the store adds to it.
 */
const reply = () => Object.assign(new ResponseModel(), { status: 200, data: ComentarioPaginado.fromJson(pageJson) });
const api = { callDuvida: async () => reply() } as unknown as ApiRepository;
const signedIn = { anoLetivo: null } as unknown as AnoletivoController;
const analytics = new AnalyticsService(new FakeAnalytics());

const appendTimes: number[] = [];
const decodeTimes: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  // A new store is built and seeded before the clock starts, so every round appends to exactly 500
  // messages and only `callDuvidas` is timed.
  const store = new ForumController(api, signedIn, { tarefa: new Tarefa({ id: 7001 }) }, analytics, new FakeLocationService(), () => new FakeAudioPlayer());
  store.comentarios = loaded;
  store.actualPage = 50;
  let start = performance.now();
  await flowResult(store.callDuvidas({ page: 51 }));
  appendTimes.push(performance.now() - start);
  if (store.comentarios.length !== LOADED + PAGE) throw new Error("the page was not appended");

  start = performance.now();
  // Calls the same stub the store was given, without the store around it.
  await api.callDuvida(new Tarefa({ id: 7001 }), 51);
  decodeTimes.push(performance.now() - start);
}
const ours = median(appendTimes);
const baseline = median(decodeTimes);
// Times are in milliseconds, hence the factor of 1,000 for µs. A ratio of 1.20 would mean that
// appending costs a fifth more than decoding.
console.info(
  `one page of ${PAGE} appended to ${LOADED} messages: ${(ours * 1000).toFixed(0)} µs | decoding that page: ${(baseline * 1000).toFixed(0)} µs | ratio ${(ours / baseline).toFixed(2)}`,
);
