// @vitest-environment jsdom
import { expect, test } from "vitest";
import { abasHome, telasHome } from "./modules/home/home_telas";
import { telasLogin } from "./modules/login/login_telas";
import { telasNotificacao } from "./modules/notification/notification_module";
import { telasEscola } from "./modules/school/school_telas";

/**
 * Turns a screen table into rows of key, `analytics` and `titulo`. An entry with no `analytics`,
 * or an empty one, yields an empty array and so vanishes. The doubled brackets are needed because
 * flatMap removes one level, leaving each row whole.
 */
const named = (telas: Record<string, { analytics?: string; titulo?: string } | object>) =>
  Object.entries(telas).flatMap(([key, t]) => ("analytics" in t && t.analytics ? [[key, t.analytics, "titulo" in t ? t.titulo : undefined]] : []));

// The comparison is exact in content and order: rows follow the order of the spread tables and of
// the keys within each. A new screen with an `analytics` name therefore needs its row at the
// matching place, and a renamed one fails here.
test("the screen name and class each screen reports when it is set up", () => {
  // The second column need not be unique: `gabarito` and `anexoPdf` both report "anexo/pdf" and
  // differ in the third column.
  expect([...named(telasLogin), ...named(abasHome), ...named(telasHome), ...named(telasNotificacao), ...named(telasEscola)]).toEqual([
    ["login", "login", "Login"],
    ["dashboard", "dashboard", "Dashboard"],
    ["aboutus", "sobre", "Aboutus"],
    ["avaliacao", "avaliacao", "Avaliacao"],
    ["avaliacaoNota", "avaliacaoNota", "AvaliacaoNota"],
    ["boletim", "boletim", "Boletim"],
    ["calendario", "calendario", "Calendario"],
    ["feedback", "feedback", "Feedback"],
    ["notification", "notificacoes", "Notification"],
    ["school", "escola", "School"],
    ["disciplina", "escola/disciplina", "Disciplina"],
    ["tarefaList", "escola/disciplina/tarefaList", "TarefaList"],
    ["tarefa", "escola/disciplina/tarefa", "Tarefa"],
    ["prova", "prova", "Prova"],
    ["provaPdf", "anexo/prova_pdf", "ProvaPdf"],
    ["responder", "escola/disciplina/tarefa/responder", "ResponderTarefa"],
    ["reenvio", "escola/disciplina/tarefa/reenvio", "ReenvioTarefa"],
    ["gabarito", "anexo/pdf", "QuestaoObjetiva"],
    ["resposta", "escola/disciplina/tarefa/resposta", "RespotaTarefa"],
    ["forum", "forum", "Forum"],
    ["anexoAudio", "anexo/audio", "AnexoAudio"],
    ["anexoLeitura", "anexo/leitura", "AnexoAudioLeitura"],
    ["anexoImage", "anexo/imagem", "AnexoImage"],
    ["anexoPdf", "anexo/pdf", "AnexoPdf"],
    ["anexoVideo", "anexo/video", "AnexoVideo"],
    ["qrcode", "qrcode", "QrcodeReader"],
  ]);
});
