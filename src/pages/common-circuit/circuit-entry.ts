// The rows of the circuit lists as the canvas reads them: level name and completion rate.

export interface CommonCircuitEntry {
  id: string | number;
  circuitName?: string;
  config?: { difficultyCoefficient?: unknown; tags?: unknown };
  qualifiedRate?: unknown;
  hasSchematic?: boolean;
}

export const LV = ['简单', '简单', '中等', '困难'];

export function levelName(e: CommonCircuitEntry): string {
  const raw = e.config?.difficultyCoefficient;
  const n = raw === undefined || raw === null ? 0 : Number(raw);
  const clamped = Math.min(3, Math.max(0, n));
  return LV[clamped] ?? LV[0];
}

export function rateText(e: CommonCircuitEntry): string {
  const r = Number(e.qualifiedRate);
  return `${Math.round((Number.isFinite(r) ? r : 0) * 100)}%`;
}

/** The line under the circuit's name on the canvas. */
export function subLine(id: string, entry: CommonCircuitEntry | null): string {
  if (!entry) return `id ${id}`;
  return `★${levelName(entry)} · 完成率 ${rateText(entry)} · id ${id}`;
}
