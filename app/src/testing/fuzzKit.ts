import { JsonShapeError } from '../api/json';

/** A small, fast, seeded generator (mulberry32): the same seed gives the same cases on every machine. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The run's seed: "FUZZ_SEED" replays a failed run; otherwise every run tries new cases. */
export function fuzzSeed(): number {
  const given = process.env.FUZZ_SEED;
  if (given !== undefined && given !== '') return Number(given) >>> 0;
  return Math.floor(Math.random() * 2 ** 32);
}

export type Random = () => number;

function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)] as T;
}

/** Values a house may really send where another was expected. All are JSON, as a reply is decoded JSON. */
const ODD_VALUES: readonly (() => unknown)[] = [
  () => null,
  () => true,
  () => false,
  () => 0,
  () => -1,
  () => 1.5,
  () => 1e308,
  () => -1e308,
  () => 2 ** 53 + 2,
  () => 1e21,
  () => '',
  () => '12500',
  () => '1e400',
  () => ' 7 ',
  () => '-0',
  () => '0x1F',
  () => 'abc',
  () => 'true',
  () => '<script>alert(1)</script><img src=x onerror="alert(1)"><b>kalın</b>',
  () => 'ş'.repeat(20000),
  () => '2026-02-30T10:00:00Z',
  () => '+275760-09-13T00:00:01Z',
  () => '2026-12-20T20:15:00.000Z',
  () => [],
  () => ({}),
  () => [1, 'a', null, {}],
  () => ({ nested: { deep: [1] } }),
];

type Container = Record<string, unknown> | unknown[];

/** Every place in `value` that a mutation can reach: the containers with their keys. */
function places(value: unknown, out: { parent: Container; key: string | number }[] = []) {
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      out.push({ parent: value, key: i });
      places(item, out);
    });
  } else if (typeof value === 'object' && value !== null) {
    const object = value as Record<string, unknown>;
    for (const key of Object.keys(object)) {
      out.push({ parent: object, key });
      places(object[key], out);
    }
  }
  return out;
}

function label(parent: Container, key: string | number): string {
  return Array.isArray(parent) ? `[${String(key)}]` : `"${String(key)}"`;
}

/**
 * A copy of `value` with one to three changes: a member replaced by an odd value, removed, or joined by
 * an extra one; an array element dropped or repeated. Says what it changed, so a failure can be read.
 */
export function mutate(value: unknown, random: Random): { value: unknown; changes: string[] } {
  // Now and then the whole body is something else: a proxy's page, a bare value.
  if (random() < 0.04) {
    const odd = pick(random, ODD_VALUES)();
    return { value: odd, changes: [`body = ${JSON.stringify(odd).slice(0, 40)}`] };
  }
  const copy: unknown = structuredClone(value);
  const changes: string[] = [];
  const count = 1 + Math.floor(random() * 3);
  for (let n = 0; n < count; n++) {
    const all = places(copy);
    if (all.length === 0) break;
    const { parent, key } = pick(random, all);
    const where = label(parent, key);
    const roll = random();
    if (roll < 0.55) {
      const odd = pick(random, ODD_VALUES)();
      (parent as Record<string, unknown>)[key] = odd;
      changes.push(`${where} = ${JSON.stringify(odd).slice(0, 40)}`);
    } else if (roll < 0.75) {
      if (Array.isArray(parent)) parent.splice(Number(key), 1);
      else Reflect.deleteProperty(parent, key);
      changes.push(`${where} removed`);
    } else if (roll < 0.9 && !Array.isArray(parent)) {
      parent[`extra${String(n)}`] = pick(random, ODD_VALUES)();
      changes.push(`extra member beside ${where}`);
    } else if (Array.isArray(parent)) {
      parent.push(structuredClone(parent[Number(key)]));
      changes.push(`${where} repeated`);
    } else {
      parent[key] = structuredClone(parent);
      changes.push(`${where} = its own parent`);
    }
  }
  return { value: copy, changes };
}

/** What a reader may do with a reply: read it, or refuse it with the reader's own error. */
export function readOrRefuse<T>(
  read: () => T,
): { ok: true; value: T } | { ok: false; error: JsonShapeError } {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    if (error instanceof JsonShapeError) return { ok: false, error };
    throw error;
  }
}

/** The numbers and dates in a read record that no screen could show: NaN, ±Infinity, an invalid date. */
export function unshowableValues(value: unknown, path = '', seen = new Set<object>()): string[] {
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${path}: ${String(value)}`];
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? [`${path}: invalid date`] : [];
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  return entries.flatMap(([key, item]) => unshowableValues(item, `${path}.${String(key)}`, seen));
}

/**
 * Runs `count` seeded cases; a failing case is reported with the seed that replays the run
 * (FUZZ_SEED=<seed>) and the changes it made.
 */
export function runCases(
  seed: number,
  count: number,
  check: (random: Random, note: (changes: string[]) => void) => void,
): void {
  const random = seededRandom(seed);
  for (let index = 0; index < count; index++) {
    let changes: string[] = [];
    try {
      check(random, (made) => {
        changes = made;
      });
    } catch (error) {
      const reason = error instanceof Error ? (error.stack ?? error.message) : String(error);
      throw new Error(
        `fuzz case ${String(index)} failed; replay with FUZZ_SEED=${String(seed)}\nchanges: ${changes.join('; ')}\n${reason}`,
      );
    }
  }
}
