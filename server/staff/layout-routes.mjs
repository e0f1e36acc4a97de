// The staff server's layout API for the layout editor, over the stored questions. It writes only to the
// stand-in's memory (the `detail` table) and syncs nothing anywhere.
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { raw as rawAnswer } from '../envelope.mjs';
import { allDetailIds, saveDetail, storedDetail } from './detail-store.mjs';

const CHECK_MODULE = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist', 'server', 'layout-check.mjs');
let checkModule = null;
/** The layout check, bundled by the build from the engine core. */
async function checker() {
  checkModule ??= import(pathToFileURL(CHECK_MODULE).href);
  return checkModule;
}

// The staff API answers its own shape, not the page API's envelope.
const raw = (body) => rawAnswer(200, 'application/json; charset=utf-8', JSON.stringify(body));
const fitScaleOf = (v) => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
};
const nameOf = (rec) => (typeof rec.circuitName === 'string' ? rec.circuitName : '');
const contentOf = (rec) =>
  typeof rec.circuitContentV2 === 'string' && rec.circuitContentV2 !== '' ? rec.circuitContentV2 : rec.circuitContent;

async function baseOf(rec) {
  const { parseGraphJson } = await checker();
  return parseGraphJson(contentOf(rec));
}

async function check(ctx) {
  const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
  const rec = await storedDetail(ctx, body.id);
  if (!rec) return { rec: null, answer: { ok: false, errors: ['题目不存在'], warnings: [], stats: null } };
  let mod;
  try {
    mod = await checker();
  } catch {
    return {
      rec,
      answer: { ok: false, errors: ['校验模块未构建（先运行 npm run build）'], warnings: [], stats: null },
    };
  }
  let stored;
  try {
    stored = mod.parseGraphJson(contentOf(rec));
  } catch (e) {
    return { rec, answer: { ok: false, errors: [`原题数据无法读取：${e.message}`], warnings: [], stats: null } };
  }
  return { rec, answer: mod.checkLayout(stored, body.next, body.allowTopology === true) };
}

export const LAYOUT_ROUTES = {
  '/api/layout/list': async (ctx) => {
    const items = [];
    for (const id of allDetailIds(ctx.store)) {
      const rec = await storedDetail(ctx, id);
      if (rec) items.push({ id: rec.id ?? id, name: nameOf(rec), fitScale: fitScaleOf(rec.fitScale) });
    }
    return raw({ ok: true, items });
  },
  '/api/layout/detail': async (ctx) => {
    const rec = await storedDetail(ctx, ctx.query.id);
    if (!rec) return raw({ ok: false, error: '题目不存在' });
    try {
      const base = await baseOf(rec);
      return raw({
        ok: true,
        id: rec.id,
        name: nameOf(rec),
        base,
        source: rec.layoutSource === 'v2' ? 'v2' : 'v1',
        fitScale: fitScaleOf(rec.fitScale),
      });
    } catch (e) {
      return raw({ ok: false, error: `题目数据无法读取：${e.message}` });
    }
  },
  '/api/layout/check': async (ctx) => raw((await check(ctx)).answer),
  // The save checks again: the page reads the canvas afresh, so a layout changed after a passing check is
  // never written unchecked.
  '/api/layout/save': async (ctx) => {
    const { rec, answer } = await check(ctx);
    if (!answer.ok) return raw({ ok: false, errors: answer.errors });
    const fitScale = fitScaleOf(ctx.body.fitScale);
    const text = JSON.stringify(ctx.body.next);
    const backup = ctx.store.insert('detailBackup', { questionId: String(rec.id), record: rec });
    saveDetail(ctx.store, { ...rec, circuitContentV2: text, fitScale, layoutSource: 'v2' });
    return raw({
      ok: true,
      fitScale,
      bytes: Buffer.byteLength(text, 'utf8'),
      synced: ['演示服务器内存'],
      backup: `detail-${rec.id}-backup-${backup.id}`,
    });
  },
};
