// The calculators' answers: the menu of a family, a form description, and the computed result.
import { fail, ok } from '../envelope.mjs';
import { ITEMS, Refusal } from './items.mjs';

/**
 * If two items shared an itemCode, the later one would win here, while the menu, built from ITEMS,
 * would still list both.
 */
const byCode = new Map(ITEMS.map((item) => [item.itemCode, item]));

const menuRow = (item) => ({ itemCode: item.itemCode, ...item.menu });

export function calculate(body) {
  if (!body || typeof body !== 'object') return fail('参数错误');
  const item = byCode.get(String(body.itemCode ?? ''));
  if (!item) return fail('计算项不存在');
  try {
    return ok({
      result: item.compute({ values: body.values ?? {}, inputs: body.inputs ?? {}, units: body.units ?? {} }),
    });
  } catch (e) {
    // A Refusal is an answer for the user, so its message goes into the failure envelope. Anything
    // else is rethrown, so a programming error isn't passed off as a refused input.
    if (e instanceof Refusal) return fail(e.message);
    throw e;
  }
}

export const CALC_ROUTES = {
  '/calc/menu': ({ query }) => {
    // A missing or unknown type falls back to the electric family.
    const family = query.type === 'motor' ? 'motor' : 'electric';
    return ok({ list: ITEMS.filter((i) => i.family === family).map(menuRow) });
  },
  '/calc/detail': ({ query }) => {
    const item = byCode.get(String(query.itemCode ?? ''));
    return item ? ok(item.config) : fail('计算项不存在');
  },
  '/calc/calculate': ({ body }) => calculate(body),
};
