import { useEffect, useState } from 'react';
import { Manrope_400Regular } from '@expo-google-fonts/manrope/400Regular';
import { Manrope_600SemiBold } from '@expo-google-fonts/manrope/600SemiBold';
import { Manrope_700Bold } from '@expo-google-fonts/manrope/700Bold';

const FACES: Record<string, unknown> = { Manrope_400Regular, Manrope_600SemiBold, Manrope_700Bold };

/** The exported web build names a font file by its address; anything else is not ours to load. */
const addressOf = (source: unknown): string | null => {
  if (typeof source === 'string') return source;
  const uri = (source as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : null;
};

let faces: Promise<void> | null = null;

/** The browser's own font loading: expo-font and its helpers stay out of the first download. */
function loadFaces(): Promise<void> {
  faces ??= Promise.all(
    Object.entries(FACES).map(async ([family, source]) => {
      const address = addressOf(source);
      if (address === null || typeof FontFace === 'undefined') return;
      const face = new FontFace(family, `url(${JSON.stringify(address)})`);
      document.fonts.add(face);
      await face.load();
    }),
  ).then(
    () => undefined,
    // A face that cannot load leaves the system font, as on the phone.
    () => undefined,
  );
  return faces;
}

// Asked for as soon as the app's code runs, not once its first screen has drawn.
if (typeof document !== 'undefined') void loadFaces();

/**
 * Loads the three Manrope faces the text styles use. True once they are ready, and also when
 * loading failed: the app then draws in the system font rather than waiting for ever.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void loadFaces().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);
  return ready;
}
