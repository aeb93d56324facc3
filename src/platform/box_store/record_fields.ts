import type { BinaryReader } from './binary';

/** A record's stored fields by field number (absent numbers are undefined). */
export type FieldValues = unknown[];

/** Reads a stored record's field list: a count byte, then that many (field number, value) pairs. */
export function readFieldMap(reader: BinaryReader): FieldValues {
  const count = reader.readByte();
  const fields: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const number = reader.readByte();
    fields[number] = reader.read();
  }
  return fields;
}

export class StoredRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredRecordError';
  }
}

type Kind = 'text' | 'integer' | 'number' | 'truth value' | 'date-time';

function matches(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number';
    case 'truth value':
      return typeof value === 'boolean';
    case 'date-time':
      return value instanceof Date;
  }
}

export function required<T>(record: string, fields: FieldValues, number: number, name: string, kind: Kind): T {
  const value = fields[number];
  if (value === undefined || value === null || !matches(value, kind)) {
    throw new StoredRecordError(`${record}.${name} (field ${number}) is missing or not a ${kind}`);
  }
  return value as T;
}

export function optional<T>(record: string, fields: FieldValues, number: number, name: string, kind: Kind): T | undefined {
  const value = fields[number];
  if (value === undefined || value === null) return undefined;
  if (!matches(value, kind)) throw new StoredRecordError(`${record}.${name} (field ${number}) is not a ${kind}`);
  return value as T;
}
