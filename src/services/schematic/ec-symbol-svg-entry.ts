// Shipped script static/ec-symbol-svg: the symbol pictures as vector drawings, EC_SYMBOL_SVG (same in both builds).
import { symbolArtMap } from '../../artwork/symbols';

(globalThis as Record<string, unknown>).EC_SYMBOL_SVG = symbolArtMap();
