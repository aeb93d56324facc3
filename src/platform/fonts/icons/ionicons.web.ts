/// <reference path="../font_assets.d.ts" />
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import createIconSet from '@expo/vector-icons/createIconSet';

import font from '../../../../assets/fonts/web/Ionicons.woff2';

/** The icon set under its own font name, drawn from a file that holds only the glyphs the app names. */
export default createIconSet(glyphMap, 'ionicons', font);
