/** One translator from a source language into a target language. */
export interface Translator {
  translate(text: string): Promise<string>;
  /** Releases the translator's model; the translator is not used afterwards. */
  close(): Promise<void>;
}

/**
 * An on-device translation engine with downloadable language models. Languages are two-letter
 * codes ("vi", "en", "de", ...).
 */
export interface TranslationEngine {
  createTranslator(source: string, target: string): Promise<Translator>;
  /** Whether everything needed to translate from Vietnamese into `language` is on the device. */
  isModelDownloaded(language: string): Promise<boolean>;
  /**
   * Fetches what `isModelDownloaded` lacks; true when the model is now on the device. Engines that
   * know how far a download has got report it as a fraction from 0 to 1.
   */
  downloadModel(language: string, onProgress?: (fraction: number) => void): Promise<boolean>;
}
