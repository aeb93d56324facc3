/*
 * Checks the names that downloads get on disk and the path tests around the videos folder. Ids and
 * labels come from a catalogue and may hold anything, so the cases look at three things: a name
 * stays one path component, different inputs keep different names, and stored paths are read back
 * relative to the folder.
 */
import { pathInVideosFolder, hlsFolderName, isInsideDirectory, mp4FileName, safeFileName } from './safe_file_name';

describe('safeFileName', () => {
  it.each(['tro-choi-con-muc', 'phim_2024', 'a-b-c', 'x1', 'a'.repeat(100)])('keeps the ordinary slug %s', (id) => {
    expect(safeFileName(id)).toBe(id);
  });

  // Capitals, spaces, dots and a trailing underscore are enough to lose the plain form, even where
  // a file system would accept them.
  it.each([
    ['..'],
    ['.'],
    [''],
    ['a/../../b'],
    ['..\\..\\win'],
    ['/etc/passwd'],
    ['.hidden'],
    ['nhà-bà-nữ'],
    ['名探偵コナン'],
    ['x'.repeat(4096)],
    ['a\u0000b'],
    ['con muc'],
    ['Abc'],
    ['a.b-c'],
    ['x_720p.mp4'],
    ['a_'],
  ])('maps %j to one safe component', (id) => {
    const name = safeFileName(id);
    // An underscore, a readable part, a dash and 16 hex digits. The limit of 58 leaves the
    // readable part at most 40 characters: 1 + 40 + 1 + 16.
    expect(name).toMatch(/^_[A-Za-z0-9-]*-[0-9a-f]{16}$/);
    expect(name.length).toBeLessThanOrEqual(58);
    expect(isInsideDirectory('/docs/videos', `/docs/videos/${name}`)).toBe(true);
  });

  // The same id must give the same name on each call, or a finished download could not be found
  // again. The last two ids differ only in length, so a name made by shortening alone would merge
  // them.
  it('keeps distinct hostile ids apart and maps the same id the same way', () => {
    const ids = ['..', '.', '', 'a/b', 'a\\b', 'a b', 'á', 'a%2Fb', 'a/../b', 'x'.repeat(101), 'x'.repeat(102)];
    const names = ids.map(safeFileName);
    expect(new Set(names).size).toBe(ids.length);
    expect(ids.map(safeFileName)).toEqual(names);
  });

  it('reads non-Latin slugs as far as it can', () => {
    expect(safeFileName('nhà bà nữ')).toMatch(/^_nha-ba-nu-[0-9a-f]{16}$/);
  });
});

describe('download file names', () => {
  // A missing quality is named like an empty one. "HD" is rewritten because of its capitals, while
  // "720p" is kept as it is.
  it.each([
    ['slug', '720p', 'slug_720p.mp4'],
    ['slug', 'Full HD', `slug_${safeFileName('Full HD')}.mp4`],
    ['../x', '360p', `${safeFileName('../x')}_360p.mp4`],
    ['slug', null, `slug_${safeFileName('')}.mp4`],
    ['slug', 'HD', `slug_${safeFileName('HD')}.mp4`],
    ['phim_2024', '1080p', 'phim_2024_1080p.mp4'],
  ])('%j in %j', (id, quality, expected) => {
    expect(mp4FileName(id, quality)).toBe(expected);
    expect(expected).not.toContain('/');
  });

  // Joined as they are, "a_b" with "720p" and "a" with "b_720p" would both give a_b_720p.mp4.
  // Names are compared in lower case because some file systems treat "Abc" and "abc" as one file.
  it.each([
    ['a_b', '720p', 'a', 'b_720p'],
    ['a_', '720p', 'a', '_720p'],
    ['Abc', 'HD', 'abc', 'HD'],
    ['abc', 'HD', 'abc', 'hd'],
  ])('never gives %j + %j and %j + %j one file, whatever the case', (idA, labelA, idB, labelB) => {
    expect(mp4FileName(idA, labelA).toLowerCase()).not.toBe(mp4FileName(idB, labelB).toLowerCase());
  });

  // Tries each word of up to three letters: 1 + 5 + 25 + 125 = 156. With 156 folders and 156 × 156
  // MP4 names, the set must hold 24,492 entries; a single clash makes it smaller.
  it('gives every id and label its own names, folded to one case, among folders and MP4 files alike', () => {
    const letters = ['a', 'A', '_', '.', 'b'];
    const words = [''];
    for (let length = 1; length <= 3; length++) {
      // The filter takes its list before the loop adds to it, so a round extends only the words of
      // the length before.
      for (const word of words.filter((w) => w.length === length - 1)) for (const c of letters) words.push(word + c);
    }
    const names = new Set<string>();
    for (const id of words) {
      names.add(hlsFolderName(id).toLowerCase());
      for (const label of words) names.add(mp4FileName(id, label).toLowerCase());
    }
    expect(names.size).toBe(words.length + words.length * words.length);
  });

  it('uses the id itself as the HLS folder for ordinary slugs', () => {
    expect(hlsFolderName('tro-choi')).toBe('tro-choi');
  });
});

describe('isInsideDirectory', () => {
  // "/d/videos2/a" begins with the folder's text but is not in it, so a bare prefix test would be
  // wrong. The folder does not contain itself, and an empty folder contains nothing.
  it.each([
    ['/d/videos', '/d/videos/a.mp4', true],
    ['/d/videos/', '/d/videos/a/b.ts', true],
    ['/d/videos', '/d/videos', false],
    ['/d/videos', '/d/videos/', false],
    ['/d/videos', '/d/videos2/a', false],
    ['/d/videos', '/d/videos/../x', false],
    ['/d/videos', '/d/videos/a/./b', false],
    ['/d/videos', '/d/videos//a', false],
    ['file:///d/videos', 'file:///d/videos/a.mp4', true],
    ['', '/a', false],
  ])('%s contains %s: %s', (dir, path, expected) => {
    expect(isInsideDirectory(dir, path)).toBe(expected);
  });
});

describe('pathInVideosFolder', () => {
  // An absolute path is cut down to what follows the videos folder, so it still works when the
  // app's own directory has moved. File addresses are percent-decoded: "a%20b.mp4" becomes "a
  // b.mp4", while "%E0%A4" is an incomplete UTF-8 sequence and gives undefined.
  it.each<[string, string | undefined]>([
    ['film_720p.mp4', 'film_720p.mp4'],
    ['sub/film_720p.mp4', 'sub/film_720p.mp4'],
    ['/data/user/0/app.lumarvo/files/videos/film_720p.mp4', 'film_720p.mp4'],
    ['file:///data/user/0/app.lumarvo/files/videos/film_720p.mp4', 'film_720p.mp4'],
    ['file:///var/mobile/Containers/Data/Application/A1/Documents/videos/a%20b.mp4', 'a b.mp4'],
    ['/documents/videos/film_720p.mp4', 'film_720p.mp4'],
    ['/data/user/0/app.lumarvo/files/boxes/download_box', undefined],
    ['/data/videos/../secrets', undefined],
    ['../film.mp4', undefined],
    ['./film.mp4', undefined],
    ['a//b.mp4', undefined],
    ['/data/videos/', undefined],
    ['content://media/videos/film.mp4', undefined],
    ['file:///data/videos/%E0%A4', undefined],
    ['', undefined],
  ])('reads %j as %j', (stored, inside) => {
    expect(pathInVideosFolder(stored)).toBe(inside);
  });
});
