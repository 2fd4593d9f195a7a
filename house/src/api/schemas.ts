import type { FastifyRequest, FastifySchemaCompiler, FastifySchemaValidationError } from 'fastify';
import { Type, type Static, type TObject, type TSchema } from 'typebox';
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
/** The body of a request that takes none: the app sends JSON null, and an object's members are ignored. */
export const NoBody = Type.Union([Type.Null(), AnyRecord]);
export const Records = Type.Array(Type.Unknown());

/**
 * For JSON bodies, whose values come typed: a number where text belongs is refused, not turned into text
 * as the query values are.
 */
export const exactBody: FastifySchemaCompiler<TSchema> = ({ schema }) => {
  const validator = Compile(schema);
  return (data: unknown) => (validator.Check(data) ? { value: data } : { error: new Error('invalid body') });
};

/** The replies of a route that answers 201 when it has done what was asked. */
export function createdRepliesOf(answer: TSchema) {
  return { 201: answer, '4xx': ErrorReply, '5xx': ErrorReply };
}

/**
 * The members of a JSON body that its schema takes, for the routes that answer a refused member with their
 * own field error and only after their budgets: the route runs on a refused body too (`attachValidation`),
 * and a member its schema refuses, or every member of a body that is no object, is left out.
 */
export function fieldsOf<S extends TObject>(schema: S): (request: FastifyRequest) => Partial<Static<S>> {
  const checks = Object.entries(schema.properties).map(([key, member]) => [key, Compile(member)] as const);
  return (request) => {
    const body: unknown = request.body;
    if (request.validationError === undefined) return body as Static<S>;
    const taken: Record<string, unknown> = {};
    if (isJsonObject(body)) {
      for (const [key, check] of checks) if (check.Check(body[key])) taken[key] = body[key];
    }
    return taken as Partial<Static<S>>;
  };
}

/**
 * The options of a route that answers a refused JSON body itself, after what it checks first (the sign-in,
 * its budgets): the body is checked as sent, without coercion, and the route runs either way.
 */
export function routeCheckedBody<B extends TSchema, R extends Record<string, TSchema>>(body: B, response: R) {
  return { attachValidation: true, validatorCompiler: exactBody, schema: { body, response } };
}
