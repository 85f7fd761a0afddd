import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';

import { base64 } from './base64';

/** An image address for the artwork bytes: an object URL on the web (released on change), a data URI on native. */
export function useArtworkUri(bytes: Uint8Array | null): string | null {
  const uri = useMemo(() => {
    if (bytes === null || bytes.length === 0) return null;
    if (Platform.OS === 'web') {
      const copy = new Uint8Array(bytes);
      return URL.createObjectURL(new Blob([copy.buffer], { type: 'image/jpeg' }));
    }
    return `data:image/jpeg;base64,${base64(bytes)}`;
  }, [bytes]);
  useEffect(() => {
    if (uri === null || Platform.OS !== 'web') return;
    return () => URL.revokeObjectURL(uri);
  }, [uri]);
  return uri;
}
