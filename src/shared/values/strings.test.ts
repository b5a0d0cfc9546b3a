/*
 * Checks the exported endpoint addresses against the two configured API bases, then the wording of
 * the help texts and the list of states. The bases come from settings(), so the expected addresses
 * follow the configuration instead of repeating it.
 */
import { describe, expect, test } from "vitest";
import { settings } from "./settings";
import * as strings from "./strings";

const { apiBase, zelvPush } = settings();

/**
 * Endpoints are found by the "ep" prefix of their export name, so a new export with that prefix
 * joins these checks by itself.
 */
const endpoints = Object.entries(strings).filter(([name]) => name.startsWith("ep")) as [string, string][];

describe("endpoint table", () => {
  test("has every endpoint", () => {
    // Adding or removing an endpoint means changing this count as well.
    expect(endpoints).toHaveLength(34);
  });

  // The table pins which base an endpoint uses as well as its path; epDescritores and
  // epDescritoresModelos share one address.
  test.each([
    ["epLogin", apiBase, "login/run"],
    ["epPushUnSaveDeviceV3", apiBase, "push/unregister"],
    ["epPushCheckDevice", zelvPush, "device/check"],
    ["epAplicativo", zelvPush, "aplicativo/1"],
    ["epCalendarioV2", apiBase, "apps/calendario/modelo/all"],
    ["epDescritores", apiBase, "apps/calendario/modelo_descritores/all"],
    ["epDescritoresModelos", apiBase, "apps/calendario/modelo_descritores/all"],
    ["epPushSendFeedback", zelvPush, "feedback"],
    ["epPushDeletarAnexoTarefa", zelvPush, "alunoRespostaAnexo"],
    ["epPushEnviarRespostaAnexoTarefa", zelvPush, "alunoRespostaAnexo"],
    ["epPushNotificacaoCount", zelvPush, "notificacao_usuario/count-by-tipo"],
    ["epCorretorEnviarRespostaAluno", apiBase, "avaliacao_aluno/salvar_respostas_aluno"],
  ])("%s is its base followed directly by its path", (name, base, path) => {
    expect((strings as Record<string, unknown>)[name]).toBe(base + path);
  });

  test("every address starts with one of the two bases and adds no second slash", () => {
    for (const [, address] of endpoints) {
      const base = address.startsWith(zelvPush) ? zelvPush : apiBase;
      expect(address.startsWith(base)).toBe(true);
      // The bases already end in "/", so a path with a leading slash would produce "//".
      expect(address.slice(base.length)).not.toMatch(/^\//);
    }
  });
});

describe("fixed texts", () => {
  test("help texts keep their exact wording", () => {
    // The two blanks before "escola" are part of the expected text.
    expect(strings.faleConosco).toContain("entre em contato com a  escola do seu filho.");
    expect(strings.faleConosco.startsWith("Sr. Pai/Responsável, o padrão de acesso é: matrícula")).toBe(true);
    expect(strings.erroAcesso).toContain("será a matrícula.\n\nSe o problema");
    expect(strings.erroAcesso).toContain('clique abaixo em "ajuda". No chat');
    expect(strings.erroAcesso).toContain("escola e matricula para que");
    expect(strings.erroAcesso.endsWith("solucionar seu problema.")).toBe(true);
  });

  test("the state list has the 27 units in order", () => {
    expect(strings.estadosBrasileiros).toHaveLength(27);
    expect(strings.estadosBrasileiros[0]).toBe("Acre");
    expect(strings.estadosBrasileiros[26]).toBe("Tocantins");
    expect(strings.estadosBrasileiros).toContain("Espírito Santo");
    // The length alone would miss a repeated state standing in for an absent one; the set shows
    // that all 27 differ.
    expect(new Set(strings.estadosBrasileiros).size).toBe(27);
  });
});
