/*
 * Builds the full address of each back-end request once, while the module loads, and holds the
 * fixed Portuguese texts of the login dialogs and the state list. Both bases come from the
 * settings, and each endpoint is a plain string made from one of them. A settings value that
 * changes after this module has loaded therefore does not reach these constants. The state list is
 * frozen, so a caller that needs another order or an extra entry has to copy it first.
 */
import { settings } from "./settings";

// Base addresses of the two back-end APIs; every endpoint below is one of them plus its path.
export const apiBase: string = settings().apiBase;
/**
 * The templates put no separator between base and path, so both bases have to end in "/": "/v1/"
 * gives "/v1/device", while "/v1" would give "/v1device".
 */
export const zelvPush: string = settings().zelvPush;

export const epLogin = `${apiBase}login/run`;
export const epAnoLetivo = `${apiBase}ano_letivo/last`;
export const epAnosLetivos = `${apiBase}ano_letivo/all_anos`;
/**
 * Registering and unregistering go to apiBase, while the device check and save below go to
 * zelvPush, so the two pairs can reach different servers.
 */
export const epPushSaveDeviceV3 = `${apiBase}push/register`;
export const epPushUnSaveDeviceV3 = `${apiBase}push/unregister`;
export const epPushCheckDevice = `${zelvPush}device/check`;
export const epPushSaveDevice = `${zelvPush}device`;
/**
 * The record id 1 is part of the address, so callers append nothing.
 */
export const epAplicativo = `${zelvPush}aplicativo/1`;

export const epBoletim = `${apiBase}nota/all`;
export const epFrequencia = `${apiBase}frequencia/all`;
export const epOcorrencias = `${apiBase}ocorrencias`;
export const epHorario = `${apiBase}aluno/horario`;
export const epCalendarioV2 = `${apiBase}apps/calendario/modelo/all`;
export const epDescritores = `${apiBase}apps/calendario/modelo_descritores/all`;
/**
 * Holds the same address as epDescritores, so a request's address does not tell which of the two
 * constants was used.
 */
export const epDescritoresModelos = `${apiBase}apps/calendario/modelo_descritores/all`;
export const epListaDiasLetivos = `${apiBase}apps/calendario/dias_letivos/all`;
export const epAtualizaDados = `${apiBase}aluno/atualiza_dados`;
export const epAtualizaDadosResponsaveis = `${apiBase}responsavel/save`;
export const epBuscaDadosCEP = `${apiBase}cep/find`;
export const epCorretorAvaliacoes = `${apiBase}avaliacao_aluno/all_avaliacoes`;
export const epCorretorAvaliacaoDisciplinas = `${apiBase}avaliacao/disciplinas`;
export const epCorretorAvaliacaoRespostaAluno = `${apiBase}avaliacao_resposta_aluno/all`;
export const epPushSendFeedback = `${zelvPush}feedback`;

export const epPushMinhasTarefas = `${zelvPush}tarefa/newList`;
/**
 * This address is also the beginning of the attachment and answer-sheet addresses below, so tell
 * requests apart by the whole path or its end, not by a prefix.
 */
export const epPushEnviarRespostaTarefa = `${zelvPush}alunoResposta`;
export const epPushEnviarRespostaAnexoTarefa = `${zelvPush}alunoRespostaAnexo`;
// Same address as the upload: the delete operation appends "/" and the file's id.
export const epPushDeletarAnexoTarefa = `${zelvPush}alunoRespostaAnexo`;
export const epPushEnviarGabaritoTarefa = `${zelvPush}alunoRespostaQuestao`;
export const epLogApp = `${zelvPush}logzelvaria/store`;
/**
 * A prefix of epCorretorAvaliacoes, whose path goes on with "_avaliacoes"; compare whole paths
 * here too.
 */
export const epCorretorAlunoAvaliacoes = `${apiBase}avaliacao_aluno/all`;
export const epCorretorEnviarRespostaAluno = `${apiBase}avaliacao_aluno/salvar_respostas_aluno`;
export const epDuvida = `${zelvPush}comentario`;
export const epPushNotificacaoCount = `${zelvPush}notificacao_usuario/count-by-tipo`;
export const epPushNotificacao2 = `${zelvPush}notificacao_usuario/list`;

/** Body of the login screen's "Dica" dialog. */
export const faleConosco =
  "Sr. Pai/Responsável, o padrão de acesso é: matrícula do seu filho e a senha inicial é a matrícula. " +
  "Após o primeiro acesso, serão solicitados algumas confirmações. " +
  "Dúvidas, entre em contato com a  escola do seu filho.";

/** Body of the wrong-login dialog "Acesso negado!". */
export const erroAcesso =
  "Sr. Pai/Responsável, o padrão de acesso é: matrícula do seu filho e a senha inicial também será a matrícula.\n\n" +
  'Se o problema para acessar persistir, entre em contato com a sua escola ou clique abaixo em "ajuda". ' +
  "No chat informe seu nome, escola e matricula para que a nossa equipe possa solucionar seu problema.";

/** The 27 federative units, in the order the state picker offers them. */
export const estadosBrasileiros: readonly string[] = Object.freeze([
  "Acre",
  "Alagoas",
  "Amapá",
  "Amazonas",
  "Bahia",
  "Ceará",
  "Distrito Federal",
  "Espírito Santo",
  "Goiás",
  "Maranhão",
  "Mato Grosso",
  "Mato Grosso do Sul",
  "Minas Gerais",
  "Pará",
  "Paraíba",
  "Paraná",
  "Pernambuco",
  "Piauí",
  "Rio de Janeiro",
  "Rio Grande do Norte",
  "Rio Grande do Sul",
  "Rondônia",
  "Roraima",
  "Santa Catarina",
  "São Paulo",
  "Sergipe",
  "Tocantins",
]);
