// The tolerances and defaults of hand-drawn wire geometry, in world units unless said otherwise.

/** Two coordinates closer than this count as equal: duplicate points, aligned ends, zero shifts, collinear tails. */
export const SAME_COORD = 0.5;
/** Axis tolerance of the backtrack test. */
export const BACKTRACK_AXIS_TOLERANCE = 2;
/** A turn sharper than this (about 120.6°) doubles back. */
export const BACKTRACK_TURN = 0.67 * Math.PI;
/** At most this many points are removed by one backtrack pass. */
export const MAX_BACKTRACK_REMOVALS = 10;
/** Near-axis distance of the last joint when stored bend points are joined to a port. */
export const NEAR_AXIS_JOINT = 8;
/** Duplicate tolerance when stored bend points are joined to their ports. */
export const JOIN_DUPLICATE = 0.000001;
/** Minimum distance between the kept points of a finished stroke. */
export const MIN_POINT_SPACING = 1;
/** Default snap distances of `__EC_PATH_SNAP__`, in screen pixels. */
export const DEFAULT_SNAP_THRESHOLD = 20;
export const DEFAULT_SNAP_SCOPE = 42;
/** No snap distance is below this. */
export const MIN_SNAP = 1;
