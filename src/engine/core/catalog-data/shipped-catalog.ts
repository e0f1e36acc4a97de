// The entry list each build ships as `__EC_CATALOG__`. The web build's data is older: it carries
// TransformerControl only as a trailing entry and marks four types as never clickable.
import type { CatalogEntry } from '../catalog-types';
import { SIM_CATALOG_ENTRIES } from './sim-catalog-entries';

/** Types the web build's data marks with `toggle` false. */
export const WEB_UNCLICKABLE_TYPES: readonly string[] = ['KmNoNc3', 'Amperemeter', 'KmNo', 'KmNoNc'];

/** The web build ships this type after its generated entries, with count 0. */
export const WEB_TRAILING_TYPE = 'TransformerControl';

export function shippedCatalog(app: boolean): CatalogEntry[] {
  if (app) return [...SIM_CATALOG_ENTRIES];
  const trailing = SIM_CATALOG_ENTRIES.find((e) => e.type === WEB_TRAILING_TYPE);
  const generated = SIM_CATALOG_ENTRIES.filter((e) => e.type !== WEB_TRAILING_TYPE).map((e) =>
    WEB_UNCLICKABLE_TYPES.includes(e.type) ? { ...e, toggle: false } : e,
  );
  return trailing ? [...generated, { ...trailing, count: 0 }] : generated;
}
