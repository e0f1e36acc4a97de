// Script ec-test/bench.js: the engine test bench's controller, run at the end of the page's body.
import { type BenchPage, startBench } from './bench-page';

startBench(window as unknown as BenchPage);
