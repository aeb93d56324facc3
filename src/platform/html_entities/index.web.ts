import type { HtmlEntities } from './types';

let box: HTMLTextAreaElement | null = null;

/**
 * The page's own HTML parser: a text area's content is read as text with character references, so
 * no element is built and nothing runs. The parser turns a lone carriage return into a line feed;
 * the reference keeps it as it came.
 */
export const htmlEntities = {
  decode(text) {
    if (!text.includes('&')) return text;
    box ??= document.createElement('textarea');
    box.innerHTML = text.replace(/\r/g, '&#13;').replace(/\0/g, '&#0;');
    // Its text, not its value: the value would turn every carriage return into a line feed.
    const decoded = box.textContent ?? '';
    box.textContent = '';
    return decoded;
  },
} satisfies HtmlEntities;
