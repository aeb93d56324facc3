/// <reference path="./react_native_web_sheet.d.ts" />
import { Asset } from 'expo-asset';
// The style sheet react-native-web writes its rules into; a rule in it can sit between the
// default text style (group 1) and the styles components set (group 2 and up).
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';

import { logger } from '@/lib/logger';
import { DEVANAGARI_RANGE, FACES } from './faces';
import { APP_FONT_STACK, type AppFonts } from './types';

const DEFAULT_TEXT_GROUP = 1.5;

/**
 * The faces go into the document's font set with their weights, and the family stack replaces the
 * default text style's system stack. A text that names its own family (an icon font) keeps it.
 * Files are fetched when a text first needs them, so Devanagari arrives only with Hindi text.
 */
export const appFonts: AppFonts = {
  async load() {
    if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
    try {
      for (const face of FACES) {
        const uri = Asset.fromModule(face.asset).uri;
        const descriptors: FontFaceDescriptors = { weight: String(face.weight), display: 'swap' };
        if (face.family === 'Noto Sans Devanagari') descriptors.unicodeRange = DEVANAGARI_RANGE;
        document.fonts.add(new FontFace(face.family, `url("${uri}")`, descriptors));
      }
      createSheet().insert(`[class]{font-family:${APP_FONT_STACK};}`, DEFAULT_TEXT_GROUP);
    } catch (error) {
      logger.e('Failed to load the app fonts: ', error);
    }
  },
};
