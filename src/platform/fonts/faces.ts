/*
 * Lists the font faces as plain data, ten rows of two families in five weights, each tied to its
 * imported font file. The phone's loader registers the Inter rows by name and, once they are
 * loaded, hands the whole list to the app's text component. The order of the Inter rows matters to
 * the loader's test, which compares the registered names in sequence.
 */
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Inter_800ExtraBold } from '@expo-google-fonts/inter/800ExtraBold';
import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_500Medium } from '@expo-google-fonts/noto-sans-devanagari/500Medium';
import { NotoSansDevanagari_600SemiBold } from '@expo-google-fonts/noto-sans-devanagari/600SemiBold';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import { NotoSansDevanagari_800ExtraBold } from '@expo-google-fonts/noto-sans-devanagari/800ExtraBold';

/**
 * One weight of one family. Names must be unique among the Inter rows: the loader builds an object
 * keyed by name, so a duplicate would silently replace the earlier asset.
 */
export interface Face {
  /**
   * The loader filters on this exact string, so rows of the other family are not registered on the
   * phone.
   */
  family: 'Inter' | 'Noto Sans Devanagari';
  /** The name the face is registered under where each weight needs a family of its own. */
  name: string;
  weight: 400 | 500 | 600 | 700 | 800;
  /**
   * The bundler's id for the font file, not its bytes or path; the loader passes it on unchanged.
   */
  asset: number;
}

/** The weights the interface's texts use. */
export const FACES: readonly Face[] = [
  { family: 'Inter', name: 'Inter_400Regular', weight: 400, asset: Inter_400Regular },
  { family: 'Inter', name: 'Inter_500Medium', weight: 500, asset: Inter_500Medium },
  { family: 'Inter', name: 'Inter_600SemiBold', weight: 600, asset: Inter_600SemiBold },
  { family: 'Inter', name: 'Inter_700Bold', weight: 700, asset: Inter_700Bold },
  { family: 'Inter', name: 'Inter_800ExtraBold', weight: 800, asset: Inter_800ExtraBold },
  { family: 'Noto Sans Devanagari', name: 'NotoSansDevanagari_400Regular', weight: 400, asset: NotoSansDevanagari_400Regular },
  { family: 'Noto Sans Devanagari', name: 'NotoSansDevanagari_500Medium', weight: 500, asset: NotoSansDevanagari_500Medium },
  { family: 'Noto Sans Devanagari', name: 'NotoSansDevanagari_600SemiBold', weight: 600, asset: NotoSansDevanagari_600SemiBold },
  { family: 'Noto Sans Devanagari', name: 'NotoSansDevanagari_700Bold', weight: 700, asset: NotoSansDevanagari_700Bold },
  { family: 'Noto Sans Devanagari', name: 'NotoSansDevanagari_800ExtraBold', weight: 800, asset: NotoSansDevanagari_800ExtraBold },
];
