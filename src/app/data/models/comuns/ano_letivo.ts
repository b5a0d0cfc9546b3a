/*
 * Converts the JSON of a pupil's yearly enrolment into a tree of records and back. Reading starts
 * at `AnoLetivo`, whose `fromJson` hands each nested object to the `fromJson` of its own class, so
 * a wrong kind of value deep in the tree stops the whole read. Writing walks the same tree through
 * `toJson`, turning camelCase fields back into the snake_case keys they were read from. Only the
 * root has the raw text pair, which adds parsing and printing around those two steps. `Aluno` also
 * offers access by field name, with a wider set of names for reading than for writing.
 */
import { writeJson, type JsonMap, type JsonValue } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, parseJsonObject, type RecordInit } from "../json_read";
import { Escola } from "./escola";

/** One guardian of the pupil. */
export class Responsavei {
  nome: string | null = null;
  email: string | null = null;
  cpf: string | null = null;
  dataNascimento: string | null = null;
  ddd: string | null = null;
  celular: string | null = null;
  /** "mae", "pai" or "responsavel". */
  tipo: string | null = null;
  /**
   * Carried as a plain number; nothing here compares it with the `id` of the `Aluno` that holds
   * this guardian.
   */
  alunoId: number | null = null;

  constructor(init: RecordInit<Responsavei> = {}) {
    // The field initialisers have already run at this point, so the nulls are in place first and
    // the given values then overwrite them. `new Responsavei()` therefore leaves every field null.
    assignInit(this, init);
  }

  /**
   * Refers to its class by name and not through `this`, so `Aluno.fromJson` can pass it as a bare
   * function to `r.list`. Using `this` in here would break that call.
   */
  static fromJson(json: unknown): Responsavei {
    const r = JsonReader.of("Responsavei", json);
    return new Responsavei({
      nome: r.text("nome"),
      email: r.text("email"),
      cpf: r.text("cpf"),
      dataNascimento: r.text("data_nascimento"),
      ddd: r.text("ddd"),
      celular: r.text("celular"),
      tipo: r.text("tipo"),
      alunoId: r.int("aluno_id"),
    });
  }

  toJson(): JsonMap {
    return {
      nome: this.nome,
      email: this.email,
      cpf: this.cpf,
      data_nascimento: this.dataNascimento,
      ddd: this.ddd,
      celular: this.celular,
      tipo: this.tipo,
      aluno_id: this.alunoId,
    };
  }
}

/** A series, nested in its stage of education (a record of the same type). */
export class SerieAno {
  id: number | null = null;
  sigla: string | null = null;
  descricao: string | null = null;
  /**
   * The stage has the same shape as the series, so its own `ensino` is null where the nesting
   * ends.
   */
  ensino: SerieAno | null = null;

  constructor(init: RecordInit<SerieAno> = {}) {
    assignInit(this, init);
  }

  /**
   * Recursive: the `ensino` object comes back into this same method, once per level of nesting.
   */
  static fromJson(json: unknown): SerieAno {
    const r = JsonReader.of("SerieAno", json);
    return new SerieAno({
      id: r.int("id"),
      sigla: r.text("sigla"),
      descricao: r.text("descricao"),
      ensino: r.object("ensino", SerieAno.fromJson),
    });
  }

  toJson(): JsonMap {
    // The `?? null` turns the undefined of a missing stage into null, so the key is still written.
    // The recursion ends at the first null `ensino`; a record set as its own stage would never
    // end.
    return { id: this.id, sigla: this.sigla, descricao: this.descricao, ensino: this.ensino?.toJson() ?? null };
  }
}

/**
 * Maps accepted names to text fields. The literal types kept by `as const` let `getProp` index
 * `this` with them and still get `string | null`.
 */
const TEXT_PROPS = {
  ddd: "ddd",
  celular: "celular",
  email: "email",
  endereco: "endereco",
  bairro: "bairro",
  cidade: "cidade",
  cpf: "cpf",
  cep: "cep",
  estado: "estado",
  nome: "nome",
  dataNascimento: "dataNascimento",
} as const;
const INT_PROPS = { nis: "nis", sus: "sus", id: "id" } as const;
/**
 * A subset of the `TEXT_PROPS` names. The cast in `setProp` repeats these four by hand and the
 * compiler does not compare the two lists, so change both together.
 */
const SETTABLE = new Set(["email", "endereco", "bairro", "cidade"]);

/** The pupil's registration data inside an `AnoLetivo`. */
export class Aluno {
  id: number | null = null;
  nome: string | null = null;
  email: string | null = null;
  genero: number | null = null;
  status: number | null = null;
  statusS: string | null = null;
  cidade: string | null = null;
  estado: string | null = null;
  cep: string | null = null;
  endereco: string | null = null;
  bairro: string | null = null;
  ddd: string | null = null;
  celular: string | null = null;
  internet: number | null = null;
  nis: number | null = null;
  sus: number | null = null;
  /** "dd/MM/yyyy" as the back end sends it. */
  dataNascimento: string | null = null;
  /**
   * Kept as whatever JSON value arrives, unlike `AnoLetivo.escola`, which is read into a full
   * `Escola` record.
   */
  escola: JsonValue = null;
  cpf: string | null = null;
  latitude: JsonValue = null;
  longitude: JsonValue = null;
  foto: string | null = null;
  thumb: string | null = null;
  /**
   * Null and an empty list stay distinct when written: null gives null, [] gives [].
   */
  responsaveis: Responsavei[] | null = null;

  constructor(init: RecordInit<Aluno> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Aluno {
    const r = JsonReader.of("Aluno", json);
    return new Aluno({
      id: r.int("id"),
      nome: r.text("nome"),
      email: r.text("email"),
      genero: r.int("genero"),
      status: r.int("status"),
      statusS: r.text("status_s"),
      cidade: r.text("cidade"),
      estado: r.text("estado"),
      cep: r.text("cep"),
      endereco: r.text("endereco"),
      bairro: r.text("bairro"),
      ddd: r.text("ddd"),
      celular: r.text("celular"),
      internet: r.int("internet"),
      nis: r.int("nis"),
      sus: r.int("sus"),
      dataNascimento: r.text("data_nascimento"),
      escola: r.any("escola"),
      cpf: r.text("cpf"),
      latitude: r.any("latitude"),
      longitude: r.any("longitude"),
      foto: r.text("foto"),
      thumb: r.text("thumb"),
      responsaveis: r.list("responsaveis", Responsavei.fromJson),
    });
  }

  /** Keys in the back end's own order, which differs from the field order. */
  toJson(): JsonMap {
    // `escola`, `latitude` and `longitude` go into the map by reference, so if one holds an
    // object, changing it in the result also changes this record.
    return {
      id: this.id,
      nome: this.nome,
      email: this.email,
      genero: this.genero,
      status: this.status,
      status_s: this.statusS,
      cidade: this.cidade,
      estado: this.estado,
      cep: this.cep,
      bairro: this.bairro,
      endereco: this.endereco,
      internet: this.internet,
      nis: this.nis,
      sus: this.sus,
      ddd: this.ddd,
      celular: this.celular,
      data_nascimento: this.dataNascimento,
      escola: this.escola,
      cpf: this.cpf,
      latitude: this.latitude,
      longitude: this.longitude,
      foto: this.foto,
      thumb: this.thumb,
      responsaveis: this.responsaveis?.map((x) => x.toJson()) ?? null,
    };
  }

  /** A field by the name the registration-data screen uses; null for any other name. */
  getProp(name: string): string | number | null {
    // `Object.hasOwn` keeps inherited names out: "constructor" gives null, where a plain lookup
    // would find a function. Names are the camelCase ones, so "dataNascimento" finds the field and
    // "data_nascimento" does not.
    if (Object.hasOwn(TEXT_PROPS, name)) return this[TEXT_PROPS[name as keyof typeof TEXT_PROPS]];
    if (Object.hasOwn(INT_PROPS, name)) return this[INT_PROPS[name as keyof typeof INT_PROPS]];
    // The same null also comes back for a known field that has no value, so a caller cannot tell
    // the two cases apart.
    return null;
  }

  /** Puts back an edited value; only the e-mail and the address fields can change here. */
  setProp(name: string, value: string): void {
    // Other names are ignored without an error: `setProp("cpf", "1")` changes nothing although
    // `getProp("cpf")` can read that field. The value is stored as given, an empty text included,
    // and a field cannot be set back to null this way.
    if (SETTABLE.has(name)) this[name as "email" | "endereco" | "bairro" | "cidade"] = value;
  }
}

/** The pupil's enrolment in one school year. */
export class AnoLetivo {
  id: number | null = null;
  ano: number | null = null;
  matricula: string | null = null;
  turma: string | null = null;
  serieAno: SerieAno | null = null;
  /** "M", "T", "N" or "I". */
  turno: string | null = null;
  materialImpresso: number | null = null;
  status: number | null = null;
  statusS: string | null = null;
  /**
   * Read from its own key, apart from `escola`; setting one does not update the other.
   */
  escolaId: number | null = null;
  aluno: Aluno | null = null;
  escola: Escola | null = null;

  constructor(init: RecordInit<AnoLetivo> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): AnoLetivo {
    const r = JsonReader.of("AnoLetivo", json);
    return new AnoLetivo({
      id: r.int("id"),
      ano: r.int("ano"),
      matricula: r.text("matricula"),
      turma: r.text("turma"),
      serieAno: r.object("serie_ano", SerieAno.fromJson),
      turno: r.text("turno"),
      materialImpresso: r.int("material_impresso"),
      status: r.int("status"),
      statusS: r.text("status_s"),
      escolaId: r.int("escola_id"),
      aluno: r.object("aluno", Aluno.fromJson),
      escola: r.object("escola", Escola.fromJson),
    });
  }

  /**
   * The record name goes to the parser as well as to the reader, so both steps know which record
   * they are working on.
   */
  static fromRawJson(text: string): AnoLetivo {
    return AnoLetivo.fromJson(parseJsonObject("AnoLetivo", text));
  }

  /**
   * Absent nested records are written as null and not left out, so the set of keys is the same for
   * every enrolment.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      ano: this.ano,
      matricula: this.matricula,
      turma: this.turma,
      serie_ano: this.serieAno?.toJson() ?? null,
      turno: this.turno,
      material_impresso: this.materialImpresso,
      status: this.status,
      status_s: this.statusS,
      escola_id: this.escolaId,
      aluno: this.aluno?.toJson() ?? null,
      escola: this.escola?.toJson() ?? null,
    };
  }

  toRawJson(): string {
    return writeJson(this.toJson());
  }
}
