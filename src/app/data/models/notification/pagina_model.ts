/*
 * Holds one page of a list: its position numbers, its links and its items. fromJson and toJson map
 * the same keys in both directions, and the items pass through both untouched, so a reader of data
 * has to check its shape itself.
 */
import type { JsonMap, JsonValue } from "../../../../shared/utils/json_writer";
import { assignInit, JsonReader, type RecordInit } from "../json_read";

/** One page of a paged list whose items are kept undecoded. */
export class PaginaModel {
  currentPage: number | null = null;
  /** The items as they came; the notification module reads each as a `NotificacaoNew`. */
  data: JsonValue = null;
  firstPageUrl: string | null = null;
  from: number | null = null;
  lastPage: number | null = null;
  lastPageUrl: string | null = null;
  nextPageUrl: string | null = null;
  path: string | null = null;
  perPage: number | null = null;
  /**
   * Read with any, unlike the other links, so it must be narrowed to a string before use.
   */
  prevPageUrl: JsonValue = null;
  to: number | null = null;
  total: number | null = null;

  constructor(init: RecordInit<PaginaModel> = {}) {
    assignInit(this, init);
  }

  /**
   * A new field needs three matching edits: the declaration, the key read here and the key written
   * in toJson. For example, per_page becomes perPage here and per_page again there.
   */
  static fromJson(json: unknown): PaginaModel {
    const r = JsonReader.of("PaginaModel", json);
    return new PaginaModel({
      currentPage: r.int("current_page"),
      data: r.any("data"),
      firstPageUrl: r.text("first_page_url"),
      from: r.int("from"),
      lastPage: r.int("last_page"),
      lastPageUrl: r.text("last_page_url"),
      nextPageUrl: r.text("next_page_url"),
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
      data: this.data,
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
