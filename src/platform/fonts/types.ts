/** The app's bundled typefaces: Inter for Latin text, Noto Sans Devanagari for Hindi. */
export interface AppFonts {
  /**
   * Registers the faces and makes them the default of every text drawn from then on (the app's
   * `Text`). Resolves once they are registered, or have failed to; it never rejects.
   */
  load(): Promise<void>;
}

/** The family stack of the interface's text: Latin from Inter, Devanagari from Noto Sans. */
export const APP_FONT_STACK = 'Inter, "Noto Sans Devanagari", sans-serif';
