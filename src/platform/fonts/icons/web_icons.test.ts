/*
 * Checks the reduced web icon maps against the library's full ones. It gathers the quoted words in
 * the app's sources, takes those that are glyph names, and expects each in the reduced map with
 * the library's code point.
 */
import ionicons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import * as fs from 'node:fs';
import * as path from 'node:path';

import kept from '../../../../assets/fonts/web/icons.json';

const SRC = path.join(__dirname, '..', '..', '..');

function sourceTexts(dir: string, into = new Set<string>()): Set<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceTexts(file, into);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      // Takes only strings that are wholly lower-case letters, digits and hyphens. A name put
      // together at run time is not found, while an ordinary word that equals a glyph name counts
      // as used.
      for (const match of fs.readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) into.add(match[1]!);
    }
  }
  return into;
}

describe('the web icon fonts', () => {
  const texts = sourceTexts(SRC);

  // The browser's icon files and glyph maps hold only the glyphs listed; an icon named in the code
  // but not made into them draws nothing on the web. tools/web_fonts/make_web_fonts.py makes them again.
  it.each([
    ['MaterialIcons', materialIcons, kept.MaterialIcons],
    ['Ionicons', ionicons, kept.Ionicons],
  ])("%s holds every glyph the code names, at the library's code points", (_family, glyphs, keptGlyphs) => {
    // Own keys only, or a quoted word such as "constructor" would match through the prototype.
    const named = [...texts].filter((text) => Object.prototype.hasOwnProperty.call(glyphs, text));
    // Without this, a scan that found nothing would pass the next check.
    expect(named.length).toBeGreaterThan(0);
    expect(named.filter((name) => !Object.prototype.hasOwnProperty.call(keptGlyphs, name))).toEqual([]);
    const library: Record<string, number> = glyphs;
    for (const [name, code] of Object.entries(keptGlyphs)) expect([name, code]).toEqual([name, library[name]]);
  });
});
