// Per-component size factors (app build): `scale` for both axes, `scaleX`/`scaleY` for one.
import type { ComponentScale } from './catalog-types';
import type { GraphComponent } from './graph-types';

const positive = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value > 0;

/** Values that are not finite numbers above 0, text included, count as absent. The web build has no scale. */
export function componentScale(
  component: Pick<GraphComponent, 'scale' | 'scaleX' | 'scaleY'> | undefined,
): ComponentScale {
  if (!__APP_BUILD__ || !component) return { kx: 1, ky: 1 };
  const s = positive(component.scale) ? component.scale : 1;
  return {
    kx: positive(component.scaleX) ? component.scaleX : s,
    ky: positive(component.scaleY) ? component.scaleY : s,
  };
}
