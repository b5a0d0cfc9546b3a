import { MultipartForm } from "../../../platform/http/multipart_form";
import type { LocationService } from "../../../platform/location";
import type { HttpReply } from "../../../shared/helpers/http_client_helper";
import { DateHelper } from "../../../shared/utils/date_helper";
import type { DateTime } from "../../../shared/utils/date_time";
import { JsonReal } from "../../../platform/box/json_real";
import { ResponseModel, textOf } from "./response_model";

/** A real the back end expects with its fraction ("8.0") travels as a `JsonReal`. */
export type FormValue = string | number | boolean | JsonReal | Blob | null | undefined;

/** An ordered form: a key set again keeps its place and takes the new value. */
export type FormFields = Map<string, FormValue>;

export function fields(entries: ReadonlyArray<readonly [string, FormValue]>): FormFields {
  return new Map(entries);
}

/** The multipart body: absent values leave their field out, files become file parts. */
export function buildForm(map: FormFields): MultipartForm {
  const form = new MultipartForm();
  for (const [key, value] of map) {
    if (value === null || value === undefined) continue;
    if (value instanceof Blob) form.addFile(key, value);
    else form.addField(key, textOf(value));
  }
  return form;
}

export function errorText(error: unknown): string {
  return String(error);
}

export type ReplyStep = (reply: HttpReply, model: ResponseModel) => void | Promise<void>;
export type FailureStep = (model: ResponseModel, error: unknown) => void;

/** Status 500, the error as data and its text as message. */
export const defaultFailure: FailureStep = (model, error) => {
  model.status = 500;
  model.data = error;
  model.message = errorText(error);
};

/** Status 500 and the error's text, without data. */
export const noDataFailure: FailureStep = (model, error) => {
  model.status = 500;
  model.data = undefined;
  model.message = errorText(error);
};

/** Status 500 with a fixed message object as data. */
export function messageFailure(text: string): FailureStep {
  return (model, error) => {
    model.status = 500;
    model.data = { message: text };
    model.message = errorText(error);
  };
}

/**
 * Sends one request and maps its outcome; never throws. Everything the request needs has been
 * worked out by the caller before, so that errors there fail the operation without sending.
 */
export async function exchange(
  send: () => Promise<HttpReply>,
  onReply: ReplyStep,
  onFailure: FailureStep = defaultFailure,
  model: ResponseModel = new ResponseModel(),
): Promise<ResponseModel> {
  try {
    const reply = await send();
    await onReply(reply, model);
  } catch (error) {
    onFailure(model, error);
  }
  return model;
}

/** Status and reason phrase of the reply. */
export function setStatus(reply: HttpReply, model: ResponseModel): void {
  model.status = reply.statusCode;
  model.message = reply.statusMessage;
}

/** R1: status and reason phrase, then the body read whatever the status. */
export function readAlways(read: (body: unknown) => unknown): ReplyStep {
  return (reply, model) => {
    setStatus(reply, model);
    model.data = read(reply.data);
  };
}

/** R2: as R1, but the body is read only on 200. */
export function readOn200(read: (body: unknown) => unknown): ReplyStep {
  return (reply, model) => {
    setStatus(reply, model);
    if (reply.statusCode === 200) model.data = read(reply.data);
  };
}

/** S: status and reason phrase only. */
export const statusOnly: ReplyStep = (reply, model) => setStatus(reply, model);

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function objectBody(body: unknown): Record<string, unknown> {
  if (!isObject(body)) throw new TypeError(`A resposta não é um objeto JSON: ${textOf(body)}`);
  return body;
}

/** The body's "message" member: a text or absent; anything else is a body of the wrong shape. */
export function bodyMessage(body: unknown): string | undefined {
  const message = objectBody(body).message;
  if (message === undefined || message === null) return undefined;
  if (typeof message !== "string") throw new TypeError("A mensagem da resposta não é um texto");
  return message;
}

/** A list of records; one item that does not read fails the whole list. */
export function listOf<T>(reader: (json: unknown) => T): (body: unknown) => T[] {
  return (body) => {
    if (!Array.isArray(body)) throw new TypeError(`A resposta não é uma lista JSON: ${textOf(body)}`);
    return body.map((item) => reader(item));
  };
}

/** The body's element count: list length, member count or character count. */
function elementCount(body: unknown): number {
  if (Array.isArray(body)) return body.length;
  if (typeof body === "string") return body.length;
  if (isObject(body)) return Object.keys(body).length;
  throw new TypeError(`A resposta não tem linhas: ${textOf(body)}`);
}

/** The first row of a list body, or null when the body is empty. */
export function firstRow(body: unknown): Record<string, unknown> | null {
  if (elementCount(body) === 0) return null;
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  if (!isObject(first)) throw new TypeError(`A primeira linha da resposta não é um objeto: ${textOf(body)}`);
  return first;
}

/** The body as a list of rows when it has any; an empty body gives an empty list. */
export function rowsOf(body: unknown): unknown[] {
  if (elementCount(body) === 0) return [];
  if (!Array.isArray(body)) throw new TypeError(`A resposta não é uma lista JSON: ${textOf(body)}`);
  return body;
}

const LETTERS = ["A", "B", "C", "D", "E"] as const;

/** The answer-sheet fields "respostas[n]", n from 1; any mark outside 0 to 4 fails before sending. */
export function answerSheet(marks: readonly number[]): [string, string][] {
  return marks.map((mark, i) => {
    const letter = Number.isInteger(mark) ? LETTERS[mark] : undefined;
    if (letter === undefined) throw new RangeError(`Questão ${i + 1} sem alternativa válida (${mark})`);
    return [`respostas[${i + 1}]`, letter];
  });
}

/** An integer parsed from its decimal digits, with an optional sign. */
export function parseInteger(text: string, what: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new SyntaxError(`${what} não é um número inteiro: "${text}"`);
  return Number(text.trim());
}

/** "yyyy-MM-dd HH:mm:ss" in the value's own zone. */
export function stampText(time: DateTime): string {
  return DateHelper.parseDateToString(time, { format: "yyyy-MM-dd HH:mm:ss" });
}

export interface Coordinates {
  latitude: JsonReal | null;
  longitude: JsonReal | null;
}

const NO_POSITION: Coordinates = { latitude: null, longitude: null };

/**
 * The position sent with an answer or a forum question. Whenever the service gives none (off and
 * left off, refused, refused for good, or an error) the send goes on without coordinates: in a
 * browser a refusal is permanent, and failing here would keep the pupil from ever sending.
 */
export async function locate(service: LocationService | null | undefined): Promise<Coordinates> {
  if (!service) return NO_POSITION;
  try {
    let on = await service.serviceEnabled();
    if (!on) on = await service.requestService();
    if (!on) return NO_POSITION;
    const position = await service.getPosition();
    return {
      latitude: position.latitude === null ? null : new JsonReal(position.latitude),
      longitude: position.longitude === null ? null : new JsonReal(position.longitude),
    };
  } catch (error) {
    console.info("Localização indisponível; envio sem coordenadas:", errorText(error));
    return NO_POSITION;
  }
}

/** A record that the request needs; its absence fails the operation before anything is sent. */
export function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`${what} ausente`);
  return value;
}
