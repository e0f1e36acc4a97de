/*
 * Converts one small normalised graph to the legacy form, checks the names and wire ends it
 * produces, then parses the result to show that the conversion can be undone. Both tests read the
 * same converted object and neither changes it.
 */
import { describe, expect, it } from 'vitest';
import { parseGraphJson } from '../../engine/core/graph-normalize';
import type { CircuitGraph } from '../../engine/core/graph-types';
import { toLegacyGraph } from './legacy-export';

/**
 * One Source and one other component joined by a wire cover both naming rules, and _l2 covers a
 * port with no wire.
 */
const graph: CircuitGraph = {
  components: [
    {
      id: 'Source_0',
      type: 'Source',
      x: 0,
      y: 0,
      name: 'L',
      color: '#FF0900',
      u: [220, 0],
      initPorts: [{ name: 'L', pathIds: ['1'] }],
    },
    {
      id: 'FRDL_4',
      type: 'FRDL',
      x: 50,
      y: 0,
      initPorts: [
        { name: '_l1', pathIds: ['1'] },
        { name: '_l2', pathIds: [] },
      ],
    },
  ],
  paths: [
    {
      id: '1',
      sourcePort: { componentId: 'Source_0', name: 'L' },
      targetPort: { componentId: 'FRDL_4', name: '_l1' },
      points: [
        { x: 1, y: 2 },
        { x: 3, y: 4 },
      ],
    },
  ],
};

describe('the legacy export', () => {
  const legacy = toLegacyGraph(graph, { coreVersion: 'v' }) as {
    components: { id: string; initPorts: { name: string }[] }[];
    paths: { sourcePort: unknown; targetPort: unknown }[];
    coreVersion: string;
  };

  it('gives bare ids, key-prefixed port names and full wire ends', () => {
    // The type and underscore are cut off: FRDL_4 becomes 4. Bare ids may repeat across types,
    // which is why ports and wire ends keep the full key.
    expect(legacy.components.map((c) => c.id)).toEqual(['0', '4']);
    expect(legacy.components[1].initPorts.map((p) => p.name)).toEqual(['FRDL_4-_l1', 'FRDL_4-_l2']);
    expect(legacy.components[0].initPorts[0].name).toBe('L');
    // A source end takes u and color from its component; other ends get the fixed [-1, -1] and
    // gray.
    expect(legacy.paths[0].sourcePort).toEqual({
      componentId: 'Source_0',
      name: 'L',
      u: [220, 0],
      isSource: true,
      color: '#FF0900',
    });
    expect(legacy.paths[0].targetPort).toEqual({
      componentId: 'FRDL_4',
      name: 'FRDL_4-_l1',
      u: [-1, -1],
      isSource: false,
      color: 'gray',
    });
    expect(legacy.coreVersion).toBe('v');
  });

  it('reads back as the graph it came from', () => {
    const back = parseGraphJson(JSON.stringify(legacy));
    // Parsing must rebuild Source_0 from type and bare id, and strip FRDL_4- from the port names.
    expect(back.components).toEqual(graph.components);
    expect(
      back.paths.map((p) => [p.id, p.points, p.sourcePort.componentId, p.sourcePort.name, p.targetPort.name]),
    ).toEqual([['1', graph.paths[0].points, 'Source_0', 'L', '_l1']]);
  });
});
