// The palette: which template types show for a search, their rows, and the descriptor a click adds.
import type { ComponentTemplate, Templates } from './author-types';

export interface PaletteRow {
  type: string;
  /** "<n>端". */
  ports: string;
  tooltip: string;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function paletteRows(templates: Templates, search: string): { rows: PaletteRow[]; chip: string } {
  const all = Object.keys(templates).sort(byText);
  const q = search.trim().toLowerCase();
  const rows = all
    .filter((t) => q === '' || t.toLowerCase().includes(q))
    .map((type) => {
      const names = Array.isArray(templates[type]?.ports) ? (templates[type].ports as string[]) : [];
      return { type, ports: `${names.length}端`, tooltip: `端口: ${names.length > 0 ? names.join(', ') : '无'}` };
    });
  return { rows, chip: `${rows.length}/${all.length}` };
}

/** {type, num 1} with the template's defaults copied over it (they may replace either). */
export function descriptorOf(type: string, template: ComponentTemplate | undefined): Record<string, unknown> {
  const defaults = template?.defaults && typeof template.defaults === 'object' ? template.defaults : {};
  return { type, num: 1, ...defaults };
}
