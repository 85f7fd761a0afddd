/**
 * The environment of every production web export: offline-safe, and with Metro's tree shaking, which
 * drops the parts of the libraries the app never imports (about a seventh of the bundle).
 */
export const webExportEnv = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};
