/*
 * Pins down the rules between the save sheet's open options and the request it sends, using plain
 * values and no page. Most tests build a state from options, change it as a user's picks would,
 * then check both the text a row shows and the fields the request carries, because the two may
 * differ on purpose. The rest feed server answers of good and bad shape to the reading helpers,
 * and page addresses to the function choosing the API base. Chinese texts in the expectations are
 * what the user sees, so they must match to the character.
 */
import { describe, expect, it } from 'vitest';
import {
  answerInfo,
  buildSaveRequest,
  categoryRowText,
  contentText,
  createdGroupOf,
  groupClearOf,
  groupsOfAnswer,
  listCategoryOf,
  makeState,
  mapCategory,
  pickGroup,
  resolveApiBase,
  type SheetState,
  schematicCircuitsOf,
  schematicRowText,
  thumbText,
  vetoOf,
  withGroup,
} from './save-model';

const stateOf = (extra: Record<string, unknown> = {}): SheetState => {
  // `extra` is spread last, so a case can override the source or circuit as well as add options.
  const s = makeState({ source: 'sim', circuitId: 12, ...extra }, null);
  // Turns a refused state into a clear failure and narrows the type, sparing each test a null
  // check.
  if (!s) throw new Error('no state');
  return s;
};

describe('sheet state from open options', () => {
  it.each([
    [{}, 'no options'],
    [{ source: 'sim' }, 'no circuit'],
    [{ source: 'sim', circuitId: '' }, 'empty circuit'],
    [{ circuitId: 3 }, 'no source'],
  ])('refuses %o (%s)', (options, _why) => {
    expect(makeState(options, null)).toBeNull();
  });

  // Matching is exact: 'Industry' with a capital and the Chinese word both fall back to home, as
  // does a missing category. 'exam' is known but is folded into other.
  it.each([
    ['industry', 'industry', '工业电路'],
    ['exam', 'other', '其他'],
    ['other', 'other', '其他'],
    ['home', 'home', '家用电路'],
    [undefined, 'home', '家用电路'],
    ['Industry', 'home', '家用电路'],
    ['工业', 'home', '家用电路'],
  ])('maps the entry category %s to %s, shown as %s', (entry, cat, label) => {
    expect(mapCategory(entry)).toBe(cat);
    const s = stateOf({ cat: entry });
    expect(s.cat).toBe(cat);
    expect(categoryRowText(s)).toBe(label);
  });

  it('takes the circuit id as text and keeps only a positive group', () => {
    expect(stateOf().circuitId).toBe('12');
    // Zero stands for "no group": negative, non-numeric and null ids all become 0, while the text
    // '5' becomes the number 5.
    expect([5, '5', 0, -2, 'x', null].map((groupId) => stateOf({ groupId }).groupId)).toEqual([5, 5, 0, 0, 0, 0]);
  });

  // After the options, the columns give the id and name sent, then the row's text and whether it
  // is a placeholder. A locked schematic wins over a preselected one. Generation drops a
  // preselection from the request but keeps a locked one, although the row shows the generated
  // text in both cases. A missing name is shown as the id with a prefix, yet sent as empty text.
  it.each([
    ['nothing attached', {}, '', '', '请选择常用电路原理图', true],
    ['a preselection', { schematic: { id: 201, name: '单控' } }, '201', '单控', '单控', false],
    ['a preselection without name', { schematic: { id: 201 } }, '201', '', '电路 201', false],
    [
      'a locked one',
      { lockSchematic: { id: 'c7', name: '正反转' }, schematic: { id: 1 } },
      'c7',
      '正反转',
      '正反转',
      false,
    ],
    [
      'a generated one',
      { autoSchematic: true, schematic: { id: 1, name: 'x' } },
      '',
      '',
      '自动生成（根据当前元件图）',
      false,
    ],
    [
      'both locked and generated',
      { autoSchematic: true, lockSchematic: { id: 'c7', name: '正反转' } },
      'c7',
      '正反转',
      '自动生成（根据当前元件图）',
      false,
    ],
  ])('schematic row with %s', (_name, extra, id, name, text, placeholder) => {
    const s = stateOf(extra);
    expect(schematicRowText(s)).toEqual({ text, placeholder });
    const req = buildSaveRequest(s, 't', '{}', false, undefined);
    expect([req.schematicId, req.schematicName]).toEqual([id, name]);
  });
});

describe('group choice', () => {
  // Group 0 alone is ambiguous, so `groupClear` tells "taken out of its group" from "never
  // chosen". Picking 0 after 7 gives 0 with true; picking '7' after 0 gives 7 and withdraws the
  // clearing; no pick at all gives 0 with false. Picking undefined counts as picking 0.
  it.each([
    ['preselected 5, untouched', { groupId: 5 }, [], 5, false],
    ['preselected 5, then 未分组', { groupId: 5 }, [0], 0, true],
    ['7, then 未分组', {}, [7, 0], 0, true],
    ['未分组, then 7', {}, [0, '7'], 7, false],
    ['the hint line (no group of its own)', { groupId: 3 }, [undefined], 0, true],
    ['nothing', {}, [], 0, false],
  ])('%s', (_name, extra, picks, groupId, groupClear) => {
    const s = stateOf(extra);
    for (const p of picks) pickGroup(s, p);
    expect(groupClearOf(s)).toBe(groupClear);
    const req = buildSaveRequest(s, 't', '{}', false, undefined);
    expect([req.groupId, req.groupClear]).toEqual([groupId, groupClear]);
  });

  it('names the selected group on the category row only when it is loaded with a name', () => {
    const s = stateOf({ cat: 'industry', groupId: 7 });
    expect(categoryRowText(s)).toBe('工业电路');
    // The id is text here and a number in the state; they still have to match, as ids are compared
    // by value and not by type.
    s.groups = [{ id: '7', name: '电机' }];
    expect(categoryRowText(s)).toBe('工业电路 · 电机');
    s.groups = [{ id: 7, name: '' }];
    expect(categoryRowText(s)).toBe('工业电路');
    // A group whose name cannot be shown is still sent, so saving does not lose the choice.
    expect(buildSaveRequest(s, 't', '{}', false, undefined).groupId).toBe(7);
  });

  it('reads the group list, and gives none for any other answer', () => {
    expect(groupsOfAnswer({ status: 1, data: { list: [{ id: 1, name: 'a' }, null, 3] } })).toEqual([
      { id: 1, name: 'a' },
    ]);
    // The first answer holds a usable list but has status 0: the status decides before the data is
    // looked at.
    for (const a of [{ status: 0, data: { list: [{ id: 1 }] } }, { status: 1, data: {} }, { status: 1 }, 'x', null]) {
      expect(groupsOfAnswer(a)).toEqual([]);
    }
  });

  // A text id becomes a number, and an empty name is replaced by the name asked for. An id of 0 or
  // one that is not numeric gives null, since 0 already means no group.
  it.each([
    [
      { status: 1, data: { id: 12, name: '照明' } },
      { id: 12, name: '照明' },
    ],
    [
      { status: 1, data: { id: '12', name: '' } },
      { id: 12, name: '新名' },
    ],
    [{ status: 1, data: { id: 0, name: 'a' } }, null],
    [{ status: 1, data: { id: 'x' } }, null],
    [{ status: 1 }, null],
    [{ status: 0, info: '重名', data: { id: 3 } }, null],
  ])('reads the created group of %o', (answer, group) => {
    expect(createdGroupOf(answer, '新名')).toEqual(group);
  });

  it('appends a created group at the end, replacing an entry of the same id', () => {
    // '3' and 3 are the same group, so the old entry goes and the new one lands last: ids '3', 4
    // become 4, 3.
    expect(
      withGroup(
        [
          { id: '3', name: 'old' },
          { id: 4, name: 'b' },
        ],
        { id: 3, name: 'new' },
      ),
    ).toEqual([
      { id: 4, name: 'b' },
      { id: 3, name: 'new' },
    ]);
  });
});

describe('the save request', () => {
  it('carries every field in order, with counts, for an object content', () => {
    const s = stateOf({ cat: 'exam', groupId: 5, schematic: { id: 201, name: '单控' } });
    const req = buildSaveRequest(s, '我的电路', contentText({ components: [], paths: [] })!, true, {
      componentCount: 4,
      pathCount: 3,
    });
    // Compared as text because `toEqual` ignores key order, and the order is part of what is
    // checked. The numeric circuit id 12 leaves as '12', and 'exam' leaves as 'other'.
    expect(JSON.stringify(req)).toBe(
      JSON.stringify({
        title: '我的电路',
        source: 'sim',
        circuitId: '12',
        cat: 'other',
        groupId: 5,
        groupClear: false,
        schematicId: '201',
        schematicName: '单控',
        content: '{"components":[],"paths":[]}',
        publish: true,
        componentCount: 4,
        pathCount: 3,
      }),
    );
  });

  it('sends a text content unchanged and leaves out counts that answer nothing', () => {
    // The leading space and uneven spacing would vanish if the text were parsed and written again.
    const text = ' {"components":[{"id":"Lamp_1"}], "paths":[]}';
    expect(contentText(text)).toBe(text);
    for (const counts of [undefined, null, 3, 'x']) {
      const req = buildSaveRequest(stateOf(), 't', text, false, counts);
      // Looks at the key list because `toEqual` would treat a key holding undefined the same as a
      // missing one.
      expect(Object.keys(req)).not.toContain('componentCount');
      expect(Object.keys(req)).not.toContain('pathCount');
      expect(Object.keys(req)).not.toContain('thumb');
    }
  });

  it.each([undefined, null, '', '  ', false])('counts %o as no content', (v) => {
    expect(contentText(v)).toBeNull();
  });

  it.each([
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    [undefined, ''],
    [{ src: 'x' }, ''],
    [42, ''],
  ])('takes the thumbnail %o as %o', (v, out) => {
    expect(thumbText(v)).toBe(out);
  });

  // Only an explicit `ok: false` blocks publishing; an empty object or no result lets it pass. An
  // empty message falls back to the general text, so the user never gets a blank toast.
  it.each([
    [{ ok: false }, '电路未通过校验，暂时不能发布'],
    [{ ok: false, msg: '' }, '电路未通过校验，暂时不能发布'],
    [{ ok: false, msg: '缺少熔断器' }, '缺少熔断器'],
    [{ ok: true, msg: 'x' }, null],
    [{}, null],
    [undefined, null],
  ])('reads the veto of %o', (result, toast) => {
    expect(vetoOf(result)).toBe(toast);
  });

  it('shows the server’s message but never the transport adapter’s own', () => {
    expect(answerInfo({ status: 0, info: '标题重复' })).toBe('标题重复');
    for (const info of ['no host', 'no post bridge', 'bridge error', 'empty']) {
      // Empty text lets the caller put its own wording in place, as the schematic list does for
      // 'no host' below.
      expect(answerInfo({ status: 0, info })).toBe('');
    }
    expect(answerInfo('x')).toBe('');
  });
});

describe('schematic list', () => {
  it('keeps only circuits with a schematic; "other" uses the home list', () => {
    const answer = {
      status: 1,
      data: [{ id: 1, circuitName: 'a', hasSchematic: true }, { id: 2, hasSchematic: false }, { id: 3 }, null],
    };
    // The flag has to be present and true: circuit 3, which lacks it, is dropped along with
    // circuit 2 and the null entry.
    expect(schematicCircuitsOf(answer)).toEqual([{ id: 1, circuitName: 'a', hasSchematic: true }]);
    expect(['home', 'industry', 'other'].map((c) => listCategoryOf(c as 'home'))).toEqual(['home', 'industry', 'home']);
  });

  // Failures throw instead of giving an empty list, so "could not load" stays distinct from "no
  // circuits". An object with an inner `list`, the shape group answers use, is an error here
  // because `data` itself must be the array.
  it.each([
    [{ status: 0, info: '无权限' }, '无权限'],
    [{ status: 0 }, '接口返回异常'],
    [{ status: 1 }, '接口返回异常'],
    [{ status: 1, data: { list: [] } }, '接口返回异常'],
    [{ status: 0, info: 'no host' }, '接口返回异常'],
  ])('fails %o with %s', (answer, message) => {
    expect(() => schematicCircuitsOf(answer)).toThrow(message);
  });
});

describe('API base', () => {
  const H5 = 'http://127.0.0.1:8080/h5/_host.html';
  // A given global base wins and gets a closing slash if it lacks one. Otherwise a usable `api`
  // parameter is taken, and failing that the page path decides: '../' under /h5/, '/zortzzy/'
  // elsewhere. The parameter may only be a path, so even a full address on the same origin is
  // passed over. The backslash and tab cases matter because browsers read a backslash as a slash
  // and drop tabs, which would turn both into '//' followed by a host name.
  it.each([
    ['the adapter’s base', '/', H5, '/'],
    ['a base without slash', '/api', H5, '/api/'],
    ['the page path under /h5/', undefined, H5 + '?id=1', '../'],
    ['another page path', '', 'http://127.0.0.1:8080/pages/_host.html', '/zortzzy/'],
    ['a relative api override', undefined, H5 + '?api=..%2Fdev', '../dev/'],
    ['an absolute-path api override', undefined, H5 + '?x=1&api=/zortzzy/', '/zortzzy/'],
    ['a same-origin address', undefined, H5 + '?api=http://127.0.0.1:8080/zortzzy/', '../'],
    ['a foreign api', undefined, H5 + '?api=https://evil.example/x/', '../'],
    ['a scheme-relative api', undefined, H5 + '?api=%2F%2Fevil.example%2F', '../'],
    ['a backslash api', undefined, H5 + '?api=/%5Cevil.example/', '../'],
    ['a tab-split api', undefined, H5 + '?api=/%09/evil.example/', '../'],
    ['a script api', undefined, H5 + '?api=javascript:alert(1)', '../'],
    ['an empty api', undefined, 'http://127.0.0.1:8080/x/_host.html?api=', '/zortzzy/'],
  ])('%s', (_name, globalBase, href, base) => {
    expect(resolveApiBase(globalBase, href)).toBe(base);
  });
});
