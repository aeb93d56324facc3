import { decodeHTML } from 'entities';

import type { HtmlEntities } from './types';

export const htmlEntities = {
  decode: (text) => decodeHTML(text),
} satisfies HtmlEntities;
