import type { Metrics } from 'react-native-safe-area-context';

/** What the safe-area provider starts from before it has measured anything; undefined waits for the measure. */
export type InitialSafeArea = Metrics | undefined;
