import { CONTENT_TYPES, DEFAULT_CONTENT_TYPE, isServablePrefix } from './rules';

const QUOTABLE = /^[^"\\\n\r$]+$/;

/**
 * The server's content types: its built-in list, which this replaces, has none for playlists and segments,
 * and AVPlayer goes by the type. The catch-all comes last, as entries are tried in order.
 */
function contentTypeConfig(): string {
  const entries = Object.entries(CONTENT_TYPES).map(([ext, type]) => `".${ext}" => "${type}"`);
  return `mimetype.assign = (${[...entries, `"" => "${DEFAULT_CONTENT_TYPE}"`].join(', ')})`;
}

/**
 * The access rules appended to the embedded server's configuration: the folder is reachable only
 * under "/<prefix>/", for plain file names, from the loopback address with a loopback Host; no
 * listings and no links followed out of the folder.
 */
export function loopbackFolderConfig(folder: string, prefix: string): string {
  if (!isServablePrefix(prefix)) throw new Error(`Not a servable path prefix: ${prefix}`);
  if (!folder.startsWith('/') || !QUOTABLE.test(folder)) throw new Error(`Not a servable folder: ${folder}`);
  return [
    'server.modules += ("mod_access", "mod_alias")',
    'server.follow-symlink = "disable"',
    'dir-listing.activate = "disable"',
    `alias.url = ("/${prefix}/" => "${folder}/")`,
    '$HTTP["remote-ip"] != "127.0.0.1" { url.access-deny = ("") }',
    '$HTTP["host"] !~ "^127\\.0\\.0\\.1(:[0-9]+)?$" { url.access-deny = ("") }',
    `$HTTP["url"] !~ "^/${prefix}/[A-Za-z0-9._-]+$" { url.access-deny = ("") }`,
    '$HTTP["url"] =~ "/\\.\\.?$" { url.access-deny = ("") }',
    contentTypeConfig(),
  ].join('\n');
}
