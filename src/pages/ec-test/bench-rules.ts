// What the engine test bench shows: its status texts and the one-line digest of a simulation frame.

export const BENCH_TEXTS = {
  loading: '加载中…',
  noEngine: '引擎未挂载',
  addFailed: '添加失败（重复 id）',
  autoOn: '自动连线：点一个接线柱 → 再点另一个（自动避障布线）；点空白取消',
  autoOff: '手动走线：从接线柱拖线',
  editOn: '编辑态：拖线 / 移元件 / 点开关 / 选中后点删除',
  editOff: '查看态：可连线与切开关，移元件需编辑态',
  undo: '已撤销一条导线',
  redo: '已恢复一条导线',
  cleared: '已清非保护线（PE 保护线保留）',
  simStopped: '仿真已停止（回到静态着色）',
} as const;

export const readyText = (catalog: unknown) => `引擎就绪，目录 ${Array.isArray(catalog) ? catalog.length : 0} 类型`;
export const addedText = (type: string, id: string) => `已添加 ${type}（${id}）`;

const countOf = (list: unknown) => (Array.isArray(list) ? list.length : 0);

/** "<name>：<c> 元件 / <p> 连线" for a sample's data. */
export function loadedText(name: string, data: { components?: unknown; paths?: unknown }): string {
  return `${name}：${countOf(data.components)} 元件 / ${countOf(data.paths)} 连线`;
}

/** The export's counts, from its JSON text; an unreadable text counts nothing. */
export function exportText(json: unknown): string {
  let graph: { components?: unknown; paths?: unknown } = {};
  try {
    graph = (typeof json === 'string' ? JSON.parse(json) : null) ?? {};
  } catch {
    // counted as empty
  }
  return `导出 ${countOf(graph.components)} 元件 / ${countOf(graph.paths)} 连线（已打印到 console）`;
}

/** Entries of a map, a list or a plain record. */
function sizeOf(value: unknown): number {
  if (value instanceof Map) return value.size;
  if (Array.isArray(value)) return value.length;
  return value !== null && typeof value === 'object' ? Object.keys(value).length : 0;
}

export interface SimSnapshotLike {
  running?: boolean;
  frame?: {
    pathStates?: unknown;
    energizedCoils?: unknown;
    rounds?: unknown;
    solveMs?: unknown;
    unstable?: unknown;
    warnings?: unknown;
  } | null;
  shortCircuit?: { potentials?: unknown } | null;
}

/** "仿真中：" and the frame's parts joined by a full-width comma. */
export function simDigest(snapshot: SimSnapshotLike | null | undefined): string {
  const parts: string[] = [];
  const frame = snapshot?.frame;
  if (frame) {
    parts.push(`${sizeOf(frame.pathStates)} 条线参与求解`);
    parts.push(`${sizeOf(frame.energizedCoils)} 个线圈吸合`);
    parts.push(`${Number(frame.rounds) || 0} 轮收敛`);
    parts.push(`${(Number(frame.solveMs) || 0).toFixed(1)}ms`);
    if (frame.unstable) parts.push('⚠ 振荡');
    if (Array.isArray(frame.warnings) && frame.warnings.length > 0) parts.push(`⚠ ${String(frame.warnings[0])}`);
  }
  const sc = snapshot?.shortCircuit;
  if (sc) {
    const potentials = Array.isArray(sc.potentials) ? sc.potentials : [];
    parts.push(`⚠ 短路 ${potentials.join('/')}`);
  }
  return `仿真中：${parts.join('，')}`;
}
