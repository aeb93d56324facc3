import { DownloadStatusAdapter } from '../src/app/data/models/download_status';
import { DownloadTaskAdapter } from '../src/app/data/models/download_task';
import { WatchProgressAdapter } from '../src/app/data/models/watch_progress';
import { BinaryReader, BinaryWriter, type TypeAdapter } from '../src/platform/box_store/binary';
import { AdapterRegistry } from '../src/platform/box_store/box_store';

/** Bytes from a readable hex string: "0f 00 04" (spaces and line breaks ignored). */
export function hex(text: string): Uint8Array {
  const digits = text.replace(/\s+/g, '');
  const out = new Uint8Array(digits.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return out;
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');
}

/** A registry holding the app's three record adapters, as the storage service registers them. */
function appAdapters(): AdapterRegistry {
  const registry = new AdapterRegistry();
  registry.register(new DownloadTaskAdapter() as TypeAdapter<unknown>);
  registry.register(new DownloadStatusAdapter() as TypeAdapter<unknown>);
  registry.register(new WatchProgressAdapter() as TypeAdapter<unknown>);
  return registry;
}

/** What an adapter writes for `value`, without the record's own tag. */
export function adapterBytes<T>(adapter: TypeAdapter<T>, value: T): Uint8Array {
  const writer = new BinaryWriter(appAdapters());
  adapter.write(writer, value);
  return writer.toBytes();
}

export function adapterRead<T>(adapter: TypeAdapter<T>, bytes: Uint8Array): T {
  return adapter.read(new BinaryReader(bytes, appAdapters()));
}
