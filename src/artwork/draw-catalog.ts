// Draws every picture the catalog names, plus the pictures the renderer names itself, and refuses loudly when
// a picture has no drawing.
import type { CatalogEntry } from '../engine/core/catalog-types';
import { EXTRA_PICTURES, PICTURE_COPIES } from './extras';
import { pictureJobs, variantLabel } from './picture-jobs';
import { DRAWERS } from './registry';
import { Svg } from './svg';
import type { Drawing, PictureArt, PictureJob } from './types';

export function drawJob(job: PictureJob, entry: CatalogEntry, app: boolean): string {
  const draw = DRAWERS[job.type];
  if (!draw) throw new Error(`no drawing for ${job.type}`);
  const svg = new Svg(job.w, job.h);
  const byName = new Map(job.ports.map((p) => [p.name, p]));
  const d: Drawing = {
    svg,
    entry,
    type: job.type,
    w: job.w,
    h: job.h,
    ports: job.ports,
    variant: job.variant,
    state: job.variant.state,
    app,
    // Gives undefined for a terminal the picture lacks, as in a source's smaller picture that
    // carries only its N terminal, so a drawer has to allow for that.
    port: (name) => byName.get(name),
  };
  // The drawer returns nothing that is used here; it adds its shapes to the svg held in d, which
  // is why the text is taken only afterwards.
  draw(d);
  return svg.toString();
}

/** Types whose pictures no drawing covers, with the pictures they name. */
export function missingDrawings(entries: readonly CatalogEntry[]): string[] {
  return pictureJobs(entries)
    .filter((job) => !Object.hasOwn(DRAWERS, job.type))
    .map((job) => `${job.type}: ${job.path}`);
}

export function drawCatalogPictures(entries: readonly CatalogEntry[], app: boolean): PictureArt[] {
  // Checked before anything is drawn, so the error lists every uncovered picture together, whereas
  // drawJob would stop at the first.
  const missing = missingDrawings(entries);
  if (missing.length > 0) {
    throw new Error(
      `component pictures without a drawing (add one under src/artwork/families/):\n  ${missing.join('\n  ')}`,
    );
  }
  const byType = new Map(entries.map((e) => [e.type, e]));
  const art: PictureArt[] = pictureJobs(entries).map((job) => ({
    path: job.path,
    type: job.type,
    label: variantLabel(job.variant),
    w: job.w,
    h: job.h,
    ports: job.ports,
    svg: drawJob(job, byType.get(job.type)!, app),
  }));
  // Holds the catalog's paths only and is not extended below, so a picture the catalog names wins
  // over an extra or a copy with the same path.
  const named = new Set(art.map((a) => a.path));
  for (const extra of EXTRA_PICTURES) {
    if (named.has(extra.path)) continue;
    const svg = new Svg(extra.w, extra.h);
    extra.draw(svg);
    art.push({
      path: extra.path,
      type: '(renderer)',
      label: extra.label,
      w: extra.w,
      h: extra.h,
      ports: [],
      svg: svg.toString(),
    });
  }
  for (const copy of PICTURE_COPIES) {
    // The search covers catalog pictures, extras and copies added earlier in the loop. A missing
    // source throws even when the catalog already names the copy's path, because that test comes
    // later.
    const from = art.find((a) => a.path === copy.from);
    if (!from) throw new Error(`picture copy ${copy.path}: no picture ${copy.from}`);
    if (!named.has(copy.path)) art.push({ ...from, path: copy.path, label: copy.label });
  }
  return art;
}
