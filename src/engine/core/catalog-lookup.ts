// The catalog as the engine holds it: entries by exact type name, and the types in first-seen order.
import type { CatalogEntry } from './catalog-types';

export class ComponentCatalog {
  private readonly entries = new Map<string, CatalogEntry>();

  /** A later entry of a type replaces an earlier one; the type keeps its first place. */
  constructor(list: readonly CatalogEntry[]) {
    for (const entry of list) {
      // The list is page data: an element without a type text cannot be looked up and is left out.
      if (entry === null || typeof entry !== 'object' || typeof entry.type !== 'string') continue;
      this.entries.set(entry.type, entry);
    }
  }

  /** Exact, case-sensitive lookup. */
  get(type: string): CatalogEntry | undefined {
    return this.entries.get(type);
  }

  types(): string[] {
    return [...this.entries.keys()];
  }
}
