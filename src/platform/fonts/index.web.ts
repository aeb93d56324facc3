/// <reference path="./react_native_web_sheet.d.ts" />
import { Asset } from 'expo-asset';
// The style sheet react-native-web writes its rules into; a rule in it can sit between the
// default text style (group 1) and the styles components set (group 2 and up).
import { createSheet } from 'react-native-web/dist/exports/StyleSheet/dom';

import { logger } from '@/lib/logger';

import { APP_FONT_STACK, type AppFonts } from './types';
import { WEB_FACES } from './web_faces';

const log = logger.labelled('fonts/index');

const DEFAULT_TEXT_GROUP = 1.5;

/**
 * The faces go into the document's font set with their weights, and the family stack replaces the
 * default text style's system stack. A text that names its own family (an icon font) keeps it.
 * Files are fetched when a text first needs one of their characters, so Devanagari arrives only with
 * Hindi text, and Latin beyond English only with such text.
 */
export const appFonts: AppFonts = {
  async load() {
    if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
    try {
      for (const face of WEB_FACES) {
        const uri = Asset.fromModule(face.asset).uri;
        const descriptors: FontFaceDescriptors = { weight: String(face.weight), display: 'swap', unicodeRange: face.range };
        document.fonts.add(new FontFace(face.family, `url("${uri}") format("woff2")`, descriptors));
      }
      createSheet().insert(`[class]{font-family:${APP_FONT_STACK};}`, DEFAULT_TEXT_GROUP);
    } catch (error) {
      log.e('Failed to load the app fonts: ', error);
    }
  },
};
