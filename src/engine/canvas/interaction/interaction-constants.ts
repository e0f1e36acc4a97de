// The pointer controller's tolerances and timings. Pixels are view pixels unless they say world units.

/** Beyond this distance from the press point a press becomes a gesture. */
export const MOVE_TOLERANCE_PX = 10;
/** From press to press on the same component. */
export const DOUBLE_TAP_MS = 300;
/** A press on a component this close to one of its ports is a press on that port. */
export const PORT_PRESS_PX = 24;
/** A wire end finds a port within this radius. */
export const WIRE_END_RADIUS_PX = 30;
/** Drop grid, world units. */
export const DROP_GRID = 5;
/** Centre alignment distance of drop snapping and guides, world units. */
export const ALIGN_DISTANCE = 12;
export const MAX_GUIDES = 2;
/** The magnifier opens after the finger rests this long on a component. */
export const MAGNIFIER_DWELL_MS = 1000;
/** Moving more than this on either axis restarts the dwell. */
export const MAGNIFIER_STEADY_PX = 5;
/** World units, not converted: the magnifier marks a port this close to the finger. */
export const MAGNIFIER_PORT_RADIUS = 20;
/** A push-button stays pressed at least this long, so a quick tap still shows. */
export const MOMENTARY_MIN_MS = 180;
/** Radii in view pixels are turned into world units by the scale clamped to this range. */
export const SCREEN_SCALE_MIN = 0.1;
export const SCREEN_SCALE_MAX = 5;

export const SAME_PORT_WARNING = '不能连接相同的端口';
