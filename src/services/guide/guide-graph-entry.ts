// The shipped base graph `static/guide-graph.js`, setting `__EC_GUIDE_GRAPH` before the driver and the engine load.
import { baseGraph } from './base-graph';

(window as unknown as { __EC_GUIDE_GRAPH: unknown }).__EC_GUIDE_GRAPH = baseGraph();
