// `__ecEditor`: how the layout editor drives the framed simulation page.

export interface LayoutEditor {
  load(graph: unknown): unknown;
  dump(): unknown;
  scale(s: unknown): unknown;
  fit(): unknown;
  edit(on: unknown): boolean;
  autoConnect(): unknown;
  onTop(px: unknown): void;
}

/** Model types 0 → 1 → 2 → 0 of `switchModel`; 1 drags components. */
const ARRANGE_MODEL = 1;
const BROWSE_MODEL = 0;

const numberOr0 = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

export function createLayoutEditor(
  page: Record<string, unknown>,
  call: (name: string, args?: unknown[]) => unknown,
  switchEditTo: (on: boolean) => void,
): LayoutEditor {
  return {
    // The engine's import takes text only.
    load: (graph) =>
      call('setGraphData', [typeof graph === 'object' && graph !== null ? JSON.stringify(graph) : graph]),
    dump: () => call('exportData'),
    scale: (s) => call('setViewScale', [numberOr0(s)]),
    fit: () => {
      page.__EC_FIT_RATIO = 1;
      return call('fitContent');
    },
    // Editing here means arranging: besides the edit state, the engine's model type 1, the only one in which
    // a press drags a component. Without it the editor could never move a part.
    edit: (on) => {
      switchEditTo(!!on);
      const target = on ? ARRANGE_MODEL : BROWSE_MODEL;
      for (let i = 0; i < 3 && typeof call('getModelType') === 'number' && call('getModelType') !== target; i++) {
        call('switchModel');
      }
      return !!on;
    },
    autoConnect: () => call('toggleAutoConnectionMode'),
    onTop: (px) => {
      page.__EC_FIT_OFFSET_Y = Math.max(numberOr0(px), 0);
    },
  };
}
