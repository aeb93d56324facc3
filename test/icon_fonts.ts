import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** Loads the icon font before a test renders icons, so the icons do not update after the test. */
export async function loadIconFonts(): Promise<void> {
  await MaterialIcons.loadFont();
}
