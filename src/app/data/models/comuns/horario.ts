/*
 * Carries one timetable slot as a flat row: a column for the class, one for the lesson, and for
 * each weekday from seg to sab the id and name of a staff member and of a subject. fromJson maps
 * the snake_case keys to camelCase fields and toJson maps them back, with no conversion of the
 * values on the way. The weekday exists only as a prefix in the names, so code that wants one day
 * has to pick the four fields sharing that prefix.
 */
import type { JsonMap } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, type RecordInit } from "../json_read";

/** One row of the weekly timetable: one lesson slot with the teacher and subject of each weekday; every value is text. */
export class Horario {
  /**
   * Text here, unlike the integer ids of the other records in this folder.
   */
  id: string | null = null;
  turma: string | null = null;
  aula: string | null = null;
  /**
   * The prefixes run seg, ter, qua, qui, sex, sab, that is Monday to Saturday; there is no Sunday
   * column.
   */
  segFuncionarioId: string | null = null;
  segFuncionarioNome: string | null = null;
  terFuncionarioId: string | null = null;
  terFuncionarioNome: string | null = null;
  quaFuncionarioId: string | null = null;
  quaFuncionarioNome: string | null = null;
  quiFuncionarioId: string | null = null;
  quiFuncionarioNome: string | null = null;
  sexFuncionarioId: string | null = null;
  sexFuncionarioNome: string | null = null;
  sabFuncionarioId: string | null = null;
  sabFuncionarioNome: string | null = null;
  /**
   * Belongs to the staff column with the same prefix: segDisciplinaNome goes with
   * segFuncionarioNome. Nothing here checks the pair, so one half may be null while the other is
   * set.
   */
  segDisciplinaId: string | null = null;
  segDisciplinaNome: string | null = null;
  terDisciplinaId: string | null = null;
  terDisciplinaNome: string | null = null;
  quaDisciplinaId: string | null = null;
  quaDisciplinaNome: string | null = null;
  quiDisciplinaId: string | null = null;
  quiDisciplinaNome: string | null = null;
  sexDisciplinaId: string | null = null;
  sexDisciplinaNome: string | null = null;
  sabDisciplinaId: string | null = null;
  sabDisciplinaNome: string | null = null;

  /**
   * Field initialisers run before this body, so every column starts as null and init then fills in
   * what it names.
   */
  constructor(init: RecordInit<Horario> = {}) {
    assignInit(this, init);
  }

  /**
   * Every column is read with text, which refuses a JSON number: an id sent as 12 instead of "12"
   * fails the read and is not turned into text.
   */
  static fromJson(json: unknown): Horario {
    const r = JsonReader.of("Horario", json);
    return new Horario({
      id: r.text("id"),
      turma: r.text("turma"),
      aula: r.text("aula"),
      segFuncionarioId: r.text("seg_funcionario_id"),
      segFuncionarioNome: r.text("seg_funcionario_nome"),
      terFuncionarioId: r.text("ter_funcionario_id"),
      terFuncionarioNome: r.text("ter_funcionario_nome"),
      quaFuncionarioId: r.text("qua_funcionario_id"),
      quaFuncionarioNome: r.text("qua_funcionario_nome"),
      quiFuncionarioId: r.text("qui_funcionario_id"),
      quiFuncionarioNome: r.text("qui_funcionario_nome"),
      sexFuncionarioId: r.text("sex_funcionario_id"),
      sexFuncionarioNome: r.text("sex_funcionario_nome"),
      sabFuncionarioId: r.text("sab_funcionario_id"),
      sabFuncionarioNome: r.text("sab_funcionario_nome"),
      segDisciplinaId: r.text("seg_disciplina_id"),
      segDisciplinaNome: r.text("seg_disciplina_nome"),
      terDisciplinaId: r.text("ter_disciplina_id"),
      terDisciplinaNome: r.text("ter_disciplina_nome"),
      quaDisciplinaId: r.text("qua_disciplina_id"),
      quaDisciplinaNome: r.text("qua_disciplina_nome"),
      quiDisciplinaId: r.text("qui_disciplina_id"),
      quiDisciplinaNome: r.text("qui_disciplina_nome"),
      sexDisciplinaId: r.text("sex_disciplina_id"),
      sexDisciplinaNome: r.text("sex_disciplina_nome"),
      sabDisciplinaId: r.text("sab_disciplina_id"),
      sabDisciplinaNome: r.text("sab_disciplina_nome"),
    });
  }

  /**
   * Each key must match the one fromJson reads. Renamed on one side only, a column would come back
   * as null after a write and a read, without an error, because an absent key is allowed.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      turma: this.turma,
      aula: this.aula,
      seg_funcionario_id: this.segFuncionarioId,
      seg_funcionario_nome: this.segFuncionarioNome,
      ter_funcionario_id: this.terFuncionarioId,
      ter_funcionario_nome: this.terFuncionarioNome,
      qua_funcionario_id: this.quaFuncionarioId,
      qua_funcionario_nome: this.quaFuncionarioNome,
      qui_funcionario_id: this.quiFuncionarioId,
      qui_funcionario_nome: this.quiFuncionarioNome,
      sex_funcionario_id: this.sexFuncionarioId,
      sex_funcionario_nome: this.sexFuncionarioNome,
      sab_funcionario_id: this.sabFuncionarioId,
      sab_funcionario_nome: this.sabFuncionarioNome,
      seg_disciplina_id: this.segDisciplinaId,
      seg_disciplina_nome: this.segDisciplinaNome,
      ter_disciplina_id: this.terDisciplinaId,
      ter_disciplina_nome: this.terDisciplinaNome,
      qua_disciplina_id: this.quaDisciplinaId,
      qua_disciplina_nome: this.quaDisciplinaNome,
      qui_disciplina_id: this.quiDisciplinaId,
      qui_disciplina_nome: this.quiDisciplinaNome,
      sex_disciplina_id: this.sexDisciplinaId,
      sex_disciplina_nome: this.sexDisciplinaNome,
      sab_disciplina_id: this.sabDisciplinaId,
      sab_disciplina_nome: this.sabDisciplinaNome,
    };
  }
}
