import type { GraphComponent, GraphPath } from './graph-types';
import { type SimulationFrame, simulateCircuit } from './simulate';

export class SimulationSession {
  step(
    components: readonly GraphComponent[],
    wires: readonly GraphPath[],
    overrides?: ReadonlyMap<string, number>,
    pickupFraction?: number,
    coilMemory?: ReadonlyMap<string, boolean>,
  ): SimulationFrame {
    return simulateCircuit(components, wires, overrides, pickupFraction, coilMemory);
  }
}
