/*
 * Checks the download plan built on top of the parser: which key, init section and byte range
 * belong to a segment, and how the local playlist is rewritten from that plan. It also covers
 * telling audio-only variants from those with a picture. The local playlist must be made from the
 * same text and address as the plan, because keys and maps are matched by resolved address and
 * segments by order.
 */
import { isAudioOnly, localMediaPlaylist, readAttributes, readMaster, readMediaPlan } from './hls_stream_plan';

const URL_ = 'https://cdn.example.com/p/index.m3u8';

describe('readAttributes', () => {
  // Unlike the parser's own attribute reader, this one keeps values holding "=" and strips the
  // surrounding quotes.
  it.each([
    [
      'a quoted URI holding "=" and ","',
      '#EXT-X-KEY:METHOD=AES-128,URI="key.php?id=1&a=b,c",IV=0x01',
      { METHOD: 'AES-128', URI: 'key.php?id=1&a=b,c', IV: '0x01' },
    ],
    ['plain values and spaces', '#EXT-X-STREAM-INF: BANDWIDTH=800000 , RESOLUTION=640x360', { BANDWIDTH: '800000', RESOLUTION: '640x360' }],
    ['no attributes', '#EXT-X-ENDLIST', {}],
  ])('reads %s', (_name, line, expected) => {
    expect(Object.fromEntries(readAttributes(line))).toEqual(expected);
  });
});

describe('readMediaPlan', () => {
  it('gives each segment the key line, init section and byte range before it', () => {
    const text = [
      '#EXTM3U',
      '#EXT-X-KEY:METHOD=AES-128,URI="k1"',
      '#EXT-X-MAP:URI="init.mp4",BYTERANGE="720@0"',
      '#EXTINF:2,',
      '#EXT-X-BYTERANGE:1000@720',
      'all.mp4',
      '#EXT-X-KEY:METHOD=NONE',
      '#EXTINF:2,',
      '#EXT-X-BYTERANGE:500',
      'all.mp4',
      '#EXT-X-KEY:METHOD=AES-128,URI="/keys/k2?x=1"',
      '#EXTINF:2,',
      'other.mp4',
      '#EXT-X-KEY:METHOD=AES-128,URI="k1"',
      '#EXTINF:2,',
      'last.mp4',
    ].join('\n');
    const plan = readMediaPlan(text, URL_, 'audio_');
    // The playlist has three key lines with a URI but two distinct addresses, so the return to k1
    // reuses entry 0 and adds no file.
    expect(plan.keys).toEqual([
      { method: 'AES-128', uri: 'https://cdn.example.com/p/k1', file: 'audio_key.bin' },
      { method: 'AES-128', uri: 'https://cdn.example.com/keys/k2?x=1', file: 'audio_key_1.bin' },
    ]);
    expect(plan.maps).toEqual([{ uri: 'https://cdn.example.com/p/init.mp4', range: { offset: 0, length: 720 }, file: 'audio_init.mp4' }]);
    // The second range has no offset and continues where the previous one in all.mp4 ended: 720 +
    // 1000 = 1720.
    expect(plan.segments.map((s) => [s.file, s.key, s.range])).toEqual([
      ['audio_segment_0.m4s', 0, { offset: 720, length: 1000 }],
      ['audio_segment_1.m4s', undefined, { offset: 1720, length: 500 }],
      ['audio_segment_2.m4s', 1, undefined],
      ['audio_segment_3.m4s', 0, undefined],
    ]);
    // Byte ranges vanish, from the map line too, because each local file holds just its own part.
    expect(localMediaPlaylist(text, URL_, plan).split('\n')).toEqual([
      '#EXTM3U',
      '#EXT-X-KEY:METHOD=AES-128,URI="audio_key.bin"',
      '#EXT-X-MAP:URI="audio_init.mp4"',
      '#EXTINF:2,',
      'audio_segment_0.m4s',
      '#EXT-X-KEY:METHOD=NONE',
      '#EXTINF:2,',
      'audio_segment_1.m4s',
      '#EXT-X-KEY:METHOD=AES-128,URI="audio_key_1.bin"',
      '#EXTINF:2,',
      'audio_segment_2.m4s',
      '#EXT-X-KEY:METHOD=AES-128,URI="audio_key.bin"',
      '#EXTINF:2,',
      'audio_segment_3.m4s',
    ]);
  });
});

describe('audio-only variants', () => {
  // Variant and rendition share one address, so the rows show when codecs or a resolution outweigh
  // that match.
  const master = (streamInf: string) =>
    `#EXTM3U\n#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="a",NAME="x",URI="audio/index.m3u8"\n#EXT-X-STREAM-INF:BANDWIDTH=1,${streamInf}\naudio/index.m3u8\n`;
  it.each([
    ['audio codecs only', 'CODECS="mp4a.40.2",AUDIO="a"', true],
    ['a picture codec', 'CODECS="avc1.4d401f,mp4a.40.2"', false],
    ['no codecs, no resolution, the rendition address', 'AUDIO="a"', true],
    ['a resolution', 'RESOLUTION=640x360', false],
  ])('%s: %s', (_name, streamInf, expected) => {
    const { variants, audio } = readMaster(master(streamInf), 'https://cdn.example.com/m.m3u8');
    expect(isAudioOnly(variants[0]!, audio)).toBe(expected);
  });
});
