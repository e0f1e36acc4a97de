// Build steps that write generated files into each output tree (pictures and the like).
// Each row: { name, run({ root, out, app, quiet }) }; a step keeps a cache under .cache/ and redoes only what changed.
import { artworkGenerator } from './artwork.mjs';
import { authorTypesGenerator } from './author-types.mjs';
import { compIntroGenerator } from './comp-intro.mjs';
import { contentPicturesGenerator } from './content-pictures.mjs';
import { ecTestDataGenerator } from './ec-test-data.mjs';
import { practiceThumbsGenerator } from './practice-thumbs.mjs';
import { toolIconsGenerator } from './tool-icons.mjs';

// The content pictures copy the artwork's component pictures, so they come after it.
export const GENERATORS = [
  artworkGenerator,
  toolIconsGenerator,
  contentPicturesGenerator,
  ecTestDataGenerator,
  authorTypesGenerator,
  practiceThumbsGenerator,
  compIntroGenerator,
];
