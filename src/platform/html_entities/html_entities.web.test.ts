/** @jest-environment jsdom */
import { decodeHTML } from 'entities';

import { htmlEntities } from './index.web';

// The web adapter reads text through the page's HTML parser (parse5 under jsdom); it must give what the native twin's library gives.
describe('web html entities', () => {
  it.each([
    ['plain words', 'Phim hay', 'Phim hay'],
    ['named, numeric and hex references', 'Tom &amp; Jerry &#233;t&#xE9; &eacute;', 'Tom & Jerry été é'],
    ['a legacy reference without its semicolon', '&copy 2024 &ampx', '© 2024 &x'],
    ['an unknown name stays', '&zzz; & &;', '&zzz; & &;'],
    ['windows-1252 numbers and out-of-range numbers', '&#x80; &#0; &#x110000;', '€ \uFFFD \uFFFD'],
    ['tags written with entities come out as text', '&lt;p&gt;x&lt;/p&gt;', '<p>x</p>'],
    ['a closing text-area tag is only text', '</textarea>&amp;<script>x</script>', '</textarea>&<script>x</script>'],
    ['line breaks keep their form', 'a\r\nb\rc\nd &amp;', 'a\r\nb\rc\nd &'],
    ['no-break spaces', 'a&nbsp;b&#160;c', 'a\u00A0b\u00A0c'],
  ])('%s', (_case, text, expected) => {
    expect(htmlEntities.decode(text)).toBe(expected);
    expect(decodeHTML(text)).toBe(expected);
  });
});
