import { loadAsync } from 'expo-font';

import { type FontFaceLoader, unknownFace } from './types';

/** The TrueType files, by the name each face is registered under. */
const fontFiles: Readonly<Record<string, number>> = {
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Roboto_500Medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  Roboto_700Bold: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  Lato_400Regular: require('@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
};

export const fontFaces = {
  async load(faces) {
    const files = faces.map((face) => {
      const file = fontFiles[face];
      if (file === undefined) throw unknownFace(face);
      return [face, file] as const;
    });
    await loadAsync(Object.fromEntries(files));
  },
} satisfies FontFaceLoader;
