import type { BoxKey } from "./box_key";

/** The type byte of a stored value. */
export const StoredValueType = {
  nullValue: 0,
  intValue: 1,
  doubleValue: 2,
  boolValue: 3,
  stringValue: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  anyList: 10,
  mapValue: 11,
  boxLinkList: 12,
  dateTimeNoZone: 16,
  bigInteger: 17,
  dateTimeWithZone: 18,
} as const;

/** A date-time as the file holds it: milliseconds since the epoch, UTC or local. */
export class BoxDateTime {
  constructor(
    readonly millisecondsSinceEpoch: number,
    readonly isUtc: boolean,
    /** Read from a value without zone; written back the same way. */
    readonly withoutZone = false,
  ) {}
}

/** Links to records of another box. */
export class BoxLinkList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}
