/*
 * Turns the signed-in account, and the pupil nested in it, into typed records and back into JSON
 * maps. Reading runs from text through parseJsonObject to Usuario.fromJson, which hands each
 * nested object to the fromJson of its own class; writing runs the opposite way through toJson.
 * Both directions use the same keys, so a field added to one must be added to the other or it is
 * lost on a round trip. Absent and null input both end as null, while a wrong kind throws a
 * JsonReadError.
 */
import { writeJson, type JsonMap, type JsonValue } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, parseJsonObject, type RecordInit } from "../json_read";
import { AnoLetivo } from "./ano_letivo";
import { Empresa, Escola, Superintendencia } from "./escola";

/** The pupil tied to the signed-in account; its `id` is the "aluno_id" of most requests. */
export class Relacionado {
  id: number | null = null;
  nome: string | null = null;
  email: string | null = null;
  genero: number | null = null;
  status: number | null = null;
  statusS: string | null = null;
  cidade: string | null = null;
  estado: string | null = null;
  dataNascimento: string | null = null;
  turma: string | null = null;
  escola: Escola | null = null;
  cpf: string | null = null;
  /**
   * Keeps whatever kind the key holds, a number or a text alike, so code that uses it must check
   * the kind first.
   */
  latitude: JsonValue = null;
  longitude: JsonValue = null;
  foto: string | null = null;
  thumb: string | null = null;
  anoLetivo: AnoLetivo | null = null;
  materialadaptado: number | null = null;
  comorbidade: number | null = null;

  constructor(init: RecordInit<Relacionado> = {}) {
    // The field initialisers have already run here, so a key that init leaves out or sets to
    // undefined keeps its null default.
    assignInit(this, init);
  }

  static fromJson(json: unknown): Relacionado {
    const r = JsonReader.of("Relacionado", json);
    return new Relacionado({
      id: r.int("id"),
      nome: r.text("nome"),
      email: r.text("email"),
      genero: r.int("genero"),
      status: r.int("status"),
      statusS: r.text("status_s"),
      cidade: r.text("cidade"),
      estado: r.text("estado"),
      dataNascimento: r.text("data_nascimento"),
      turma: r.text("turma"),
      escola: r.object("escola", Escola.fromJson),
      cpf: r.text("cpf"),
      latitude: r.any("latitude"),
      longitude: r.any("longitude"),
      foto: r.text("foto"),
      thumb: r.text("thumb"),
      anoLetivo: r.object("ano_letivo", AnoLetivo.fromJson),
      materialadaptado: r.int("materialadaptado"),
      comorbidade: r.int("comorbidade"),
    });
  }

  /**
   * An unset nested record is written as null, because `?.` alone would give undefined and the key
   * must still carry null.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      nome: this.nome,
      email: this.email,
      genero: this.genero,
      status: this.status,
      status_s: this.statusS,
      cidade: this.cidade,
      estado: this.estado,
      data_nascimento: this.dataNascimento,
      turma: this.turma,
      escola: this.escola?.toJson() ?? null,
      cpf: this.cpf,
      latitude: this.latitude,
      longitude: this.longitude,
      foto: this.foto,
      thumb: this.thumb,
      ano_letivo: this.anoLetivo?.toJson() ?? null,
      materialadaptado: this.materialadaptado,
      comorbidade: this.comorbidade,
    };
  }
}

/** The signed-in account, as the login reply returns it. */
export class Usuario {
  id: number | null = null;
  nome: string | null = null;
  email: string | null = null;
  status: number | null = null;
  perfil: number | null = null;
  empresa: Empresa | null = null;
  escola: Escola | null = null;
  superintendencia: Superintendencia | null = null;
  /**
   * Written out by toJson like the other fields, so an account restored from its text has its
   * token again.
   */
  token: string | null = null;
  acessoLimitado: number | null = null;
  relacionado: Relacionado | null = null;
  anoBase: number | null = null;
  /** The year chosen in the year selector, as digits; only on the stored copy. */
  anoSelecionado: string | null = null;
  appConfiguracoes: JsonValue = null;

  constructor(init: RecordInit<Usuario> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Usuario {
    const r = JsonReader.of("Usuario", json);
    // Nested readers are passed as bare functions, so a static fromJson must name its class and
    // not rely on `this`. A failure inside one gains the outer key: a text in the pupil's id is
    // reported as "relacionado.id" of Usuario.
    return new Usuario({
      id: r.int("id"),
      nome: r.text("nome"),
      email: r.text("email"),
      status: r.int("status"),
      perfil: r.int("perfil"),
      empresa: r.object("empresa", Empresa.fromJson),
      escola: r.object("escola", Escola.fromJson),
      superintendencia: r.object("superintendencia", Superintendencia.fromJson),
      token: r.text("token"),
      acessoLimitado: r.int("acesso_limitado"),
      relacionado: r.object("relacionado", Relacionado.fromJson),
      anoBase: r.int("ano_base"),
      anoSelecionado: r.text("anoSelecionado"),
      appConfiguracoes: r.any("app_configuracoes"),
    });
  }

  static fromRawJson(text: string): Usuario {
    // Text that does not parse and a top level that is no object both throw a JsonReadError under
    // "Usuario"; "[]" gives "Usuario: expected a JSON object, got a list".
    return Usuario.fromJson(parseJsonObject("Usuario", text));
  }

  toJson(): JsonMap {
    // anoSelecionado has the same spelling in the map as on the class, unlike ano_base; fromJson
    // looks for exactly that key.
    return {
      id: this.id,
      nome: this.nome,
      email: this.email,
      status: this.status,
      perfil: this.perfil,
      empresa: this.empresa?.toJson() ?? null,
      escola: this.escola?.toJson() ?? null,
      superintendencia: this.superintendencia?.toJson() ?? null,
      token: this.token,
      acesso_limitado: this.acessoLimitado,
      relacionado: this.relacionado?.toJson() ?? null,
      ano_base: this.anoBase,
      anoSelecionado: this.anoSelecionado,
      app_configuracoes: this.appConfiguracoes,
    };
  }

  toRawJson(): string {
    return writeJson(this.toJson());
  }
}
