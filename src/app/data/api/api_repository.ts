/*
 * Turns calls of the app into requests to the back end and each outcome into a ResponseModel. An
 * operation first takes what it needs from the account, the school year or its arguments and
 * rejects when a required part is missing. Then post builds the body, and exchange sends it and
 * passes the reply to a reader that fills the model. What fails from there on is written into the
 * model by a failure handler. The HTTP client is the only state of the class, but callAnoLetivo
 * also writes the school year to storage. Two of the calendar operations need a first request to
 * find the id of the calendar model.
 */
import type { LocationService } from "../../../platform/location";
import type { HttpClientHelper, HttpReply } from "../../../shared/helpers/http_client_helper";
import { StorageHelper } from "../../../shared/helpers/storage_helper";
import { clock } from "../../../shared/utils/clock";
import { Duration, type DateTime } from "../../../shared/utils/date_time";
import * as ep from "../../../shared/values/strings";
import {
  AnoLetivo,
  AnosLetivoList,
  Aplicativo,
  AvaliacaoAlunoHibrido,
  Boletim,
  Comentario,
  ComentarioPaginado,
  DataCalendarioModel,
  Device,
  DiasLetivos,
  DiasLetivosList,
  DisciplinaAva,
  Frequencia,
  Horario,
  LogZelvaria,
  NotificationCountModel,
  Ocorrencia,
  PaginaModel,
  Prova,
  Resposta,
  RespostaTarefa,
  RespostaTarefaAnexo,
  Tarefa,
  Usuario,
  type Responsavei,
} from "../models";
import {
  answerSheet,
  bodyMessage,
  buildForm,
  exchange,
  fields,
  firstRow,
  isObject,
  listOf,
  locate,
  messageFailure,
  noDataFailure,
  objectBody,
  parseInteger,
  readAlways,
  readOn200,
  required,
  rowsOf,
  setStatus,
  stampText,
  statusOnly,
  defaultFailure,
  type FormFields,
  type FormValue,
} from "./api_repository_frame";
import { ResponseModel, textOf } from "./response_model";

/**
 * The login puts this text into message as it stands and into data with one more "!", so the two
 * are not equal.
 */
const LOGIN_FAILED = "Ops! Não foi possível entrar no aplicativo!";
const SAVE_FAILED = messageFailure("Ops! Não foi possível salvar os dados!");
const LOOKUP_FAILED = messageFailure("Ops! Não foi possível retornar os dados!");
/**
 * Hands the body on unparsed for any status, so after a refusal the data are the back end's own
 * error body. Callers have to look at the status first.
 */
const RAW_BODY = readAlways((body) => body);
/**
 * Numbers for the shift letters of a school year. A letter that is not listed, or no shift at all,
 * is sent as 0 by callPushSaveDevice.
 */
const SHIFTS = new Map([["M", 1], ["T", 2], ["N", 3], ["I", 4]]);
const SIX_HOURS = new Duration({ hours: 6 });

/** The first three characters of the class; a shorter or absent class cannot be sent. */
function serieOf(turma: string | null | undefined): string {
  // The class "6A1B" gives "6A1", and "6A1" gives itself. With only two characters it throws
  // before a request exists, so the caller sees a rejected promise and no model.
  const text = required(turma, "Turma do ano letivo");
  if (text.length < 3) throw new RangeError(`Turma com menos de três caracteres: "${text}"`);
  return text.slice(0, 3);
}

/** The pupil of the signed-in account; without one nothing can be sent. */
function accountPupil(usuario: Usuario) {
  return required(required(usuario, "Conta").relacionado, "Aluno da conta");
}

/** The pupil of the school year; without one nothing can be sent. */
function yearPupil(anoLetivo: AnoLetivo) {
  return required(required(anoLetivo, "Ano letivo").aluno, "Aluno do ano letivo");
}

/** "escola_id" and "ano", both as text: the calendar model's form. */
function schoolAndYear(escolaId: number | null | undefined, anoLetivo: AnoLetivo): FormFields {
  // An absent school id goes through textOf, which returns a string, so it no longer counts as the
  // null that leaves a field out of the form.
  return fields([
    ["escola_id", textOf(escolaId)],
    ["ano", textOf(required(anoLetivo, "Ano letivo").ano)],
  ]);
}

/** The back-end gateway: one operation per endpoint; once a request is sent, none of them throws. */
export class ApiRepository {
  constructor(private readonly client: HttpClientHelper) {}

  private post(address: string, form: FormFields): () => Promise<HttpReply> {
    // The body is built when post is called, not when the returned function runs. An operation
    // calls post while preparing the arguments of exchange, so a form that cannot be built rejects
    // the operation and never becomes a model.
    const body = buildForm(form);
    return () => this.client.post(address, body);
  }

  // ---- Sign-in, school years, devices, app record

  async callLogin(matricula: string | null | undefined, senha: string | null | undefined): Promise<ResponseModel> {
    const form = fields([
      ["email", textOf(matricula)],
      ["senha", textOf(senha)],
      ["long_token", "1"],
      ["inc_anexo", "1"],
    ]);
    return exchange(
      this.post(ep.epLogin, form),
      (reply, model) => {
        // Only 200 and 401 are acted on. Any other status leaves status, message and data
        // undefined, so a caller must not assume that a model without an error status is a
        // success.
        if (reply.statusCode === 200) {
          model.status = 200;
          model.data = Usuario.fromJson(reply.data);
          model.message = reply.statusMessage;
        } else if (reply.statusCode === 401) {
          model.status = 401;
          model.message = bodyMessage(reply.data);
        }
      },
      (model) => {
        // Also reached when a reply with 200 cannot be read as an account; the status set above is
        // then overwritten with 500.
        model.status = 500;
        model.data = { message: `${LOGIN_FAILED}!` };
        model.message = LOGIN_FAILED;
      },
    );
  }

  async callAnoLetivo(usuario: Usuario, anoLetivo: AnoLetivo | null | undefined): Promise<ResponseModel> {
    let ano: number | null;
    // The year chosen by hand comes first, then the account's base year, then that of the school
    // year passed in. With "2025" selected and a base year of 2026, 2025 is sent. The school year
    // may be absent as long as one of the first two is set.
    if (usuario.anoSelecionado !== null) ano = parseInteger(usuario.anoSelecionado, "Ano selecionado");
    else if (usuario.anoBase !== null) ano = usuario.anoBase;
    else ano = required(anoLetivo, "Ano letivo").ano;
    const form = fields([
      ["aluno_id", textOf(accountPupil(usuario).id)],
      ["ano", ano],
      ["remove_cancelados", "1"],
      ["inc_responsaveis", "1"],
      ["use_loja", "1"],
      ["al_ativo", "1"],
    ]);
    return exchange(this.post(ep.epAnoLetivo, form), async (reply, model) => {
      // The status set here does not last if a later step throws: the failure handler replaces it,
      // so a 422 reaches the caller as 500 with the error as data.
      setStatus(reply, model);
      const year = AnoLetivo.fromJson(reply.data);
      // An error body read as a school year would replace the stored one with empty fields; such a
      // reply fails as an unanswered request does, and the stored school year stays.
      if (reply.statusCode !== 200 || year.id === null) {
        throw new Error(`A resposta não traz um ano letivo (status ${reply.statusCode})`);
      }
      // Awaited before the model gets its data, so a caller that has the result can already read
      // the same school year from storage. If the write fails, the operation fails too and no
      // school year is handed out.
      await StorageHelper.setAnoLetivo(year.toRawJson());
      model.data = year;
    });
  }

  async callAnosLetivos(alunoId: number | null | undefined): Promise<ResponseModel> {
    const form = fields([
      ["limit", 0],
      ["use_loja", 1],
      ["renew_cache", 1],
      ["aluno_id", alunoId],
    ]);
    // The reply is read as a list whatever its status. A refusal usually has an object as its
    // body, so reading it throws and the caller gets 500, not the status that was sent.
    return exchange(this.post(ep.epAnosLetivos, form), readAlways(listOf(AnosLetivoList.fromJson)));
  }

  async callPushCheckDevice(usuario: Usuario): Promise<ResponseModel> {
    const form = fields([
      ["aluno_id", accountPupil(usuario).id],
      ["aplicativo_id", 1],
    ]);
    return exchange(this.post(ep.epPushCheckDevice, form), readAlways(listOf(Device.fromJson)));
  }

  async callPushSaveDevice(
    usuario: Usuario,
    anoLetivo: AnoLetivo,
    token: string | null | undefined,
    sdk: number | null | undefined,
    modelo: string | null | undefined,
  ): Promise<ResponseModel> {
    const relacionado = accountPupil(usuario);
    const year = required(anoLetivo, "Ano letivo");
    const escola = required(year.escola, "Escola do ano letivo");
    // The school's code is a text in the model but goes out as a number: "23065320" becomes
    // 23065320. A code that is absent or not a whole number stops the operation before anything is
    // sent.
    const inep = parseInteger(required(escola.inep, "INEP da escola"), "INEP da escola");
    const serie = serieOf(year.turma);
    // The series is sent twice, alone and joined with the shift letter: class "6A1" with shift "M"
    // gives "6A1" and "6A1M", and the shift itself goes as 1. Null values are left out of the
    // form, while a zero such as sdk 0 is sent.
    const form = fields([
      ["aluno_id", relacionado.id],
      ["escola_id", escola.id],
      ["aplicativo_id", 1],
      ["token", token],
      ["topico_app", "zelvaria"],
      ["topico_ano", year.ano],
      ["topico_rede", escola.empresaId],
      ["topico_gerencia", escola.siId],
      ["topico_escola", inep],
      ["topico_serie", serie],
      ["topico_turma", year.turma],
      ["topico_turno", SHIFTS.get(year.turno ?? "") ?? 0],
      ["topico_serie_turno", serie + textOf(year.turno)],
      ["sdk", sdk],
      ["modelo", modelo],
    ]);
    // One record, not a list, so a refusal body can still be read as a device. The model then
    // holds a device beside the status 422.
    return exchange(this.post(ep.epPushSaveDevice, form), readAlways(Device.fromJson));
  }

  async callPushSaveDeviceV3(token: string | null | undefined): Promise<ResponseModel> {
    const form = fields([
      ["token_key", token],
      ["os", 1],
    ]);
    // The body is not read at all, so data stays undefined for good and refused replies alike.
    return exchange(this.post(ep.epPushSaveDeviceV3, form), statusOnly);
  }

  async callPushUnsaveDeviceV3(token: string | null | undefined): Promise<ResponseModel> {
    return exchange(this.post(ep.epPushUnSaveDeviceV3, fields([["token_key", token]])), statusOnly);
  }

  async callAplicativo(): Promise<ResponseModel> {
    return exchange(() => this.client.get(ep.epAplicativo), readAlways(Aplicativo.fromJson));
  }

  // ---- Pupil record

  private pupilYear(usuario: Usuario, anoLetivo: AnoLetivo, extra: [string, FormValue][]): FormFields {
    // The pupil and the year come first and the extra fields follow in the order given. The pupil
    // is taken from the account, the year from the school year.
    return fields([["aluno_id", accountPupil(usuario).id], ["ano", required(anoLetivo, "Ano letivo").ano], ...extra]);
  }

  async callBoletim(usuario: Usuario, anoLetivo: AnoLetivo): Promise<ResponseModel> {
    const form = this.pupilYear(usuario, anoLetivo, []);
    return exchange(this.post(ep.epBoletim, form), readAlways(listOf(Boletim.fromJson)));
  }

  async callFrequencia(usuario: Usuario, anoLetivo: AnoLetivo): Promise<ResponseModel> {
    // Differs from callFrequenciaAll in the "situacao" field alone: both use the same address, and
    // the back end does the narrowing to "F".
    const form = this.pupilYear(usuario, anoLetivo, [
      ["sort", "asc"],
      ["order_by", "data"],
      ["situacao", "F"],
      ["limit", "0"],
    ]);
    return exchange(this.post(ep.epFrequencia, form), readAlways(listOf(Frequencia.fromJson)));
  }

  async callFrequenciaAll(usuario: Usuario, anoLetivo: AnoLetivo): Promise<ResponseModel> {
    const form = this.pupilYear(usuario, anoLetivo, [
      ["sort", "asc"],
      ["order_by", "data"],
      ["limit", "0"],
    ]);
    return exchange(this.post(ep.epFrequencia, form), readAlways(listOf(Frequencia.fromJson)));
  }

  async callOcorrencias(usuario: Usuario, anoLetivo: AnoLetivo): Promise<ResponseModel> {
    const form = this.pupilYear(usuario, anoLetivo, [
      ["sort", "desc"],
      ["order_by", "data"],
    ]);
    // With this handler a failure leaves data undefined; the error shows only in status 500 and
    // the message.
    return exchange(this.post(ep.epOcorrencias, form), readAlways(listOf(Ocorrencia.fromJson)), noDataFailure);
  }

  async callHorarioEscolar(alunoId: number | null | undefined, anoLetivo: AnoLetivo): Promise<ResponseModel> {
    const form = fields([
      ["aluno_id", textOf(alunoId)],
      ["ano", required(anoLetivo, "Ano letivo").ano],
    ]);
    return exchange(this.post(ep.epHorario, form), readAlways(listOf(Horario.fromJson)));
  }

  /** The first calendar model's "id" as it came; null when there is none or the request fails. */
  private async calendarModelId(form: FormFields, onFailure?: (error: unknown) => void): Promise<unknown> {
    try {
      // The form is built inside the try as well, so even a form that cannot be built ends as
      // null. The reply's status is not looked at: what counts is whether the first row has an id.
      // No rows, or a row without an id, also gives null.
      const reply = await this.post(ep.epCalendarioV2, form)();
      return firstRow(reply.data)?.id ?? null;
    } catch (error) {
      onFailure?.(error);
      return null;
    }
  }

  /** The id of the school's calendar model, or null; never reports a failed request. */
  async callCalendarioModelo(escolaId: number | null | undefined, anoLetivo: AnoLetivo): Promise<number | null> {
    // A failed lookup and a school without a calendar model both come back as null, and the caller
    // cannot tell them apart.
    const id = await this.calendarModelId(schoolAndYear(escolaId, anoLetivo));
    if (id === null) return null;
    // The id must be a whole number here: 31 passes, while the text "31" rejects the promise. The
    // other users of calendarModelId turn the id into text and accept either.
    if (typeof id !== "number" || !Number.isInteger(id)) {
      throw new TypeError(`Id do modelo de calendário não é um inteiro: ${textOf(id)}`);
    }
    return id;
  }

  async callCalendario(escolaId: number | null | undefined, anoLetivo: AnoLetivo): Promise<ResponseModel> {
    // Created before the first request so that a failed lookup can be noted in it. The second
    // request goes out all the same, and when it succeeds its data and status replace that note.
    const model = new ResponseModel();
    const first = fields([
      ["ano", required(anoLetivo, "Ano letivo").ano],
      ["escola_id", textOf(escolaId)],
    ]);
    const modeloId = await this.calendarModelId(first, (error) => defaultFailure(model, error));
    // The model id goes on as it came, whatever its kind.
    const second = fields([["calendario_modelo_id", modeloId === null ? null : textOf(modeloId)]]);
    return exchange(
      this.post(ep.epDescritores, second),
      (reply, m) => {
        // The list is read before the status is set, so a body that is not a list leaves no
        // half-filled model; the failure handler then writes status, data and message together.
        m.data = listOf(DataCalendarioModel.fromJson)(reply.data);
        setStatus(reply, m);
      },
      defaultFailure,
      model,
    );
  }

  async callDescritoresModelos(modeloId: number): Promise<ResponseModel> {
    const form = fields([
      ["calendario_modelo_id", modeloId],
      ["ativo", "1"],
      ["limit", "0"],
    ]);
    return exchange(
      this.post(ep.epDescritoresModelos, form),
      (reply, model) => {
        const rows = rowsOf(reply.data);
        const inicio = findDescriptor(rows, 1);
        const fim = findDescriptor(rows, 4);
        // Both ends are needed. If either kind is missing, data stays undefined although the
        // status may be 200, so callers must check data too. The rows are passed on raw, not as
        // DataCalendarioModel.
        if (inicio !== undefined && fim !== undefined) model.data = { descritorInicio: inicio, descritorFinal: fim };
        setStatus(reply, model);
      },
      noDataFailure,
    );
  }

  async callDiasLetivosV2(modeloId: number): Promise<ResponseModel> {
    return exchange(this.post(ep.epListaDiasLetivos, fields([["calendario_id", modeloId]])), (reply, model) => {
      const row = firstRow(reply.data);
      // The days come as one text: "2026-02-02,2026-02-03" becomes two entries, and blanks around
      // a comma would stay. An empty text gives a list with one empty entry. With no row the data
      // stay undefined, but the status is still set.
      if (row) model.data = new DiasLetivosList({ diasLetivos: textOf(row.dias_letivos).split(",") });
      setStatus(reply, model);
    });
  }

  async callTotalDiasLetivos(escolaId: number | null | undefined, anoLetivo: AnoLetivo): Promise<ResponseModel> {
    const model = new ResponseModel();
    const modeloId = await this.calendarModelId(schoolAndYear(escolaId, anoLetivo));
    // Unlike callCalendario, this stops when there is no model id, for a failed lookup as well as
    // for a school without a model. The caller then gets a model in which nothing is set.
    if (modeloId === null) return model;
    return exchange(
      this.post(ep.epListaDiasLetivos, fields([["calendario_id", textOf(modeloId)]])),
      (reply, m) => {
        const row = firstRow(reply.data);
        if (row) m.data = new DiasLetivos({ total: textOf(row.total) });
        setStatus(reply, m);
      },
      defaultFailure,
      model,
    );
  }

  // ---- Registration data

  private registration(anoLetivo: AnoLetivo): [string, FormValue][] {
    // The three checks run before any field is made, and both callers use this before they touch
    // their form. A school year without pupil or school therefore rejects with nothing changed or
    // sent.
    const year = required(anoLetivo, "Ano letivo");
    const aluno = required(year.aluno, "Aluno do ano letivo");
    const escola = required(year.escola, "Escola do ano letivo");
    return [
      ["aluno_id", aluno.id],
      ["matricula", year.matricula],
      ["ano", year.ano],
      ["escola_id", escola.id],
    ];
  }

  async callAtualizaDados(anoLetivo: AnoLetivo, key: string, value: string | null | undefined): Promise<ResponseModel> {
    const own = this.registration(anoLetivo);
    const form = fields([[key, value]]);
    // The school year's values win: if key is itself "ano" or "matricula", the value passed in is
    // overwritten and not sent.
    for (const [k, v] of own) form.set(k, v);
    return exchange(this.post(ep.epAtualizaDados, form), RAW_BODY, SAVE_FAILED);
  }

  /** Sets the four registration keys into the caller's own map, which is then sent whole. */
  async callAtualizaDadosMultiple(anoLetivo: AnoLetivo, map: Map<string, FormValue>): Promise<ResponseModel> {
    const own = this.registration(anoLetivo);
    // The same map object, not a copy. The caller finds the four keys in it afterwards, with its
    // own values for them replaced; a key that was already there keeps its position in the form.
    const form = required(map, "Dados a salvar");
    for (const [k, v] of own) form.set(k, v);
    return exchange(this.post(ep.epAtualizaDados, form), RAW_BODY, SAVE_FAILED);
  }

  async callAtualizaDadosResponsaveis(anoLetivo: AnoLetivo, responsavel: Responsavei): Promise<ResponseModel> {
    const year = required(anoLetivo, "Ano letivo");
    const aluno = required(year.aluno, "Aluno do ano letivo");
    const escola = required(year.escola, "Escola do ano letivo");
    const guardian = required(responsavel, "Responsável");
    // The guardian's fields are sent as they are, and those that are null are left out. So a field
    // cannot be emptied by setting it to null.
    const form = fields([
      ["aluno_id", aluno.id],
      ["type", guardian.tipo],
      ["ano", year.ano],
      ["escola_id", escola.id],
      ["nome", guardian.nome],
      ["email", guardian.email],
      ["ddd", guardian.ddd],
      ["celular", guardian.celular],
      ["cpf", guardian.cpf],
    ]);
    return exchange(this.post(ep.epAtualizaDadosResponsaveis, form), RAW_BODY, SAVE_FAILED);
  }

  async callDadosByCEP(cep: string | null | undefined): Promise<ResponseModel> {
    return exchange(this.post(ep.epBuscaDadosCEP, fields([["cep", cep]])), RAW_BODY, LOOKUP_FAILED);
  }

  // ---- Assessments and feedback

  async callAvaliacao(usuario: Usuario, ano: number | null | undefined): Promise<ResponseModel> {
    // The same kind of form as in callAvaliacaoAluno, but with -1 for "av_aluno_status" where that
    // one sends 0 and adds "aluno_pode_responder". The addresses and the record types differ as
    // well.
    const form = fields([
      ["aluno_id", accountPupil(usuario).id],
      ["ano", ano],
      ["inc_avaliacao", "1"],
      ["av_aluno_status", -1],
    ]);
    return exchange(this.post(ep.epCorretorAvaliacoes, form), readAlways(listOf(Prova.fromJson)));
  }

  async callDisciplinasAvaliacao(alunoId: unknown, escolaId: unknown, avaliacaoId: unknown): Promise<ResponseModel> {
    const form = fields([
      ["aluno_id", textOf(alunoId)],
      ["escola_id", textOf(escolaId)],
      ["id", textOf(avaliacaoId)],
    ]);
    return exchange(this.post(ep.epCorretorAvaliacaoDisciplinas, form), readAlways(listOf(DisciplinaAva.fromJson)));
  }

  async callPushRespostaAluno(alunoId: unknown, escolaId: unknown, avaliacaoId: unknown, disciplinaId: unknown): Promise<ResponseModel> {
    const form = fields([
      ["aluno_id", textOf(alunoId)],
      ["escola_id", textOf(escolaId)],
      ["avaliacao_id", textOf(avaliacaoId)],
      ["disciplina_id", textOf(disciplinaId)],
      ["agrupa_aluno", "1"],
      ["incluir_nota", "1"],
      ["incluir_imagem", "1"],
    ]);
    return exchange(
      this.post(ep.epCorretorAvaliacaoRespostaAluno, form),
      readAlways((body) => {
        // The answers are wrapped one level down in the body, and the first member is taken
        // whatever its key. JavaScript lists keys that are whole numbers first, in rising order,
        // so with several pupils the lowest number would come first. A body like {"message":
        // "Recusado"} has a text there and throws.
        const members = Object.values(objectBody(body));
        if (members.length === 0 || !isObject(members[0])) throw new TypeError("A resposta não traz as respostas do aluno");
        return Resposta.fromJson(members[0]);
      }),
    );
  }

  async callPushSendFeedback(
    usuario: Usuario,
    gostou: number | null | undefined,
    tipo: number | null | undefined,
    comentario: string | null | undefined,
    telefone: string | null | undefined,
    email: string | null | undefined,
  ): Promise<ResponseModel> {
    const form = fields([
      ["aluno_id", accountPupil(usuario).id],
      ["aplicativo_id", 1],
      ["gostou", gostou],
      ["tipo", tipo],
      ["comentario", comentario],
      ["telefone", telefone],
      ["email", email],
    ]);
    // The reply is read with the record for answer files; callers get the new id from it.
    return exchange(this.post(ep.epPushSendFeedback, form), readAlways(RespostaTarefaAnexo.fromJson));
  }

  // ---- Tasks, answers and page visits

  async callPushMinhasTarefas(anoLetivo: AnoLetivo, lastUpdate: DateTime | null | undefined): Promise<ResponseModel> {
    const year = required(anoLetivo, "Ano letivo");
    const escola = required(year.escola, "Escola do ano letivo");
    const aluno = required(year.aluno, "Aluno do ano letivo");
    // The time of the last update is moved back six hours before it is written: 10:30 on a day
    // becomes 04:30 of the same day, and 03:00 becomes 21:00 of the day before. Without a last
    // update the field is left out. The school id comes from the school year here, not from its
    // school as in registration.
    const form = fields([
      ["empresa_id", escola.empresaId],
      ["serie", serieOf(year.turma)],
      ["aluno_id", aluno.id],
      ["turma", year.turma],
      ["escola_id", year.escolaId],
      ["ano", year.ano],
      ["last_update", lastUpdate ? stampText(lastUpdate.subtract(SIX_HOURS)) : null],
    ]);
    return exchange(this.post(ep.epPushMinhasTarefas, form), (reply, model) => {
      if (reply.statusCode === 200) {
        // Read before the status is set, so a 200 with a body that is not a list fails as a whole
        // and does not report success without tasks.
        model.data = listOf(Tarefa.fromJson)(reply.data);
        setStatus(reply, model);
      } else {
        model.status = 500;
        model.message = "Erro 500";
      }
    });
  }

  async callPushResponderTarefa(
    anoLetivo: AnoLetivo,
    tarefaId: number | null | undefined,
    comentario: string | null | undefined,
    gostou: number | null | undefined,
    dificuldade: number | null | undefined,
    location?: LocationService | null,
  ): Promise<ResponseModel> {
    // The position is awaited before the pupil is checked, so the location may be asked for even
    // when the operation then rejects. Without a location service both coordinates are null and
    // are left out.
    const position = await locate(location);
    const aluno = yearPupil(anoLetivo);
    const form = fields([
      ["tarefa_id", tarefaId],
      ["aluno_id", aluno.id],
      ["comentario", comentario],
      ["gostou", gostou],
      ["dificuldade", dificuldade],
      ["latitude", position.latitude],
      ["longitude", position.longitude],
    ]);
    return exchange(this.post(ep.epPushEnviarRespostaTarefa, form), (reply, model) => {
      setStatus(reply, model);
      // The type of data depends on the status: an answer record for 200, the message member of
      // the body for 500, and nothing for the rest. Check the status before using data.
      if (reply.statusCode === 200) model.data = RespostaTarefa.fromJson(reply.data);
      else if (reply.statusCode === 500) model.data = objectBody(reply.data).message;
    });
  }

  /** Uploads one photo of an answer; a file that cannot be read fails before sending. */
  async callPushResponderAnexoTarefa(alunoRespostaId: number | null | undefined, file: Blob): Promise<ResponseModel> {
    // Read in full and outside exchange, so an unreadable file rejects the promise and gives no
    // model. The bytes then go into a new Blob without a type, and the type of the file passed in
    // is not sent.
    const bytes = await required(file, "Arquivo").arrayBuffer();
    const form = fields([
      ["aluno_resposta_id", alunoRespostaId],
      ["tipo_anexo_id", 1],
      ["arquivo", new Blob([bytes])],
    ]);
    return exchange(this.post(ep.epPushEnviarRespostaAnexoTarefa, form), readAlways(RespostaTarefaAnexo.fromJson));
  }

  async callPushResponderGabaritoObjetivoTarefa(alunoRespostaId: number | null | undefined, marcas: readonly number[]): Promise<ResponseModel> {
    // Marks count from 0 and questions from 1, so [0, 2] becomes "respostas[1]" = "A" and
    // "respostas[2]" = "C".
    const sheet = answerSheet(required(marcas, "Gabarito"));
    for (const [key, letter] of sheet) console.info(`${key}:${letter}`);
    const form = fields([["aluno_resposta_id", alunoRespostaId], ...sheet]);
    return exchange(this.post(ep.epPushEnviarGabaritoTarefa, form), readAlways(RespostaTarefaAnexo.fromJson));
  }

  /** Removes one file of an answer; only a whole, non-negative id is appended to the address. */
  async callDelAnexoTarefa(id: number): Promise<ResponseModel> {
    // The id becomes part of the path, so it is checked at run time too: 1.5, -1, NaN and the text
    // "9601" all throw, and no other characters can get into the address. Whole numbers in this
    // range are written in plain digits, without an exponent.
    if (typeof id !== "number" || !Number.isSafeInteger(id) || id < 0) {
      throw new TypeError(`Id de anexo inválido: ${textOf(id)}`);
    }
    const address = `${ep.epPushDeletarAnexoTarefa}/${id.toString(10)}`;
    return exchange(
      () => this.client.delete(address),
      (reply, model) => {
        if (reply.statusCode === 200) {
          setStatus(reply, model);
          model.data = reply.data;
        } else {
          // A refusal is flattened: a 404 and a 422 both give 500 and "erro", and the body is
          // dropped.
          model.status = 500;
          model.data = "erro";
          model.message = "erro";
        }
      },
    );
  }

  /** Uploads page visits; on 200 the data are the records the back end accepted. */
  async callSincronizarLogZelvaria(log: string): Promise<ResponseModel> {
    // The log arrives as finished JSON text and is sent as one field. With a status other than 200
    // the body is not read, so data stays undefined and the caller can tell that no record was
    // confirmed.
    return exchange(this.post(ep.epLogApp, fields([["log", log]])), readOn200(listOf(LogZelvaria.fromJson)));
  }

  // ---- Tests

  async callAvaliacaoAluno(usuario: Usuario, anoLetivo: AnoLetivo): Promise<ResponseModel> {
    const form = fields([
      ["aluno_id", accountPupil(usuario).id],
      ["ano", required(anoLetivo, "Ano letivo").ano],
      ["inc_avaliacao", "1"],
      ["av_aluno_status", 0],
      ["aluno_pode_responder", 1],
    ]);
    return exchange(this.post(ep.epCorretorAlunoAvaliacoes, form), readAlways(listOf(AvaliacaoAlunoHibrido.fromJson)));
  }

  async sendAvaliacaoAluno(avaliacaoId: number | null | undefined, escolaId: number | null | undefined, respostas: readonly number[]): Promise<ResponseModel> {
    const sheet = answerSheet(required(respostas, "Gabarito"));
    // Taken once and used for both stamps, so creation and change time are equal to the second.
    // Two readings of the clock could fall on either side of a second.
    const now = stampText(clock.now());
    const form = fields([
      ["avaliacao_id", avaliacaoId],
      ["escola_id", escolaId],
      ["dt_cadastro", now],
      ["dt_alteracao", now],
      ...sheet,
    ]);
    return exchange(this.post(ep.epCorretorEnviarRespostaAluno, form), (reply, model) => {
      if (reply.statusCode === 200) {
        setStatus(reply, model);
        return;
      }
      // A refusal reports the message from the body, not the HTTP status text, and leaves data
      // undefined.
      model.message = bodyMessage(reply.data);
      model.status = reply.statusCode;
    });
  }

  // ---- Forum

  async callDuvida(tarefa: Tarefa, page: number | null | undefined): Promise<ResponseModel> {
    // A missing task throws here, before exchange, so it rejects the promise and gives no model.
    const query = { tarefa_id: required(tarefa, "Tarefa").id, page };
    return exchange(() => this.client.get(ep.epDuvida, query), readAlways(ComentarioPaginado.fromJson));
  }

  /** Posts a question of the pupil to a task's forum; it never answers another post. */
  async sendDuvida(tarefa: Tarefa, anoLetivo: AnoLetivo, conteudo: string | null | undefined, location?: LocationService | null): Promise<ResponseModel> {
    const position = await locate(location);
    const form = fields([
      ["tarefa_id", required(tarefa, "Tarefa").id],
      ["aluno_id", yearPupil(anoLetivo).id],
      ["conteudo", conteudo],
      ["tipo", 1],
      ["visibilidade", 0],
      ["latitude", position.latitude],
      ["longitude", position.longitude],
    ]);
    return exchange(
      this.post(ep.epDuvida, form),
      readAlways((body) => {
        // The back end echoes these three as texts.
        const post = { ...objectBody(body) };
        // The numbers are parsed before the post is read as a Comentario: "88123" becomes 88123.
        // The loop works on a shallow copy, so the reply's body is not altered. A refusal body
        // lacks these keys, so it throws at the first one and ends as status 500.
        for (const key of ["aluno_id", "visibilidade", "tipo"]) {
          const value = post[key];
          if (typeof value !== "string") throw new TypeError(`"${key}" da resposta não é um texto: ${textOf(value)}`);
          post[key] = parseInteger(value, key);
        }
        return Comentario.fromJson(post);
      }),
    );
  }

  // ---- Notifications

  async callPushCountNotificacao(usuario: Usuario, anoLetivo: AnoLetivo): Promise<ResponseModel> {
    const form = this.pupilYear(usuario, anoLetivo, []);
    return exchange(this.post(ep.epPushNotificacaoCount, form), readAlways(listOf(NotificationCountModel.fromJson)));
  }

  async callPushNotificacao2(usuario: Usuario, anoLetivo: AnoLetivo, page: number | null | undefined, tipo?: number | null): Promise<ResponseModel> {
    // With a null type the field is left out and the list is not narrowed by type. The reader
    // takes any status, so a refusal gives a PaginaModel beside its 422.
    const form = fields([
      ["aluno_id", accountPupil(usuario).id],
      ["page", page],
      ["tipo_notificacao_id", tipo],
      ["ano", required(anoLetivo, "Ano letivo").ano],
    ]);
    return exchange(this.post(ep.epPushNotificacao2, form), readAlways(PaginaModel.fromJson));
  }
}

/** The first row whose descriptor is of the given kind; every row looked at must carry a descriptor. */
function findDescriptor(rows: unknown[], kind: number): unknown {
  // The search stops at the first match, so rows after it are not examined; a row without a
  // descriptor before it throws.
  for (const row of rows) {
    if (!isObject(row) || !isObject(row.descritor)) throw new TypeError("Linha de calendário sem descritor");
    // The comparison is strict: a kind that arrives as the text "1" does not match 1, and the
    // search goes on.
    if (row.descritor.tipo_descritor_id === kind) return row;
  }
  return undefined;
}
