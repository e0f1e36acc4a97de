// Shipped script static/ec-schematic-gen: publishes EcSchematicGen {generate, stats}.
import { imageBase } from './img-base';
import { createSchematicGen } from './schematic-gen';

const scope = globalThis as Record<string, unknown>;
/**
 * Passing a function leaves the reading of `location` to the moment it is called, not to script
 * load.
 */
const gen = createSchematicGen(scope, () => imageBase(scope.location as Location | undefined));

export const generate = gen.generate;
export const stats = gen.stats;
