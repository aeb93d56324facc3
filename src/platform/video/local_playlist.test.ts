/*
 * Pins down the playlist helpers with literal input and output, so a change of even one byte
 * shows. The rewriting cases run through a map that marks what it was given, and the listing case
 * checks that the same walk yields the URIs in playlist order. The last two tables fix which names
 * count as lying in the playlist's own folder and how a native path becomes a file URL.
 */
import { isLocalFileName, playlistUris, rewritePlaylistUris, toFileUrl } from './local_playlist';

/**
 * Marks exactly what went through the map: "key.bin" comes out as "blob:KEY.BIN", while text left
 * alone keeps its case.
 */
const upper = (uri: string) => `blob:${uri.toUpperCase()}`;

describe('rewritePlaylistUris', () => {
  it.each([
    [
      'key and segments, IV and durations kept',
      '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="key.bin",IV=0x0001\n#EXTINF:4.0,\nsegment_0.ts\n#EXTINF:3.5,\nsegment_1.ts\n#EXT-X-ENDLIST\n',
      '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="blob:KEY.BIN",IV=0x0001\n#EXTINF:4.0,\nblob:SEGMENT_0.TS\n#EXTINF:3.5,\nblob:SEGMENT_1.TS\n#EXT-X-ENDLIST\n',
    ],
    ['CRLF line endings stay', '#EXTM3U\r\n#EXTINF:4,\r\nsegment_0.ts\r\n', '#EXTM3U\r\n#EXTINF:4,\r\nblob:SEGMENT_0.TS\r\n'],
    [
      'a BOM before the first tag',
      '\uFEFF#EXT-X-KEY:METHOD=AES-128,URI="k"\nseg.ts',
      '\uFEFF#EXT-X-KEY:METHOD=AES-128,URI="blob:K"\nblob:SEG.TS',
    ],
    [
      'map line and spaces around a segment',
      '#EXT-X-MAP:URI="init.mp4"\n  a.ts  \n\n# note\n',
      '#EXT-X-MAP:URI="blob:INIT.MP4"\n  blob:A.TS  \n\n# note\n',
    ],
    ['a key without URI is left alone', '#EXT-X-KEY:METHOD=NONE\nx.ts', '#EXT-X-KEY:METHOD=NONE\nblob:X.TS'],
    [
      'a local master: the audio rendition and the video playlist',
      '#EXTM3U\n#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="en",DEFAULT=YES,URI="audio.m3u8"\n#EXT-X-STREAM-INF:BANDWIDTH=1,AUDIO="aud"\nvideo.m3u8\n',
      '#EXTM3U\n#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="aud",NAME="en",DEFAULT=YES,URI="blob:AUDIO.M3U8"\n#EXT-X-STREAM-INF:BANDWIDTH=1,AUDIO="aud"\nblob:VIDEO.M3U8\n',
    ],
  ])('%s', (_name, input, expected) => {
    expect(rewritePlaylistUris(input, upper)).toBe(expected);
  });

  it('lists the URIs it would rewrite, in order', () => {
    expect(playlistUris('#EXT-X-KEY:METHOD=AES-128,URI="key.bin"\n#EXTINF:4,\nsegment_0.ts\nsegment_1.ts\n')).toEqual([
      'key.bin',
      'segment_0.ts',
      'segment_1.ts',
    ]);
  });
});

describe('isLocalFileName', () => {
  it.each([
    ['key.bin', true],
    ['segment_12.ts', true],
    ['..', false],
    ['.', false],
    ['../other/key.bin', false],
    ['a/b.ts', false],
    ['https://host/seg.ts', false],
    ['', false],
  ])('%j → %s', (uri, expected) => {
    expect(isLocalFileName(uri)).toBe(expected);
  });
});

// A path that is a file URL already comes back unchanged, as encoding it again would alter it. A
// bare path is encoded part by part, so its slashes stay while the space in "a b" becomes %20.
describe('toFileUrl', () => {
  it.each([
    ['file:///data/videos/a/playlist.m3u8', 'file:///data/videos/a/playlist.m3u8'],
    ['/data/videos/a b/playlist.m3u8', 'file:///data/videos/a%20b/playlist.m3u8'],
  ])('%s', (path, expected) => {
    expect(toFileUrl(path)).toBe(expected);
  });
});
