// Script _smoke-probe.js: the smoke page's instrumentation, loaded after the host bridge and before the engine.
import { installProbe, type SmokePage } from './probe';

installProbe(window as unknown as SmokePage);
