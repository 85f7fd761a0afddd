export { createArtworkExtractor } from './index.native';
