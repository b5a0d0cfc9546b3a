/*
 * Holds a teacher's identity and contact data as nested in a task. Some columns are typed
 * strictly, while others are taken as any JSON value and written back as they came. The
 * registration date is the one field changed on reading, where it loses its time of day.
 */
import type { DateTime } from "../../../../shared/utils/date_time";
import type { JsonMap, JsonValue } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, dateOrNull, dayOrNull, type RecordInit } from "../json_read";

/** The teacher of a task. */
export class Professor {
  funcionarioId: number | null = null;
  /**
   * Any JSON value is allowed, so 123 and "123" both read without error and each keeps its own
   * type. Code using this field, or the others typed JsonValue, must check the type first.
   */
  funcionarioMatricula: JsonValue = null;
  funcionarioNome: string | null = null;
  funcionarioDdd: JsonValue = null;
  funcionarioCelular: string | null = null;
  disciplinaId: JsonValue = null;
  funcionarioEmail: string | null = null;
  empresaId: number | null = null;
  /** Its day alone, at local midnight: all that is written back, so a reply and the stored copy read the same. */
  funcionarioCadastro: DateTime | null = null;
  funcionarioGenero: JsonValue = null;
  funcionarioCpf: string | null = null;
  funcionarioVinculo: JsonValue = null;
  funcionarioFoto: number | null = null;
  funcionarioCaminhoFoto: JsonValue = null;

  constructor(init: RecordInit<Professor> = {}) {
    assignInit(this, init);
  }

  /**
   * dayOrNull cuts the registration to its day before it is stored: "2021-05-03 10:20:00" becomes
   * local midnight of 2021-05-03. Without the cut, a record fresh from the back end would differ
   * from the same one written and read again, as toJson drops the time.
   */
  static fromJson(json: unknown): Professor {
    const r = JsonReader.of("Professor", json);
    return new Professor({
      funcionarioId: r.int("funcionario_id"),
      funcionarioMatricula: r.any("funcionario_matricula"),
      funcionarioNome: r.text("funcionario_nome"),
      funcionarioDdd: r.any("funcionario_ddd"),
      funcionarioCelular: r.text("funcionario_celular"),
      disciplinaId: r.any("disciplina_id"),
      funcionarioEmail: r.text("funcionario_email"),
      empresaId: r.int("empresa_id"),
      funcionarioCadastro: dayOrNull(r.dateTime("funcionario_cadastro")),
      funcionarioGenero: r.any("funcionario_genero"),
      funcionarioCpf: r.text("funcionario_cpf"),
      funcionarioVinculo: r.any("funcionario_vinculo"),
      funcionarioFoto: r.int("funcionario_foto"),
      funcionarioCaminhoFoto: r.any("funcionario_caminho_foto"),
    });
  }

  toJson(): JsonMap {
    return {
      funcionario_id: this.funcionarioId,
      funcionario_matricula: this.funcionarioMatricula,
      funcionario_nome: this.funcionarioNome,
      funcionario_ddd: this.funcionarioDdd,
      funcionario_celular: this.funcionarioCelular,
      disciplina_id: this.disciplinaId,
      funcionario_email: this.funcionarioEmail,
      empresa_id: this.empresaId,
      funcionario_cadastro: dateOrNull(this.funcionarioCadastro),
      funcionario_genero: this.funcionarioGenero,
      funcionario_cpf: this.funcionarioCpf,
      funcionario_vinculo: this.funcionarioVinculo,
      funcionario_foto: this.funcionarioFoto,
      funcionario_caminho_foto: this.funcionarioCaminhoFoto,
    };
  }
}
