/// <reference path="../font_assets.d.ts" />
import createIconSet from '@expo/vector-icons/createIconSet';

import kept from '../../../../assets/fonts/web/icons.json';
import font from '../../../../assets/fonts/web/Ionicons.woff2';

/**
 * The icon set under its own font name, drawn from a file that holds only the glyphs the app names;
 * its glyph map holds only those names too (the library's whole map is tens of kilobytes).
 */
export default createIconSet(kept.Ionicons, 'ionicons', font);
