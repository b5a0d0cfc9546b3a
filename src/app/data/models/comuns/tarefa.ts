/*
 * Holds a lesson or task with its attachments, subject, teacher and the pupil's answers, and
 * converts the whole tree from and to JSON. fromJson reads the flat columns and passes each nested
 * object or list to that type's own fromJson, so one bad value deep inside fails the whole task.
 * toJson walks the same tree back. Two timestamps are moved to a fixed zone on reading; the others
 * keep the form they arrived in.
 */
import type { DateTime } from "../../../../shared/utils/date_time";
import type { JsonMap, JsonValue } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, isoOrNull, type RecordInit } from "../json_read";
import { Anexo } from "./anexo";
import { Disciplina } from "./disciplina";
import { Professor } from "./professor";
import { RespostaTarefa } from "./resposta_tarefa";

/** A lesson or task of one subject. */
export class Tarefa {
  id: number | null = null;
  empresaId: number | null = null;
  /**
   * May arrive as a number or as a text, as may escolaId, and is written back in the same type;
   * compare either with care.
   */
  gerenciaId: JsonValue = null;
  escolaId: JsonValue = null;
  serie: string | null = null;
  disciplinaId: number | null = null;
  titulo: string | null = null;
  descricao: string | null = null;
  respostaFoto: number | null = null;
  tipoAulaId: number | null = null;
  qtdQuestoes: number | null = null;
  qtdAlternativas: number | null = null;
  prazoEnvio: DateTime | null = null;
  deletedAt: DateTime | null = null;
  /** Always held in local time. */
  agendamento: DateTime | null = null;
  /** Always held in UTC. */
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  /**
   * Null means the list was absent or null, while [] means it was sent empty; both survive a write
   * and a read.
   */
  anexos: Anexo[] | null = null;
  disciplina: Disciplina | null = null;
  professor: Professor | null = null;
  /** The pupil's answers. */
  respostas: RespostaTarefa[] | null = null;

  constructor(init: RecordInit<Tarefa> = {}) {
    assignInit(this, init);
  }

  /**
   * Arguments are evaluated from top to bottom, so with several bad keys the topmost one is
   * reported. The zone changes keep the instant: in a zone three hours behind UTC, agendamento
   * "03:00Z" becomes local 00:00, and a created_at of 00:00 without an offset becomes 03:00Z.
   */
  static fromJson(json: unknown): Tarefa {
    const r = JsonReader.of("Tarefa", json);
    return new Tarefa({
      id: r.int("id"),
      empresaId: r.int("empresa_id"),
      gerenciaId: r.any("gerencia_id"),
      escolaId: r.any("escola_id"),
      serie: r.text("serie"),
      disciplinaId: r.int("disciplina_id"),
      titulo: r.text("titulo"),
      descricao: r.text("descricao"),
      respostaFoto: r.int("resposta_foto"),
      tipoAulaId: r.int("tipo_aula_id"),
      qtdQuestoes: r.int("qtd_questoes"),
      qtdAlternativas: r.int("qtd_alternativas"),
      prazoEnvio: r.dateTime("prazo_envio"),
      deletedAt: r.dateTime("deleted_at"),
      agendamento: r.dateTime("agendamento")?.toLocal() ?? null,
      createdAt: r.dateTime("created_at")?.toUtc() ?? null,
      updatedAt: r.dateTime("updated_at"),
      anexos: r.list("anexos", Anexo.fromJson),
      disciplina: r.object("disciplina", Disciplina.fromJson),
      professor: r.object("professor", Professor.fromJson),
      respostas: r.list("respostas", RespostaTarefa.fromJson),
    });
  }

  /**
   * The stamps are written in the zone they are held in, so created_at ends in Z and agendamento
   * has no offset. Reading that text again gives the same values, provided the device's zone has
   * not changed.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      empresa_id: this.empresaId,
      gerencia_id: this.gerenciaId,
      escola_id: this.escolaId,
      serie: this.serie,
      disciplina_id: this.disciplinaId,
      titulo: this.titulo,
      descricao: this.descricao,
      resposta_foto: this.respostaFoto,
      tipo_aula_id: this.tipoAulaId,
      qtd_questoes: this.qtdQuestoes,
      qtd_alternativas: this.qtdAlternativas,
      prazo_envio: isoOrNull(this.prazoEnvio),
      deleted_at: isoOrNull(this.deletedAt),
      agendamento: isoOrNull(this.agendamento),
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
      anexos: this.anexos?.map((x) => x.toJson()) ?? null,
      disciplina: this.disciplina?.toJson() ?? null,
      professor: this.professor?.toJson() ?? null,
      respostas: this.respostas?.map((x) => x.toJson()) ?? null,
    };
  }
}
