/** Strict readers for catalogue JSON: absent or null gives undefined, a value of the wrong JSON type throws. */

export type JsonObject = Record<string, unknown>;

/**
 * Thrown for every value these readers refuse, so a caller can tell malformed JSON from other
 * errors with instanceof.
 */
export class CatalogueJsonError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueJsonError';
  }
}

/**
 * typeof answers "object" for null and for arrays, so both are picked out first.
 */
function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Unlike the opt readers, this one refuses null and undefined as well: a null server gives "server
 * is a null, not an object".
 */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new CatalogueJsonError(`${what} is a ${typeName(value)}, not an object`);
  return value;
}

export function optString(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  // Only absent and null become undefined; "" is returned as it is, and EpisodeItem.fromJson
  // relies on that difference.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new CatalogueJsonError(`"${key}" is a ${typeName(value)}, not a text`);
  return value;
}

export function optInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // 2025 passes, while 2.5 and the text "2025" throw; nothing is rounded or converted.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new CatalogueJsonError(`"${key}" is a ${typeName(value)}, not an integer`);
  }
  return value;
}

export function optList(json: JsonObject, key: string): unknown[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new CatalogueJsonError(`"${key}" is a ${typeName(value)}, not a list`);
  // The entries are still unchecked, so the caller has to test each one.
  return value;
}

export function optStringList(json: JsonObject, key: string): string[] | undefined {
  const list = optList(json, key);
  if (list === undefined) return undefined;
  return list.map((entry, i) => {
    // One bad entry, null included, fails the whole list; "" is a valid entry.
    if (typeof entry !== 'string') throw new CatalogueJsonError(`"${key}"[${i}] is a ${typeName(entry)}, not a text`);
    return entry;
  });
}

/** Genres and countries: plain names (older answers) or objects of which each one's "name" is taken. */
export function optNameList(json: JsonObject, key: string): string[] | undefined {
  const list = optList(json, key);
  if (list === undefined) return undefined;
  return list.map((entry, i) => {
    if (typeof entry === 'string') return entry;
    const name = optString(asObject(entry, `"${key}"[${i}]`), 'name');
    // An object without a name throws instead of being skipped, so the result has as many entries
    // as the list.
    if (name === undefined) throw new CatalogueJsonError(`"${key}"[${i}] has no "name"`);
    return name;
  });
}
