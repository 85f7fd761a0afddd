import { ownValue } from '../ownValue';
import type { TextStyleSpec } from './textStyles';

/** The weights shipped for each family, by the name the font loader registers them under. */
const catalogue: Readonly<Record<string, Readonly<Record<number, string>>>> = {
  Roboto: { 300: 'Roboto_300Light', 400: 'Roboto_400Regular', 500: 'Roboto_500Medium', 700: 'Roboto_700Bold' },
  Lato: { 400: 'Lato_400Regular', 700: 'Lato_700Bold' },
};

function nearestWeight(weights: readonly number[], wanted: number): number {
  return weights.reduce((best, w) => (Math.abs(w - wanted) < Math.abs(best - wanted) ? w : best));
}

/** The style with the named family applied, resolved to the shipped face nearest its weight. */
export function withFontFamily(family: string, base: TextStyleSpec): TextStyleSpec {
  const faces = ownValue(catalogue, family);
  if (!faces) throw new Error(`No font family by name '${family}' was found.`);
  const weight = nearestWeight(Object.keys(faces).map(Number), base.fontWeight);
  return { ...base, fontFamily: faces[weight] ?? null };
}
