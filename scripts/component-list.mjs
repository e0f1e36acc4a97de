// Writes the stand-in server's component list, site/data/lvComponent/list.json, from the catalogue in
// src/pages/comp-intro/components.ts. Run after editing the catalogue: node scripts/component-list.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadArticles } from './comp-intro.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { CATEGORIES, listRows } = await loadArticles(root);
const text = JSON.stringify({ categories: CATEGORIES, list: listRows() }, null, 2) + '\n';
writeFileSync(join(root, 'site', 'data', 'lvComponent', 'list.json'), text);
console.log(`[component-list] ${listRows().length} components`);
