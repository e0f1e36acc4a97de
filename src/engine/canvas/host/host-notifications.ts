import type { GraphComponent, GraphPath } from '../../core/graph-types';

// The notifications the engine sends to its native host, with their payloads. Names are the host's API,
// misspelling included ("moveingCanvas").

export const HOST_NOTIFICATION_NAMES = [
  'engineReady',
  'selectCallback',
  'finishConnectPath',
  'moveingCanvas',
  'saveImg',
  'suggestOrientation',
  'viewPlaybackState',
  'behaviorVerificationCompleted',
  'handleShortCircuit',
  'notifyShortCircuitEnd',
  'playAudio',
  'stopAudio',
  'shaking',
] as const;

export type HostNotificationName = (typeof HOST_NOTIFICATION_NAMES)[number];

/** The only text payload; hosts compare it literally. */
export const ENGINE_READY_PAYLOAD = '{"engine":"ec-engine","version":"0.2.0"}';

/** A selection change. */
export interface SelectionRecord {
  kind: 'component' | 'path';
  id: string | null;
  selectType: 'component' | 'path';
  /** Only for a selected component. */
  type?: string;
  name?: string;
  details: GraphComponent | GraphPath | null;
}

/** The wires related to a selected component. */
export interface RelatedPathsRecord {
  kind: 'path';
  /** The wire's id when exactly one is related. */
  id: string | null;
  selectType: 'path';
  pathIds: string[];
  count: number;
  related: true;
  componentId: string;
}

/** One end of a new wire. */
export interface WireEndRecord {
  componentId: string;
  name: string;
  /** Only with a wire palette. */
  color?: string;
}

export interface ConnectPathRecord {
  id: string;
  sourcePort: WireEndRecord;
  targetPort: WireEndRecord;
}

export interface ComponentMovedRecord {
  kind: 'componentMoved';
  id: string;
  x: number;
  y: number;
  /** The component was pulled back onto the screen. */
  restored: boolean;
}

export type PanBlockedReason = 'teaching-playback' | 'locked';

export interface CanvasPanBlockedRecord {
  kind: 'canvasPanBlocked';
  reason: PanBlockedReason;
}

export type SuggestedOrientation = 'landscape' | 'portrait' | 'neutral';

export interface OrientationSuggestion {
  orientation: SuggestedOrientation;
  tooSmall: boolean;
  fitScale: number;
  reason: 'manual' | 'need-paths-false';
}

export interface PlaybackStateRecord {
  status: string;
  phase: string;
  currentIndex: number;
  total: number;
  speed: number;
  completed: boolean;
  error: string | null;
}

export interface VerificationCompletedRecord {
  verificationId: unknown;
  status: string;
  summary: unknown;
  report: unknown;
  /** True exactly when `status` is "passed". */
  ok: boolean;
}

export interface ShortCircuitRecord {
  type: 'short';
  powerType: 'ac';
  reason: string;
  pathId?: string;
  potentials: string[];
  voltage: number;
  conflictPorts: { componentId: string; name: string }[];
}

export type SwitchingSoundKey =
  | 'comp_onoff_kk'
  | 'comp_km_va'
  | 'comp_fr'
  | 'comp_xckg'
  | 'comp_ywjdq'
  | 'comp_glkg'
  | 'comp_dskg'
  | 'comp_onoff_click';

export type RunningSoundKey = 'comp_buzzer' | 'comp_motor_all';

export type AudioKey = 'error_short' | RunningSoundKey | SwitchingSoundKey;

export interface ShakingRecord {
  action: 'start';
  type: 'short';
}

/** Payload of each notification; `undefined` means the host method is called without an argument. */
export interface HostNotificationPayloads {
  engineReady: string;
  selectCallback: SelectionRecord | RelatedPathsRecord;
  finishConnectPath: ConnectPathRecord;
  moveingCanvas: ComponentMovedRecord | CanvasPanBlockedRecord;
  saveImg: string;
  suggestOrientation: OrientationSuggestion;
  viewPlaybackState: PlaybackStateRecord;
  behaviorVerificationCompleted: VerificationCompletedRecord;
  handleShortCircuit: ShortCircuitRecord;
  notifyShortCircuitEnd: undefined;
  playAudio: AudioKey;
  stopAudio: RunningSoundKey;
  shaking: ShakingRecord;
}

/** The argument list of `notify` after the name. */
export type HostNotificationArgs<N extends HostNotificationName> = HostNotificationPayloads[N] extends undefined
  ? []
  : [payload: HostNotificationPayloads[N]];
