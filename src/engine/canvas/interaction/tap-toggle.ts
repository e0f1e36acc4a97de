// The state a tap gives a component, evaluated at the press point; undefined when the tap toggles nothing.
import { clickAreaIndex, isToggleable, nextClickState } from '../../core/catalog-click';
import type { CatalogEntry } from '../../core/catalog-types';
import type { GraphComponent, GraphPoint } from '../../core/graph-types';

export function tapToggleState(
  entry: CatalogEntry | undefined,
  component: GraphComponent,
  at: GraphPoint,
): { from: number; to: number } | undefined {
  if (!entry || !isToggleable(entry)) return undefined;
  const k = clickAreaIndex(entry, component, at);
  if (k < 0) return undefined;
  const from = component.state ?? 0;
  // Bit areas (app build), one area per state, or the cycle of state frames.
  return { from, to: nextClickState(entry, from, k) };
}
