/*
 * Wraps a list of forum posts with the numbers and links that place it among the other pages.
 * Reading passes each item of the list to Comentario.fromJson, so one bad post or nested reply
 * fails the page rather than being dropped. Writing restores the same keys.
 */
import type { JsonMap, JsonValue } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, type RecordInit } from "../json_read";
import { Comentario } from "./comentario";

/** One page of forum posts. */
export class ComentarioPaginado {
  currentPage: number | null = null;
  /**
   * An empty page gives an empty list, an absent key gives null, so callers must handle both.
   */
  data: Comentario[] | null = null;
  firstPageUrl: string | null = null;
  from: number | null = null;
  lastPage: number | null = null;
  lastPageUrl: string | null = null;
  /**
   * Read without a kind check, unlike firstPageUrl and lastPageUrl, which accept only a text or
   * null; check the kind before using it as an address.
   */
  nextPageUrl: JsonValue = null;
  path: string | null = null;
  perPage: number | null = null;
  prevPageUrl: JsonValue = null;
  to: number | null = null;
  total: number | null = null;

  constructor(init: RecordInit<ComentarioPaginado> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): ComentarioPaginado {
    const r = JsonReader.of("ComentarioPaginado", json);
    return new ComentarioPaginado({
      currentPage: r.int("current_page"),
      data: r.list("data", Comentario.fromJson),
      firstPageUrl: r.text("first_page_url"),
      from: r.int("from"),
      lastPage: r.int("last_page"),
      lastPageUrl: r.text("last_page_url"),
      nextPageUrl: r.any("next_page_url"),
      path: r.text("path"),
      perPage: r.int("per_page"),
      prevPageUrl: r.any("prev_page_url"),
      to: r.int("to"),
      total: r.int("total"),
    });
  }

  toJson(): JsonMap {
    return {
      current_page: this.currentPage,
      data: this.data?.map((x) => x.toJson()) ?? null,
      first_page_url: this.firstPageUrl,
      from: this.from,
      last_page: this.lastPage,
      last_page_url: this.lastPageUrl,
      next_page_url: this.nextPageUrl,
      path: this.path,
      per_page: this.perPage,
      prev_page_url: this.prevPageUrl,
      to: this.to,
      total: this.total,
    };
  }
}
