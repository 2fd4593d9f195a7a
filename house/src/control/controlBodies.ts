import type { FastifySchemaCompiler } from 'fastify';
import type { TSchema } from 'typebox';
import { Compile } from 'typebox/compile';
import type { TLocalizedValidationError } from 'typebox/error';
import { RequestError } from '../api/replies';
import { isJsonObject } from '../json';

/** The schema an error points at ("#/properties/path"), for the description a test should read. */
function schemaAt(root: TSchema, schemaPath: string): unknown {
  let at: unknown = root;
  for (const step of schemaPath.replace(/^#\/?/, '').split('/')) {
    // Arrays too: the members of a union are "anyOf/0", "anyOf/1".
    if (step !== '')
      at = typeof at === 'object' && at !== null ? (at as Record<string, unknown>)[step] : undefined;
  }
  return at;
}

function descriptionAt(root: TSchema, error: TLocalizedValidationError): string | undefined {
  const schema = schemaAt(root, error.schemaPath);
  return isJsonObject(schema) && typeof schema.description === 'string' ? schema.description : undefined;
}

function keysOf(params: unknown, name: string): string {
  const keys = isJsonObject(params) ? params[name] : undefined;
  return Array.isArray(keys) ? keys.join(', ') : '';
}

/** How much an error says: the deepest member first, then a described schema, then a named key. */
function weight(root: TSchema, error: TLocalizedValidationError): number {
  const depth = error.instancePath.split('/').length * 10;
  if (descriptionAt(root, error) !== undefined) return depth + 3;
  if (error.keyword === 'additionalProperties' || error.keyword === 'required') return depth + 2;
  return error.keyword === 'anyOf' ? depth : depth + 1;
}

/** What a test has to put right, in one line. */
function describe(root: TSchema, errors: readonly TLocalizedValidationError[]): string {
  // "boolean" errors repeat, member by member, what "additionalProperties" says at once.
  const telling = errors.filter((error) => error.keyword !== 'boolean');
  const best = telling.reduce<TLocalizedValidationError | undefined>(
    (found, error) => (found === undefined || weight(root, error) > weight(root, found) ? error : found),
    undefined,
  );
  if (best === undefined) return 'body is not valid';
  const field = best.instancePath.replace(/^\//, '').replaceAll('/', '.');
  const description = descriptionAt(root, best);
  const place = field === '' ? '' : ` of "${field}"`;
  if (description !== undefined && field !== '') return `"${field}" ${description}`;
  if (best.keyword === 'additionalProperties')
    return `unknown members${place}: ${keysOf(best.params, 'additionalProperties')}`;
  if (best.keyword === 'required') return `missing${place}: ${keysOf(best.params, 'requiredProperties')}`;
  if (field === '') return 'body must be a JSON object';
  return `"${field}" ${best.message}`;
}

/**
 * Test control's bodies are checked as sent: a number in text is refused rather than read, so that a test
 * cannot get another house than it asked for; the refusal says what is wrong.
 */
export const controlBody: FastifySchemaCompiler<TSchema> = ({ schema }) => {
  const validator = Compile(schema);
  return (data: unknown) =>
    validator.Check(data)
      ? { value: data }
      : { error: new RequestError(describe(schema, validator.Errors(data))) };
};
