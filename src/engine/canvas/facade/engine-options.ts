import { isRecord } from '../host/page-globals';

/** Grid settings as given; `color` and `width` are read, the rest is carried. */
export type GridConfig = Record<string, unknown>;

export type VerticalAlignment = 'start' | 'center';
export type PathColorRenderMode = 'topology' | 'simulation-state';

/** The engine options after normalisation; keys in the order they are normalised. */
export interface EngineOptions {
  minScale: number;
  maxScale: number;
  scale: number;
  scaleStep: number;
  canvasPixelRatio: number;
  verticalAlignment: VerticalAlignment;
  displayGrid: boolean;
  displayPort: boolean;
  gridConfig: GridConfig;
  gridWidth: number;
  editBackgroundColor: string;
  pathColorRenderMode: PathColorRenderMode;
  enableFlowAnimation: boolean;
  enableComponentPortAlignment: boolean;
  isMobile: boolean;
  autoEnterEditModeOnComponentCreation: boolean;
  allowComponentCreationDuringSimulation: boolean;
  disableDeleteComponent: boolean;
  timeoutMs: number;
  coreVersion?: string;
  resourceProfile?: string;
  version: number;
  debug: boolean;
}

// The old profile name is still sent by saved pages.
const LEGACY_RESOURCE_PROFILE = 'legacy_v1';
const DEFAULT_RESOURCE_PROFILE = 'default';

function defaults(): EngineOptions {
  return {
    minScale: 0.25,
    maxScale: 3,
    scale: 1,
    scaleStep: 0.04,
    canvasPixelRatio: 1,
    verticalAlignment: 'center',
    displayGrid: true,
    displayPort: false,
    gridConfig: {},
    gridWidth: 20,
    editBackgroundColor: '#FFDEE9',
    pathColorRenderMode: 'simulation-state',
    enableFlowAnimation: false,
    enableComponentPortAlignment: true,
    isMobile: false,
    autoEnterEditModeOnComponentCreation: true,
    allowComponentCreationDuringSimulation: false,
    disableDeleteComponent: false,
    timeoutMs: 3000,
    version: 1,
    debug: false,
  };
}

function isPositive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

function positiveOr(value: unknown, fallback: number): number {
  return isPositive(value) ? value : fallback;
}

function booleanOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function normalizeCoreVersion(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return text === '' ? undefined : text;
}

function normalizeResourceProfile(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (text === '') return undefined;
  return text === LEGACY_RESOURCE_PROFILE ? DEFAULT_RESOURCE_PROFILE : text;
}

/**
 * Every option from an input of any shape: a value that fails its rule takes the default, unknown keys are
 * dropped. Rules run in key order, so `maxScale` sees the normalised `minScale`.
 */
export function normalizeOptions(value: unknown): EngineOptions {
  const d = defaults();
  if (!isRecord(value)) return d;
  const v = value;
  const minScale = positiveOr(v.minScale, d.minScale);
  const gridConfig: GridConfig = isRecord(v.gridConfig) && !Array.isArray(v.gridConfig) ? { ...v.gridConfig } : {};
  const coreVersion = normalizeCoreVersion(v.coreVersion);
  const resourceProfile = normalizeResourceProfile(v.resourceProfile);
  return {
    minScale,
    maxScale: Math.max(positiveOr(v.maxScale, d.maxScale), minScale),
    scale: positiveOr(v.scale, d.scale),
    scaleStep: positiveOr(v.scaleStep, d.scaleStep),
    canvasPixelRatio: positiveOr(v.canvasPixelRatio, d.canvasPixelRatio),
    verticalAlignment: v.verticalAlignment === 'start' ? 'start' : 'center',
    displayGrid: booleanOr(v.displayGrid, d.displayGrid),
    displayPort: booleanOr(v.displayPort, d.displayPort),
    gridConfig,
    gridWidth: positiveOr(v.gridWidth, positiveOr(gridConfig.width, d.gridWidth)),
    editBackgroundColor:
      typeof v.editBackgroundColor === 'string' && v.editBackgroundColor !== ''
        ? v.editBackgroundColor
        : d.editBackgroundColor,
    pathColorRenderMode: v.pathColorRenderMode === 'topology' ? 'topology' : 'simulation-state',
    enableFlowAnimation: booleanOr(v.enableFlowAnimation, d.enableFlowAnimation),
    enableComponentPortAlignment: booleanOr(v.enableComponentPortAlignment, d.enableComponentPortAlignment),
    isMobile: booleanOr(v.isMobile, d.isMobile),
    autoEnterEditModeOnComponentCreation: booleanOr(
      v.autoEnterEditModeOnComponentCreation,
      d.autoEnterEditModeOnComponentCreation,
    ),
    allowComponentCreationDuringSimulation: booleanOr(
      v.allowComponentCreationDuringSimulation,
      d.allowComponentCreationDuringSimulation,
    ),
    disableDeleteComponent: booleanOr(v.disableDeleteComponent, d.disableDeleteComponent),
    timeoutMs: positiveOr(v.timeoutMs, d.timeoutMs),
    // Absent rather than undefined, so an exported graph carries no empty key.
    ...(coreVersion !== undefined ? { coreVersion } : {}),
    ...(resourceProfile !== undefined ? { resourceProfile } : {}),
    version: positiveOr(v.version, d.version),
    debug: booleanOr(v.debug, d.debug),
  };
}

/** A copy that shares nothing with the engine's options (`gridConfig` copied too). */
export function copyOptions(options: EngineOptions): EngineOptions {
  return { ...options, gridConfig: { ...options.gridConfig } };
}

/** The options after a run-time change: the partial laid over the current ones, then normalised. */
export function mergeOptions(current: EngineOptions, partial: unknown): EngineOptions {
  const overlay = isRecord(partial) ? partial : {};
  return normalizeOptions({ ...current, ...overlay });
}
