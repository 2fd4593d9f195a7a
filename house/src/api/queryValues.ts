import { isJsonObject } from '../json';
import { RequestError } from './replies';

const WHOLE = /^\d{1,15}$/;

/** A query or form value as text: the last one when a key is repeated, numbers and booleans in text form. */
export function valueText(values: unknown, key: string): string | undefined {
  if (!isJsonObject(values)) return undefined;
  const raw = values[key];
  const value: unknown = Array.isArray(raw) ? raw[raw.length - 1] : raw;
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

/** A whole number, or none when the key is absent or empty; anything else is a bad request. */
export function optWhole(values: unknown, key: string): number | undefined {
  const text = valueText(values, key);
  if (text === undefined || text === '') return undefined;
  if (!WHOLE.test(text)) throw new RequestError(`"${key}" must be a whole number`);
  return Number(text);
}

export function requiredWhole(values: unknown, key: string): number {
  const value = optWhole(values, key);
  if (value === undefined) throw new RequestError(`"${key}" is required`);
  return value;
}
