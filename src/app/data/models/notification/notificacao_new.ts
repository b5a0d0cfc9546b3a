/*
 * Turns notification records from the back end's JSON into typed objects and back. Reading runs
 * from the outside in: NotificacaoNew.fromJson hands its nested object to Notificacao.fromJson,
 * which hands its payload to Dados.fromJson, and toJson walks the same chain back. Each class
 * starts with null fields and fills them through assignInit. The snake_case keys appear once in
 * fromJson and once in toJson, so the two lists have to change together.
 */
import type { DateTime } from "../../../../shared/utils/date_time";
import type { JsonMap, JsonValue } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, isoOrNull, type RecordInit } from "../json_read";
import { AppColors } from "../../../../shared/utils/app_colors";

/** The payload of a notification. */
export class Dados {
  tarefaId: number | null = null;

  constructor(init: RecordInit<Dados> = {}) {
    // Field initialisers run before this line, so assignInit starts from an object whose field is
    // already null.
    assignInit(this, init);
  }

  static fromJson(json: unknown): Dados {
    const r = JsonReader.of("Dados", json);
    return new Dados({
      tarefaId: r.int("tarefa_id"),
    });
  }

  toJson(): JsonMap {
    return {
      tarefa_id: this.tarefaId,
    };
  }
}

/** The content of a notification; the back end spells the message key "menssagem". */
export class Notificacao {
  id: number | null = null;
  tipoNotificacaoId: number | null = null;
  aplicativoId: number | null = null;
  titulo: string | null = null;
  menssagem: string | null = null;
  messageId: string | null = null;
  /**
   * Read with any rather than text, so the value can be whatever JSON allows; narrow its type
   * before using it as a string.
   */
  urlApp: JsonValue = null;
  dados: Dados | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;

  constructor(init: RecordInit<Notificacao> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Notificacao {
    const r = JsonReader.of("Notificacao", json);
    // Dados.fromJson is passed as a bare function. That works because its body names the class
    // Dados instead of using this, and it would break if it were rewritten around this.
    return new Notificacao({
      id: r.int("id"),
      tipoNotificacaoId: r.int("tipo_notificacao_id"),
      aplicativoId: r.int("aplicativo_id"),
      titulo: r.text("titulo"),
      menssagem: r.text("menssagem"),
      messageId: r.text("message_id"),
      urlApp: r.any("url_app"),
      dados: r.object("dados", Dados.fromJson),
      createdAt: r.dateTime("created_at"),
      updatedAt: r.dateTime("updated_at"),
    });
  }

  /**
   * Lists each key even when its value is null. Without a payload, dados?.toJson() gives undefined
   * and the ?? turns that into null, so the result has dados: null and no undefined value.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      tipo_notificacao_id: this.tipoNotificacaoId,
      aplicativo_id: this.aplicativoId,
      titulo: this.titulo,
      menssagem: this.menssagem,
      message_id: this.messageId,
      url_app: this.urlApp,
      dados: this.dados?.toJson() ?? null,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
    };
  }

  /** The card colour of the notification's type, 0xAARRGGBB. */
  getTipoNotificacaoCor(): number {
    // Type 3 gives the brand blue and type 5 the fixed 0xfffc6d86. A null type, type 1 or a number
    // not listed, such as 10, ends in the default, so a new type gets a colour before it has a
    // case of its own.
    switch (this.tipoNotificacaoId) {
      case 2: case 3: case 6: case 7: case 8: case 9:
        return AppColors.brandBlue;
      case 4: case 5:
        return 0xfffc6d86;
      default:
        return 0xff17a1b7;
    }
  }
}

/** A notification addressed to the pupil. */
export class NotificacaoNew {
  id: number | null = null;
  alunoId: number | null = null;
  /**
   * Kept as open JSON like urlApp, while the other ids here are read as integers.
   */
  professorId: JsonValue = null;
  notificacaoId: number | null = null;
  status: number | null = null;
  createdAt: DateTime | null = null;
  updatedAt: DateTime | null = null;
  notificacao: Notificacao | null = null;

  constructor(init: RecordInit<NotificacaoNew> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): NotificacaoNew {
    const r = JsonReader.of("NotificacaoNew", json);
    return new NotificacaoNew({
      id: r.int("id"),
      alunoId: r.int("aluno_id"),
      professorId: r.any("professor_id"),
      notificacaoId: r.int("notificacao_id"),
      status: r.int("status"),
      createdAt: r.dateTime("created_at"),
      updatedAt: r.dateTime("updated_at"),
      notificacao: r.object("notificacao", Notificacao.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      aluno_id: this.alunoId,
      professor_id: this.professorId,
      notificacao_id: this.notificacaoId,
      status: this.status,
      created_at: isoOrNull(this.createdAt),
      updated_at: isoOrNull(this.updatedAt),
      notificacao: this.notificacao?.toJson() ?? null,
    };
  }
}
