// Script _engine.js: the author's engine frame, run in its head before the catalog and the engine.
import { type FramePage, startEngineFrame } from './engine-frame';

startEngineFrame(window as unknown as FramePage);
