import { RequestError } from '../api/replies';
import { isJsonObject } from '../json';

/**
 * Takes the birth year on record out of a test member's body: it is not a member of the "user" record,
 * but the identity check compares with it.
 */
export function splitBirthYear(body: unknown): { record: unknown; birthYear: number | undefined } {
  if (!isJsonObject(body) || body.birthYear === undefined) return { record: body, birthYear: undefined };
  const { birthYear, ...record } = body;
  if (typeof birthYear !== 'number' || !Number.isInteger(birthYear) || birthYear < 1900 || birthYear > 9999)
    throw new RequestError('"birthYear" must be a year');
  return { record, birthYear };
}
