/**
 * expo-file-system 56 as it behaves on Android, over real files in a temp folder: the parts the
 * files port (src/platform/files/index.ts) uses. Each rule follows the module's Android source
 * (node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/):
 * - `Paths.document` is `Uri.fromFile(filesDir).toString() + "/"`, a file:// URI (FileSystemModule.kt:38-40);
 * - `Paths.info(uri)` converts its text with `URI.create` (expo-modules-core UriTypeConverter.kt:29-38) and
 *   opens `java.io.File(URI)` (FileSystemModule.kt:110-111), which throws "URI is not absolute" for a URI
 *   without a scheme, such as a bare path, and 'URI scheme is not "file"' for another scheme;
 * - a `File` or `Directory` reaches the disk through `JavaFile(URI.create(uri))` (unifiedfile/JavaFile.kt:22,
 *   FileSystemPath.kt:61-73), so the same rules hold for their operations;
 * - `File.exists` is `isFile()`, `Directory.exists` is `isDirectory()` (FileSystemFile.kt:36-42);
 * - paths are joined by the module's own JavaScript (src/pathUtilities, used unchanged).
 */
import * as fs from 'node:fs';
import * as nodePath from 'node:path';

// The package's exports hide its path helpers; they are plain JavaScript, read from their file.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PathUtilities } = require('../../node_modules/expo-file-system/src/pathUtilities') as {
  PathUtilities: { join(...paths: string[]): string };
};

let filesDir = '';

/** The app's files folder (Android's `Context.filesDir`), a plain path. */
export function setFilesDir(dir: string): void {
  filesDir = dir;
}

type Segment = string | { uri: string };

function joined(uris: Segment[]): string {
  return PathUtilities.join(...uris.map((u) => (typeof u === 'string' ? u : u.uri)));
}

/** `java.io.File(URI)`: the plain path of an absolute file: URI, else the constructor's own exception. */
function javaFilePath(uri: string): string {
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(uri);
  if (!scheme) throw new Error(`java.lang.IllegalArgumentException: URI is not absolute: ${uri}`);
  if (scheme[1]!.toLowerCase() !== 'file') throw new Error('java.lang.IllegalArgumentException: URI scheme is not "file"');
  return decodeURIComponent(new URL(uri).pathname);
}

function treeSize(p: string): number {
  const info = fs.lstatSync(p);
  if (!info.isDirectory()) return info.size;
  return fs.readdirSync(p).reduce((sum, name) => sum + treeSize(nodePath.join(p, name)), 0);
}

export enum FileMode {
  ReadWrite = 'rw',
  ReadOnly = 'r',
  WriteOnly = 'w',
  Append = 'wa',
  Truncate = 'wt',
}

class FileHandle {
  offset: number;
  constructor(
    private readonly fd: number,
    start: number,
  ) {
    this.offset = start;
  }
  writeBytes(bytes: Uint8Array): void {
    this.offset += fs.writeSync(this.fd, bytes, 0, bytes.byteLength, this.offset);
  }
  close(): void {
    fs.closeSync(this.fd);
  }
}

/** What files and folders share: the URI, and the disk path `JavaFile` opens for it on each use. */
class FileSystemPath {
  readonly uri: string;
  constructor(...uris: Segment[]) {
    this.uri = joined(uris);
  }
  protected get path(): string {
    return javaFilePath(this.uri);
  }
  get name(): string {
    return nodePath.basename(this.path);
  }
  moveSync(to: FileSystemPath): void {
    fs.renameSync(this.path, javaFilePath(to.uri));
  }
}

export class File extends FileSystemPath {
  get exists(): boolean {
    return fs.existsSync(this.path) && fs.statSync(this.path).isFile();
  }
  get size(): number {
    return fs.statSync(this.path).size;
  }
  create(): void {
    fs.writeFileSync(this.path, new Uint8Array(0), { flag: 'wx' });
  }
  write(data: string | Uint8Array, options?: { append?: boolean }): void {
    if (options?.append) fs.appendFileSync(this.path, data);
    else fs.writeFileSync(this.path, data);
  }
  async bytes(): Promise<Uint8Array> {
    return new Uint8Array(fs.readFileSync(this.path));
  }
  async text(): Promise<string> {
    return fs.readFileSync(this.path, 'utf8');
  }
  open(mode: FileMode): FileHandle {
    const flags = { rw: 'r+', r: 'r', w: 'w', wa: 'a', wt: 'w' }[mode];
    const fd = fs.openSync(this.path, flags);
    return new FileHandle(fd, mode === FileMode.Append ? fs.fstatSync(fd).size : 0);
  }
  delete(): void {
    fs.rmSync(this.path);
  }
}

export class Directory extends FileSystemPath {
  get exists(): boolean {
    return fs.existsSync(this.path) && fs.statSync(this.path).isDirectory();
  }
  get size(): number {
    return treeSize(this.path);
  }
  create(options?: { intermediates?: boolean; idempotent?: boolean }): void {
    if (options?.idempotent && this.exists) return;
    fs.mkdirSync(this.path, { recursive: options?.intermediates ?? false });
  }
  delete(): void {
    fs.rmSync(this.path, { recursive: true });
  }
  list(): (File | Directory)[] {
    return fs
      .readdirSync(this.path, { withFileTypes: true })
      .map((entry) => (entry.isDirectory() ? new Directory(this, entry.name) : new File(this, entry.name)));
  }
}

export class Paths {
  static join(...paths: Segment[]): string {
    return joined(paths);
  }
  static get document(): Directory {
    return new Directory(`${new URL(`file://${filesDir}`).toString()}/`);
  }
  static info(...uris: string[]): { exists: boolean; isDirectory: boolean | null } {
    const p = javaFilePath(uris.join('/'));
    if (!fs.existsSync(p)) return { exists: false, isDirectory: null };
    return { exists: true, isDirectory: fs.statSync(p).isDirectory() };
  }
}
