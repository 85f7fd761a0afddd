import type { AssetModules } from './types';

export type AssetModule = AssetModules[string];

/** The bundler module of `key`, or a clear error naming the key. */
export function moduleOf(modules: AssetModules, key: string): AssetModule {
  const module = Object.prototype.hasOwnProperty.call(modules, key) ? modules[key] : undefined;
  if (module === undefined) throw new Error(`Unknown asset "${key}"`);
  return module;
}
