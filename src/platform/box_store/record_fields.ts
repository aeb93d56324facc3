import type { BinaryReader } from './binary';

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

/**
 * A stored record's fields by field number, read from a count byte and that many (field number, value) pairs.
 * The checks are methods, so an adapter reading a record makes one call into this module, not one per field.
 */
export class StoredFields {
  private readonly values: unknown[] = [];

  constructor(
    private readonly record: string,
    reader: BinaryReader,
  ) {
    const count = reader.readByte();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      this.values[number] = reader.read();
    }
  }

  /** One more than the highest field number stored. */
  get span(): number {
    return this.values.length;
  }

  /** The stored value of field `number`, unchecked (undefined when absent). */
  at(number: number): unknown {
    return this.values[number];
  }

  required<T>(number: number, name: string, kind: Kind): T {
    const value = this.values[number];
    if (value === undefined || value === null || !matches(value, kind)) {
      throw new StoredRecordError(`${this.record}.${name} (field ${number}) is missing or not a ${kind}`);
    }
    return value as T;
  }

  optional<T>(number: number, name: string, kind: Kind): T | undefined {
    const value = this.values[number];
    if (value === undefined || value === null) return undefined;
    if (!matches(value, kind)) throw new StoredRecordError(`${this.record}.${name} (field ${number}) is not a ${kind}`);
    return value as T;
  }
}
