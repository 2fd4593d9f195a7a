/** A decoded JSON object whose members have not been checked yet. */
export type JsonObject = { readonly [key: string]: unknown };

/** A member of a server reply was missing or had another type than the reader expects. */
export class JsonShapeError extends Error {
  constructor(
    readonly record: string,
    readonly member: string,
    readonly expected: string,
  ) {
    super(`${record}: "${member}" must be ${expected}`);
    this.name = 'JsonShapeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a JSON value, as the server's numbers-in-text members are compared and parsed. */
export function jsonTextForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Parses a decimal number text; none when it is not one. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  // "1e400" is a decimal text but no price: it would read as Infinity.
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Whether the fields name a real day and time, so "2024-02-30" is refused instead of rolling over. */
function isCalendarTime(year: number, month: number, day: number, h: number, mi: number, s: number): boolean {
  if (month < 0 || month > 11) return false;
  const lastOfMonth = new Date(0);
  lastOfMonth.setUTCFullYear(year, month + 1, 0);
  return day >= 1 && day <= lastOfMonth.getUTCDate() && h <= 23 && mi <= 59 && s <= 59;
}

/**
 * Parses an ISO 8601 date-time. A text without a zone designator is device local time, the way the
 * house writes its local finish times; a zone designator makes it an exact instant.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const ms = Number((frac + '000').slice(0, 3));
  const fields = [year, month, day, Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(0);
    date.setFullYear(year, month, day);
    date.setHours(fields[3], fields[4], fields[5], fields[6]);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month, day);
    utc.setUTCHours(fields[3], fields[4] - offsetMinutes, fields[5], fields[6]);
    date = utc;
  }
  if (Number.isNaN(date.getTime()) || !isCalendarTime(year, month, day, fields[3], fields[4], fields[5])) {
    return undefined;
  }
  return date;
}

/**
 * Typed access to the members of one JSON object. Every read that does not find what it expects
 * throws a `JsonShapeError` naming the record and the member, so a wrong reply fails where it is read.
 * "opt" readers accept an absent or null member and give `undefined`.
 */
export class JsonReader {
  constructor(
    readonly json: JsonObject,
    readonly record: string,
  ) {}

  /** Reads `value` as an object of the named record. */
  static of(value: unknown, record: string, member = '(body)'): JsonReader {
    if (!isJsonObject(value)) throw new JsonShapeError(record, member, 'an object');
    return new JsonReader(value, record);
  }

  has(key: string): boolean {
    return Object.hasOwn(this.json, key);
  }

  /** The member as received, without a type check. */
  raw(key: string): unknown {
    return this.json[key];
  }

  private fail(key: string, expected: string): never {
    throw new JsonShapeError(this.record, key, expected);
  }

  private absent(key: string): boolean {
    const value = this.json[key];
    return value === undefined || value === null;
  }

  text(key: string): string {
    const value = this.json[key];
    return typeof value === 'string' ? value : this.fail(key, 'a string');
  }

  optText(key: string): string | undefined {
    return this.absent(key) ? undefined : this.text(key);
  }

  int(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : this.fail(key, 'an integer');
  }

  optInt(key: string): number | undefined {
    return this.absent(key) ? undefined : this.int(key);
  }

  number(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : this.fail(key, 'a number');
  }

  optNumber(key: string): number | undefined {
    return this.absent(key) ? undefined : this.number(key);
  }

  bool(key: string): boolean {
    const value = this.json[key];
    return typeof value === 'boolean' ? value : this.fail(key, 'a boolean');
  }

  optBool(key: string): boolean | undefined {
    return this.absent(key) ? undefined : this.bool(key);
  }

  /** A JSON number or a numeric string; absent or null fails. */
  numberFromText(key: string): number {
    if (this.absent(key)) this.fail(key, 'a number or a numeric text');
    return parseDecimal(jsonTextForm(this.json[key])) ?? this.fail(key, 'a number or a numeric text');
  }

  optNumberFromText(key: string): number | undefined {
    return this.absent(key) ? undefined : this.numberFromText(key);
  }

  /** A JSON integer or an integer text, read through its text form; absent or null fails. */
  intFromText(key: string): number {
    const text = jsonTextForm(this.json[key]).trim();
    return !this.absent(key) && INTEGER.test(text)
      ? Number(text)
      : this.fail(key, 'an integer or an integer text');
  }

  /** A required JSON string holding a decimal number. */
  decimalText(key: string): number {
    return parseDecimal(this.text(key)) ?? this.fail(key, 'a text holding a decimal number');
  }

  /** A required JSON string in ISO 8601. */
  dateTime(key: string): Date {
    return parseIsoDateTime(this.text(key)) ?? this.fail(key, 'an ISO 8601 date-time text');
  }

  optDateTime(key: string): Date | undefined {
    return this.absent(key) ? undefined : this.dateTime(key);
  }

  object(key: string, record = this.record): JsonReader {
    const value = this.json[key];
    if (!isJsonObject(value)) this.fail(key, 'an object');
    return new JsonReader(value, record);
  }

  optObject(key: string, record = this.record): JsonReader | undefined {
    return this.absent(key) ? undefined : this.object(key, record);
  }

  array(key: string): readonly unknown[] {
    const value = this.json[key];
    return Array.isArray(value) ? value : this.fail(key, 'an array');
  }

  optArray(key: string): readonly unknown[] | undefined {
    return this.absent(key) ? undefined : this.array(key);
  }

  /** A required array whose elements are all objects, each read as `record`. */
  objects(key: string, record: string): JsonReader[] {
    return this.array(key).map((item, i) => {
      // A stray element is a fault of the array's owner, so the error names this record.
      if (!isJsonObject(item)) this.fail(`${key}[${i}]`, 'an object');
      return new JsonReader(item, record);
    });
  }

  optObjects(key: string, record: string): JsonReader[] | undefined {
    return this.absent(key) ? undefined : this.objects(key, record);
  }
}
