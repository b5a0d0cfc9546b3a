/*
 * Reads one subject's report-card line and writes it back with its marks as reals. `fromJson`
 * reads the kept fields, then checks three further keys it does not keep, and builds the record
 * only when all of that has passed. `toJson` wraps each mark in `jsonReal`, so a whole mark such
 * as 8 is printed as 8.0 and stays a real for the receiver. Identifiers are not wrapped and print
 * as integers.
 */
import { jsonReal, type JsonMap } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, type RecordInit } from "../json_read";
import { DisciplinaAva } from "../avaliacao/disciplina_ava";
import { AlunoComum } from "./aluno_comum";

/** One report-card line: the marks of one subject over the four bimesters, recovery and finals. */
export class Boletim {
  id: number | null = null;
  aluno: AlunoComum | null = null;
  disciplina: DisciplinaAva | null = null;
  /**
   * Null means no mark was given, which is different from a mark of 0; keep the two apart in any
   * sum or average.
   */
  nota1: number | null = null;
  nota2: number | null = null;
  nota3: number | null = null;
  nota4: number | null = null;
  nota5: number | null = null;
  nota6: number | null = null;
  nota7: number | null = null;
  nota8: number | null = null;
  /**
   * Read from the input like the other marks. Nothing here computes it from the `nota` fields, so
   * changing a mark leaves the averages as they were.
   */
  mediaBimestral1: number | null = null;
  mediaBimestral2: number | null = null;
  mediaBimestral3: number | null = null;
  mediaBimestral4: number | null = null;
  recuperacaoBimestral1: number | null = null;
  recuperacaoBimestral2: number | null = null;
  recuperacaoBimestral3: number | null = null;
  recuperacaoBimestral4: number | null = null;
  provaFinal: number | null = null;
  recuperacaoFerias: number | null = null;
  recuperacaoFinal: number | null = null;

  constructor(init: RecordInit<Boletim> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Boletim {
    const r = JsonReader.of("Boletim", json);
    // Held in a variable so the checks below can run before a `Boletim` exists; a failed check
    // leaves no half-valid record behind.
    const init: RecordInit<Boletim> = {
      id: r.int("id"),
      aluno: r.object("aluno", AlunoComum.fromJson),
      disciplina: r.object("disciplina", DisciplinaAva.fromJson),
      nota1: r.real("nota1"),
      nota2: r.real("nota2"),
      nota3: r.real("nota3"),
      nota4: r.real("nota4"),
      nota5: r.real("nota5"),
      nota6: r.real("nota6"),
      nota7: r.real("nota7"),
      nota8: r.real("nota8"),
      mediaBimestral1: r.real("media_bimestral1"),
      mediaBimestral2: r.real("media_bimestral2"),
      mediaBimestral3: r.real("media_bimestral3"),
      mediaBimestral4: r.real("media_bimestral4"),
      recuperacaoBimestral1: r.real("recuperacao_bimestral1"),
      recuperacaoBimestral2: r.real("recuperacao_bimestral2"),
      recuperacaoBimestral3: r.real("recuperacao_bimestral3"),
      recuperacaoBimestral4: r.real("recuperacao_bimestral4"),
      provaFinal: r.real("prova_final"),
      recuperacaoFerias: r.real("recuperacao_ferias"),
      recuperacaoFinal: r.real("recuperacao_final"),
    };
    // Checked though not kept: a line that carries them with the wrong kind is a corrupt line.
    r.checkText("atualizacao_registro");
    // 3.5 fails here, while a missing key passes. That matters because `toJson` does not write
    // these keys and its output must still be readable.
    r.checkInt("empresa_id");
    r.checkInt("escola_id");
    return new Boletim(init);
  }

  /**
   * A null mark stays null through `jsonReal`. Wrap any new mark as well, or a whole value would
   * lose its ".0" in the text.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      aluno: this.aluno?.toJson() ?? null,
      disciplina: this.disciplina?.toJson() ?? null,
      nota1: jsonReal(this.nota1),
      nota2: jsonReal(this.nota2),
      nota3: jsonReal(this.nota3),
      nota4: jsonReal(this.nota4),
      nota5: jsonReal(this.nota5),
      nota6: jsonReal(this.nota6),
      nota7: jsonReal(this.nota7),
      nota8: jsonReal(this.nota8),
      media_bimestral1: jsonReal(this.mediaBimestral1),
      media_bimestral2: jsonReal(this.mediaBimestral2),
      media_bimestral3: jsonReal(this.mediaBimestral3),
      media_bimestral4: jsonReal(this.mediaBimestral4),
      recuperacao_bimestral1: jsonReal(this.recuperacaoBimestral1),
      recuperacao_bimestral2: jsonReal(this.recuperacaoBimestral2),
      recuperacao_bimestral3: jsonReal(this.recuperacaoBimestral3),
      recuperacao_bimestral4: jsonReal(this.recuperacaoBimestral4),
      prova_final: jsonReal(this.provaFinal),
      recuperacao_ferias: jsonReal(this.recuperacaoFerias),
      recuperacao_final: jsonReal(this.recuperacaoFinal),
    };
  }
}
