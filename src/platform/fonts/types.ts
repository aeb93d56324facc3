/** The app's bundled typefaces: Inter for Latin text, Noto Sans Devanagari for Hindi. */
export interface AppFonts {
  /**
   * Registers the faces and makes them the default of every text. Resolves once they are
   * registered (a face's file may still arrive later, when a text first needs it).
   */
  load(): Promise<void>;
}

/** The family stack of the interface's text: Latin from Inter, Devanagari from Noto Sans. */
export const APP_FONT_STACK = 'Inter, "Noto Sans Devanagari", sans-serif';
