/*
 * Checks that the catalog keeps one entry per type, in first-seen order, finds it by exact name
 * only, and survives malformed list elements.
 */
import { describe, expect, it } from 'vitest';
import { shippedCatalog } from './catalog-data/shipped-catalog';
import { ComponentCatalog } from './catalog-lookup';
import type { CatalogEntry } from './catalog-types';

const e = (type: string, width?: number): CatalogEntry => ({ type, width, frames: { base: 'x.png' }, ports: [] });

describe('ComponentCatalog', () => {
  // Setting an existing Map key changes its value but not its position, so X stays ahead of Y.
  it('lets a later entry of a type replace the earlier one in the earlier place', () => {
    const catalog = new ComponentCatalog([e('X', 10), e('Y'), e('X', 20)]);
    expect(catalog.get('X')?.width).toBe(20);
    expect(catalog.types()).toEqual(['X', 'Y']);
  });

  it('looks types up exactly', () => {
    const catalog = new ComponentCatalog(shippedCatalog(__APP_BUILD__));
    expect(catalog.get('onePRCD')?.type).toBe('onePRCD');
    expect(catalog.get('OnePRCD')).toBeUndefined();
    // A plain object used as the store would return its inherited `constructor` here.
    expect(catalog.get('constructor')).toBeUndefined();
    expect(catalog.types().slice(0, 3)).toEqual(['Source', 'Tb2x2H', 'Tb2x3H']);
  });

  it('leaves out list elements that carry no type instead of failing the boot', () => {
    // The cast lets in null, a number and an object without a type.
    const list = [null, 5, { frames: { base: '' }, ports: [] }, e('Y')] as unknown as CatalogEntry[];
    expect(new ComponentCatalog(list).types()).toEqual(['Y']);
    expect(new ComponentCatalog([]).types()).toEqual([]);
  });
});
