// The tutorial's built-in base graph: one single-pole switch and one lamp, joined by one wire from the
// switch's "_l1" terminal to the lamp's "_i0" terminal, in the legacy graph form of stored questions.
import type { GuideGraph } from './graph-edits';

const RED = '#FF0900';

export function baseGraph(): GuideGraph {
  return {
    coreVersion: 'physical-mobile-v2-202609151000',
    voltageStandard: 'IEC_220_SINGLE',
    components: [
      {
        id: '8',
        type: 'OnOff',
        x: 484,
        y: 495,
        name: '',
        state: 0,
        insideMap: { _com: ['_l1'], _l1: ['_com'] },
        initPorts: [
          { name: 'OnOff_8-_com', pathIds: [] },
          { name: 'OnOff_8-_l1', pathIds: ['20'] },
          { name: 'OnOff_8-_l2', pathIds: [] },
        ],
      },
      {
        id: '7',
        type: 'Lamp',
        ratedInput: { ac: {}, dc: {} },
        x: 335.5,
        y: 704,
        name: '',
        state: 0,
        insideMap: {},
        initPorts: [
          { name: 'Lamp_7-_i0', pathIds: ['20'] },
          { name: 'Lamp_7-_i1', pathIds: [] },
        ],
      },
    ],
    paths: [
      {
        id: '20',
        isProtected: false,
        color: RED,
        sourcePort: { componentId: 'OnOff_8', name: 'OnOff_8-_l1', u: [-1, -1], isSource: false, color: RED },
        targetPort: { componentId: 'Lamp_7', name: 'Lamp_7-_i0', u: [-1, -1], isSource: false, color: RED },
        // leaves "_l1" straight down, turns left along y 855.09 and ends on "_i0"; the last point is stored twice
        points: [
          { x: 515.1875304904174, y: 652.2480107288361 },
          { x: 515.19, y: 855.09 },
          { x: 384.91, y: 855.09 },
          { x: 384.91, y: 855.09 },
        ],
      },
    ],
  };
}
