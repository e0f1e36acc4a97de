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
    edit: (on) => {
      switchEditTo(!!on);
      return !!on;
    },
    autoConnect: () => call('toggleAutoConnectionMode'),
    onTop: (px) => {
      page.__EC_FIT_OFFSET_Y = Math.max(numberOr0(px), 0);
    },
  };
}
