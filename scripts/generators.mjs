// Build steps that write generated files into each output tree (pictures and the like).
// Each row: { name, run({ root, out, app, quiet }) }; a step keeps a cache under .cache/ and redoes only what changed.
import { artworkGenerator } from './artwork.mjs';
import { ecTestDataGenerator } from './ec-test-data.mjs';
import { toolIconsGenerator } from './tool-icons.mjs';

export const GENERATORS = [artworkGenerator, toolIconsGenerator, ecTestDataGenerator];
