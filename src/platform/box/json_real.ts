/**
 * A real number inside a record's map. JS numbers cannot tell 8 from 8.0, so the record writers wrap
 * the fields that are reals; the JSON text writer then emits "8.0", and the box keeps the real kind.
 */
export class JsonReal {
  constructor(readonly value: number) {}
}
