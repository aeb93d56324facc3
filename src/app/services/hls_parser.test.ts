/*
 * Pins down how the parser reads master and media playlists, splits attribute lists and joins
 * addresses. Tables of small playlists are parsed against a fixed playlist address and reduced to
 * plain arrays, so a row shows its whole expected result. Several rows record deliberate
 * strictness or leniency, such as dropped attributes and ignored address lines, and changing the
 * parser there means changing the row too.
 */
import { FormatException, HLSParser } from './hls_parser';

/**
 * The query must not reach the results: a.m3u8 resolves into /v/1/ without the token.
 */
const MASTER = 'https://cdn.example.com/v/1/index.m3u8?token=abc';
const MEDIA = 'https://cdn.example.com/p/index.m3u8';

describe('HLSParser.parseMasterPlaylist', () => {
  // Each variant becomes address, bandwidth, resolution, name and display name, in that order; the
  // expected rows rely on these positions.
  const variants = (text: string) =>
    HLSParser.parseMasterPlaylist(text, MASTER).map((v) => [v.url, v.bandwidth, v.resolution, v.name, v.displayName]);

  // In the BANDWIDTH=abc row the bad number makes the parser pass over skip.m3u8, and the next tag
  // replaces the stored resolution, so ok.m3u8 shows 2.5 Mbps and not 1080p. 1024x576 is absent
  // from the name table and therefore serves as its own name. In the CRLF row, trimming removes
  // both the carriage returns and the BOM.
  it.each([
    [
      'no BANDWIDTH counts as 0',
      '#EXTM3U\n#EXT-X-STREAM-INF:PROGRAM-ID=1\na.m3u8\n#EXT-X-STREAM-INF:CODECS="x"\nb.m3u8',
      [
        ['https://cdn.example.com/v/1/a.m3u8', 0, undefined, undefined, '0.0 Mbps'],
        ['https://cdn.example.com/v/1/b.m3u8', 0, undefined, undefined, '0.0 Mbps'],
      ],
    ],
    [
      'BANDWIDTH=abc skips the next address; the next tag starts afresh',
      '#EXT-X-STREAM-INF:BANDWIDTH=abc,RESOLUTION=1920x1080\nskip.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=2500000\nok.m3u8',
      [['https://cdn.example.com/v/1/ok.m3u8', 2500000, undefined, undefined, '2.5 Mbps']],
    ],
    ['a quoted BANDWIDTH is not an integer', '#EXT-X-STREAM-INF:BANDWIDTH="800000"\nq.m3u8', []],
    [
      'names derived from resolutions, NAME kept with its quotes',
      [
        '#EXT-X-STREAM-INF:BANDWIDTH=800000,RESOLUTION=1280x720',
        'hd.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=400000,RESOLUTION=1024x576',
        'sd.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=100,RESOLUTION=640x360,NAME="Low"',
        '/abs/low.m3u8',
        '#EXT-X-STREAM-INF:BANDWIDTH=5000000,RESOLUTION=1920x1080',
        'https://other.example.com/fhd.m3u8',
      ].join('\n'),
      [
        ['https://cdn.example.com/v/1/hd.m3u8', 800000, '1280x720', '720p', '720p'],
        ['https://cdn.example.com/v/1/sd.m3u8', 400000, '1024x576', '1024x576', '1024x576'],
        ['https://cdn.example.com/abs/low.m3u8', 100, '640x360', '"Low"', '"Low"'],
        ['https://other.example.com/fhd.m3u8', 5000000, '1920x1080', '1080p', '1080p'],
      ],
    ],
    [
      'address lines without a tag, and a second address after one tag, are ignored',
      'orphan.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=800000\n# comment\nfirst.m3u8\nsecond.m3u8',
      [['https://cdn.example.com/v/1/first.m3u8', 800000, undefined, undefined, '0.8 Mbps']],
    ],
    [
      'CRLF and a BOM',
      '\uFEFF#EXTM3U\r\n#EXT-X-STREAM-INF:BANDWIDTH=1000000,RESOLUTION=854x480\r\n  v.m3u8  \r\n',
      [['https://cdn.example.com/v/1/v.m3u8', 1000000, '854x480', '480p', '480p']],
    ],
  ])('%s', (_name, text, expected) => {
    expect(variants(text)).toEqual(expected);
  });

  it('tells master from media playlists', () => {
    // The marker counts even in the middle of a line, because the whole text is searched for it.
    expect(HLSParser.isMasterPlaylist('#EXTM3U\nfoo #EXT-X-STREAM-INF')).toBe(true);
    expect(HLSParser.isMasterPlaylist('#EXTM3U\n#EXTINF:4,\na.ts')).toBe(false);
  });
});

describe('HLSParser.parseMediaPlaylist', () => {
  // The key is reduced to method and address; a playlist without one keeps undefined here, which
  // the rows state explicitly.
  const parse = (text: string) => {
    const p = HLSParser.parseMediaPlaylist(text, MEDIA);
    return {
      segments: p.segments.map((s) => [s.index, s.url, s.duration]),
      key: p.key && [p.key.method, p.key.uri],
    };
  };

  // The URI with "id=1" splits at "=" into three parts, so the attribute is dropped and no key
  // results. In the titled row, cutting "2.5,title: with colon" at the second colon and then at
  // the comma leaves 2.5. "1e1" is read as 10, since exponents are allowed.
  it.each([
    [
      'key resolved against the playlist; durations with and without comma',
      '#EXTM3U\n#EXT-X-KEY:METHOD=AES-128,URI="key.key",IV=0x0102\n#EXTINF:9.009,\nseg-1.ts\n#EXTINF:10\nhttps://x.example.com/s2.ts',
      {
        segments: [
          [0, 'https://cdn.example.com/p/seg-1.ts', 9.009],
          [1, 'https://x.example.com/s2.ts', 10],
        ],
        key: ['AES-128', 'https://cdn.example.com/p/key.key'],
      },
    ],
    [
      'a quoted URI holding "=" yields no key',
      '#EXT-X-KEY:METHOD=AES-128,URI="https://k.example.com/key?id=1"\n#EXTINF:4,\na.ts',
      { segments: [[0, 'https://cdn.example.com/p/a.ts', 4]], key: undefined },
    ],
    [
      'a later METHOD=NONE clears the key; a key without URI is none',
      '#EXT-X-KEY:METHOD=AES-128,URI="k1"\n#EXTINF:4,\na.ts\n#EXT-X-KEY:METHOD=NONE\n#EXTINF:4,\nb.ts',
      {
        segments: [
          [0, 'https://cdn.example.com/p/a.ts', 4],
          [1, 'https://cdn.example.com/p/b.ts', 4],
        ],
        key: undefined,
      },
    ],
    [
      'any method with a URI is a key; the last key line wins',
      '#EXT-X-KEY:METHOD=AES-128,URI="k1"\n#EXT-X-KEY:METHOD=SAMPLE-AES,URI=/k2',
      { segments: [], key: ['SAMPLE-AES', 'https://cdn.example.com/k2'] },
    ],
    [
      'an address without EXTINF is not a segment; two addresses after one EXTINF give one',
      'lost.ts\n#EXTINF:4,\nfirst.ts\nsecond.ts',
      { segments: [[0, 'https://cdn.example.com/p/first.ts', 4]], key: undefined },
    ],
    [
      'comments and unknown tags are passed over, EXTINF title kept out of the duration',
      '# note\n#EXTX\n#EXT-X-TARGETDURATION:10\n#EXT-X-BYTERANGE:100@0\n#EXTINF:2.5,title: with colon\n\n  a.ts\n#EXT-X-ENDLIST',
      { segments: [[0, 'https://cdn.example.com/p/a.ts', 2.5]], key: undefined },
    ],
    [
      'Windows line ends and a BOM',
      '\uFEFF#EXTM3U\r\n#EXTINF:3.0,\r\na.ts\r\n#EXTINF:1e1,\r\nb.ts\r\n',
      {
        segments: [
          [0, 'https://cdn.example.com/p/a.ts', 3],
          [1, 'https://cdn.example.com/p/b.ts', 10],
        ],
        key: undefined,
      },
    ],
  ])('%s', (_name, text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  // Number alone would turn "0x10" into 16 and a blank text into 0; the parser's own pattern has
  // to refuse both.
  it.each(['#EXTINF:abc,', '#EXTINF:,', '#EXTINF:', '#EXTINF:4s,', '#EXTINF:0x10,'])(
    'a non-numeric duration (%j) aborts the parse',
    (line) => {
      // A valid segment comes before the bad line, which shows that the error discards the whole
      // result and no partial playlist is returned.
      expect(() => HLSParser.parseMediaPlaylist(`#EXTM3U\n#EXTINF:4,\na.ts\n${line}\nb.ts`, MEDIA)).toThrow(FormatException);
    },
  );

  it('reads a playlist of 50,000 segments', () => {
    const lines = ['#EXTM3U'];
    for (let i = 0; i < 50_000; i++) lines.push('#EXTINF:4,', `s${i}.ts`);
    const p = HLSParser.parseMediaPlaylist(lines.join('\n'), MEDIA);
    expect(p.segments).toHaveLength(50_000);
    // Indexes start at 0, so the last of 50,000 segments is number 49,999.
    expect(p.segments[49_999]!.url).toBe('https://cdn.example.com/p/s49999.ts');
  });
});

describe('HLSParser._parseAttributes', () => {
  // In the second row the blank entry and D have no "=", and C=x=y has two, so all three are
  // dropped; the later A=3 replaces A=1. A line without a colon is read as attributes from its
  // start, and E= is kept with an empty value. Commas inside quotes do not split, and the quotes
  // stay in the value.
  it.each([
    [
      '#EXT-X-KEY:METHOD=AES-128,URI="https://a/b,c"',
      [
        ['METHOD', 'AES-128'],
        ['URI', '"https://a/b,c"'],
      ],
    ],
    [
      '#X:A = 1 , ,B=2,C=x=y,D,A=3',
      [
        ['A', '3'],
        ['B', '2'],
      ],
    ],
    [
      'NOCOLON=1,E=',
      [
        ['NOCOLON', '1'],
        ['E', ''],
      ],
    ],
    ['#X:URI="a:b"', [['URI', '"a:b"']]],
  ])('%s', (line, expected) => {
    // Both sides are sorted because the order of the entries is not part of what is checked.
    expect([...HLSParser._parseAttributes(line).entries()].sort()).toEqual([...expected].sort());
  });
});

describe('HLSParser._resolveUrl', () => {
  const base = 'https://h.example.com/x/y/index.m3u8?sig=1#f';
  // "../" stays in the joined text instead of being collapsed. A reference that is already
  // absolute comes back unchanged, its query included. The last row has a base without a path,
  // where a slash must be put between the port and the file name.
  it.each([
    [base, '/a/b.ts', 'https://h.example.com/a/b.ts'],
    [base, 'b.ts', 'https://h.example.com/x/y/b.ts'],
    [base, '../b.ts', 'https://h.example.com/x/y/../b.ts'],
    [base, 'https://o.example.com/c.ts?t=1', 'https://o.example.com/c.ts?t=1'],
    [base, 'http://o.example.com/c.ts', 'http://o.example.com/c.ts'],
    ['http://127.0.0.1:8080/m/index.m3u8', 'seg.ts?t=%2B1', 'http://127.0.0.1:8080/m/seg.ts?t=%2B1'],
    ['http://127.0.0.1:8080', 'seg.ts', 'http://127.0.0.1:8080/seg.ts'],
  ])('%s + %s', (b, ref, expected) => {
    expect(HLSParser._resolveUrl(b, ref)).toBe(expected);
  });
});

describe('models', () => {
  it('text forms', () => {
    const p = HLSParser.parseMediaPlaylist('#EXT-X-KEY:METHOD=AES-128,URI="k"\n#EXTINF:4.5,\na.ts', MEDIA);
    expect(String(p.segments[0])).toBe('Segment #0: https://cdn.example.com/p/a.ts (4.5s)');
    expect(String(p.key)).toBe('Key: AES-128, URI: https://cdn.example.com/p/k');
    const [v] = HLSParser.parseMasterPlaylist('#EXT-X-STREAM-INF:BANDWIDTH=2500000\nv.m3u8', MASTER);
    // With neither NAME nor RESOLUTION on the tag, the label falls back to the bandwidth: 2500000
    // gives 2.5 Mbps.
    expect(String(v)).toBe('Quality: 2.5 Mbps (https://cdn.example.com/v/1/v.m3u8)');
  });
});
