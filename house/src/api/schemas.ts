import type { FastifyRequest, FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';
import { Type, type TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import { isJsonObject, type JsonObject } from '../json';

/** A whole number of up to 15 digits: every id, page, count and lira price the app sends. */
export const Whole = Type.Integer({ minimum: 0, maximum: 999_999_999_999_999 });
export const OptWhole = Type.Optional(Whole);
export const OptText = Type.Optional(Type.String());
/** A page of a list, from 1. */
export const OptPage = Type.Optional(Type.Integer({ minimum: 1, maximum: 999_999_999_999_999 }));

/** The last value of a repeated key, trimmed; an empty value counts as absent. */
function plainOf(values: unknown): unknown {
  if (!isJsonObject(values)) return values;
  const plain: JsonObject = {};
  for (const [key, raw] of Object.entries(values)) {
    const value: unknown = Array.isArray(raw) ? raw[raw.length - 1] : raw;
    if (typeof value !== 'string') plain[key] = raw;
    else if (value.trim() !== '') plain[key] = value.trim();
  }
  return plain;
}

/**
 * Queries and form bodies arrive as text, as phones and links write them: an emptied filter ("artist_id="),
 * a key sent twice, spaces around a number. They are made plain before the schema reads them.
 */
export function plainValues(request: FastifyRequest, _reply: unknown, done: () => void): void {
  request.query = plainOf(request.query);
  if (request.headers['content-type']?.startsWith('application/x-www-form-urlencoded') === true) {
    request.body = plainOf(request.body);
  }
  done();
}

function keyOf(error: FastifySchemaValidationError): string {
  const missing = error.params.missingProperty;
  if (typeof missing === 'string') return missing;
  return error.instancePath.replace(/^\//, '').split('/')[0] ?? '';
}

const KINDS: Record<string, string> = { integer: 'a whole number', boolean: 'true or false', string: 'text' };

/** A refused value answers 400 with the house's own words, as the app shows them. */
export function schemaError(errors: FastifySchemaValidationError[]): Error {
  const [first] = errors;
  if (first === undefined) return new Error('Geçersiz istek');
  const key = keyOf(first);
  const { keyword, params } = first;
  if (keyword === 'required') return new Error(`"${key}" is required`);
  if (keyword === 'minimum' && params.limit === 1) return new Error(`"${key}" starts at 1`);
  if (keyword === 'minimum' || keyword === 'maximum') return new Error(`"${key}" must be a whole number`);
  if (keyword === 'type')
    return new Error(`"${key}" must be ${KINDS[String(params.type)] ?? String(params.type)}`);
  return new Error(`"${key}" ${first.message ?? 'is not valid'}`);
}

/** Every refusal of the JSON API: "status" false, the message, and the texts by field for the app's alert. */
export const ErrorReply = Type.Object(
  {
    status: Type.Literal(false),
    message: Type.String(),
    errors: Type.Record(Type.String(), Type.Array(Type.String())),
  },
  { additionalProperties: true },
);

/** A reply's own members; the records inside are the record builders' and pass through as they are. */
export function replyOf(properties: Record<string, TSchema>) {
  return Type.Object(properties, { additionalProperties: true });
}

/** The replies of a route by status: its answer, and the error body for every refusal and failure. */
export function repliesOf(answer: TSchema) {
  return { 200: answer, '4xx': ErrorReply, '5xx': ErrorReply };
}

export const AnyRecord = Type.Object({}, { additionalProperties: true });
export const Records = Type.Array(Type.Unknown());

/**
 * For JSON bodies, whose values come typed: a number where text belongs is refused, not turned into text
 * as the query values are.
 */
export const exactBody: FastifySchemaCompiler<TSchema> = ({ schema }) => {
  const validator = Compile(schema);
  return (data: unknown) => (validator.Check(data) ? { value: data } : { error: new Error('invalid body') });
};
