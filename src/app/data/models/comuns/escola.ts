/*
 * Reads a school and the records around it from JSON and writes them back. `Escola.fromJson` is
 * the entry point: it builds the network, the regional management, the zone, the locality and the
 * list of directors through their own `fromJson` methods, and `toJson` descends through the same
 * records. Keys whose kind is not fixed are kept as raw JSON values. The numeric ids beside nested
 * records are read and written separately from them.
 */
import { assignInit, JsonReader, type RecordInit } from "../json_read";
import type { JsonMap, JsonValue } from "../../../../shared/utils/json_writer";

/** A school network. */
export class Empresa {
  id: number | null = null;
  razaoSocial: string | null = null;
  fantasia: string | null = null;
  email: string | null = null;
  cidade: string | null = null;
  estado: string | null = null;
  logo: string | null = null;

  /**
   * With no argument this gives a record whose fields are all null, since the initialisers run
   * before the constructor body.
   */
  constructor(init: RecordInit<Empresa> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Empresa {
    const r = JsonReader.of("Empresa", json);
    return new Empresa({
      id: r.int("id"),
      razaoSocial: r.text("razao_social"),
      fantasia: r.text("fantasia"),
      email: r.text("email"),
      cidade: r.text("cidade"),
      estado: r.text("estado"),
      logo: r.text("logo"),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      razao_social: this.razaoSocial,
      fantasia: this.fantasia,
      email: this.email,
      cidade: this.cidade,
      estado: this.estado,
      logo: this.logo,
    };
  }
}

/** A regional management. */
export class Superintendencia {
  id: number | null = null;
  nome: string | null = null;
  status: number | null = null;
  /**
   * Holds just the number of the network; the `Empresa` record itself hangs on `Escola`, not on
   * this record.
   */
  empresaId: number | null = null;

  constructor(init: RecordInit<Superintendencia> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Superintendencia {
    const r = JsonReader.of("Superintendencia", json);
    return new Superintendencia({
      id: r.int("id"),
      nome: r.text("nome"),
      status: r.int("status"),
      empresaId: r.int("empresa_id"),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, nome: this.nome, status: this.status, empresa_id: this.empresaId };
  }
}

/** A director of a school. */
export class Diretore {
  id: number | null = null;
  matricula: string | null = null;
  nome: string | null = null;
  cpf: string | null = null;
  ddd: string | null = null;
  celular: string | null = null;
  email: string | null = null;
  empresaId: number | null = null;
  /**
   * Taken as any JSON value, so a number and a text are both kept as they came. Code that uses it
   * has to test the kind first.
   */
  codigo: JsonValue = null;
  foto: string | null = null;
  thumb: string | null = null;
  dm: string | null = null;
  custom1: JsonValue = null;

  constructor(init: RecordInit<Diretore> = {}) {
    assignInit(this, init);
  }

  /**
   * Called once per entry of the school's `diretores` list. It names its class directly, so it
   * works as a bare function argument without a bound `this`.
   */
  static fromJson(json: unknown): Diretore {
    const r = JsonReader.of("Diretore", json);
    return new Diretore({
      id: r.int("id"),
      matricula: r.text("matricula"),
      nome: r.text("nome"),
      cpf: r.text("cpf"),
      ddd: r.text("ddd"),
      celular: r.text("celular"),
      email: r.text("email"),
      empresaId: r.int("empresa_id"),
      codigo: r.any("codigo"),
      foto: r.text("foto"),
      thumb: r.text("thumb"),
      dm: r.text("dm"),
      custom1: r.any("custom1"),
    });
  }

  /**
   * `codigo` and `custom1` are handed over unchanged. If either holds an object, the result and
   * this record share it.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      matricula: this.matricula,
      nome: this.nome,
      cpf: this.cpf,
      ddd: this.ddd,
      celular: this.celular,
      email: this.email,
      empresa_id: this.empresaId,
      codigo: this.codigo,
      foto: this.foto,
      thumb: this.thumb,
      dm: this.dm,
      custom1: this.custom1,
    };
  }
}

/** A zone or locality of a school. */
export class Localidade {
  id: number | null = null;
  descricao: string | null = null;

  constructor(init: RecordInit<Localidade> = {}) {
    assignInit(this, init);
  }

  /**
   * Serves two keys of a school, `zona` and `localidade`, so a stricter rule added here applies to
   * both.
   */
  static fromJson(json: unknown): Localidade {
    const r = JsonReader.of("Localidade", json);
    return new Localidade({ id: r.int("id"), descricao: r.text("descricao") });
  }

  toJson(): JsonMap {
    return { id: this.id, descricao: this.descricao };
  }
}

/** A school. */
export class Escola {
  id: number | null = null;
  inep: string | null = null;
  nome: string | null = null;
  sigla: string | null = null;
  status: number | null = null;
  bairro: string | null = null;
  cidade: string | null = null;
  codMunicipio: number | null = null;
  estado: string | null = null;
  tipo: string | null = null;
  endereco: string | null = null;
  /**
   * Must be text here: a latitude sent as a number fails the read of the school, while `Aluno`
   * accepts any value for the same key.
   */
  latitude: string | null = null;
  longitude: string | null = null;
  zona: Localidade | null = null;
  localidade: Localidade | null = null;
  /**
   * Unlike the integer ids in this record, this one is left untyped, as is `zonaCidade` below.
   */
  zonaCidadeId: JsonValue = null;
  /**
   * Independent of `empresa.id`: both come from the input and nothing here compares them or keeps
   * them in step. The same holds for `siId` and `superintendencia`.
   */
  empresaId: number | null = null;
  empresa: Empresa | null = null;
  siId: number | null = null;
  superintendencia: Superintendencia | null = null;
  zonaCidade: JsonValue = null;
  /**
   * Null when there is no list, which is not the same as a school with an empty list.
   */
  diretores: Diretore[] | null = null;
  telefone: string | null = null;
  email: string | null = null;

  constructor(init: RecordInit<Escola> = {}) {
    assignInit(this, init);
  }

  /**
   * All nested reads finish before the `Escola` is built, so one bad director or network makes the
   * whole school fail and no partial record is returned. `AnoLetivo.fromJson` passes this method
   * on for its own `escola` key, so there the same failure also stops the enrolment.
   */
  static fromJson(json: unknown): Escola {
    const r = JsonReader.of("Escola", json);
    return new Escola({
      id: r.int("id"),
      inep: r.text("inep"),
      nome: r.text("nome"),
      sigla: r.text("sigla"),
      status: r.int("status"),
      bairro: r.text("bairro"),
      cidade: r.text("cidade"),
      codMunicipio: r.int("cod_municipio"),
      estado: r.text("estado"),
      tipo: r.text("tipo"),
      endereco: r.text("endereco"),
      latitude: r.text("latitude"),
      longitude: r.text("longitude"),
      zona: r.object("zona", Localidade.fromJson),
      localidade: r.object("localidade", Localidade.fromJson),
      zonaCidadeId: r.any("zona_cidade_id"),
      empresaId: r.int("empresa_id"),
      empresa: r.object("empresa", Empresa.fromJson),
      siId: r.int("si_id"),
      superintendencia: r.object("superintendencia", Superintendencia.fromJson),
      zonaCidade: r.any("zona_cidade"),
      diretores: r.list("diretores", Diretore.fromJson),
      telefone: r.text("telefone"),
      email: r.text("email"),
    });
  }

  /** Keys in the back end's own order, which differs from the field order. */
  toJson(): JsonMap {
    // The written text follows the order of this literal, so moving a line changes the output even
    // though the values stay equal. A new field needs an entry here and one in `fromJson`, or it
    // is lost on a round trip. The `?.` and `?? null` pairs write a missing record or list as
    // null, while an empty `diretores` list is written as [].
    return {
      id: this.id,
      inep: this.inep,
      nome: this.nome,
      sigla: this.sigla,
      status: this.status,
      endereco: this.endereco,
      latitude: this.latitude,
      longitude: this.longitude,
      bairro: this.bairro,
      cidade: this.cidade,
      cod_municipio: this.codMunicipio,
      estado: this.estado,
      tipo: this.tipo,
      zona: this.zona?.toJson() ?? null,
      localidade: this.localidade?.toJson() ?? null,
      zona_cidade_id: this.zonaCidadeId,
      empresa: this.empresa?.toJson() ?? null,
      superintendencia: this.superintendencia?.toJson() ?? null,
      zona_cidade: this.zonaCidade,
      empresa_id: this.empresaId,
      si_id: this.siId,
      diretores: this.diretores?.map((d) => d.toJson()) ?? null,
      telefone: this.telefone,
      email: this.email,
    };
  }
}
