/*
 * Checks how a simulation page address becomes boot state and save metadata, and how a restored
 * work then overwrites part of that metadata. Most cases run a query text through readBootParams
 * first, so the address parser is exercised together with the rules built on it. The later groups
 * cover the graphs the page can start from: a work's content, the free drawing sources and the
 * tutorial's base graph without wires.
 */
import { describe, expect, it } from 'vitest';
import {
  applyWorkMeta,
  bootStateOf,
  examSecondsOf,
  FREE_SOURCES,
  FREE_SOURCES_HOME,
  freeGraph,
  gateOpen,
  groupIdOf,
  guideGraphWithoutWires,
  initialMeta,
  numericModeOf,
  readBootParams,
  saveCategoryOf,
  workGraphText,
} from './boot-state';

describe('entry gate', () => {
  // Empty ids count as missing, so "?id=" stays closed, and the mode words are compared with their
  // case, so FREE opens nothing.
  it.each([
    ['', false],
    ['?mode=7', false],
    ['?mode=guide', false],
    ['?view=preview', false],
    ['?id=', false],
    ['?work=', false],
    ['?id=3', true],
    ['?work=5', true],
    ['?mode=free', true],
    ['?mode=edit', true],
    ['?mode=FREE', false],
  ])('%s opens it: %s', (query, open) => {
    expect(gateOpen(readBootParams(query))).toBe(open);
  });
});

describe('address rules', () => {
  // The whole run of leading digits is read: "9x" gives 9, while "10" is ten and therefore none of
  // the three modes, not 1.
  it.each([
    ['8', 8],
    ['08', 8],
    ['9x', 9],
    ['7', 7],
    ['10', null],
    ['free', null],
    [null, null],
  ])('mode %j is numeric %j', (mode, n) => {
    expect(numericModeOf(mode)).toBe(n);
  });

  // An unknown cat is ignored, and the next rules decide: mode 9 wins over the preset, and home is
  // the last resort.
  it.each([
    ['?cat=other&mode=9', 'exam'],
    ['?preset=industry', 'industry'],
    ['?preset=industry&cat=home', 'home'],
    ['?cat=exam', 'exam'],
    ['?mode=9&preset=industry', 'exam'],
    ['', 'home'],
  ])('%s saves under %s', (query, cat) => {
    const p = readBootParams(query);
    expect(saveCategoryOf(p.cat, numericModeOf(p.mode), p.preset)).toBe(cat);
  });

  // Zero and negative lengths part ways: "0" counts as not given and takes 1800, while "-60" is a
  // real number held at 0.
  it.each([
    [null, 1800],
    ['0', 1800],
    ['abc', 1800],
    ['-60', 0],
    ['90s', 90],
    ['600', 600],
  ])('dur %j gives %i seconds', (dur, seconds) => {
    expect(examSecondsOf(dur)).toBe(seconds);
  });

  it.each([
    ['-3', 0],
    ['2.7', 2],
    ['abc', 0],
    [null, 0],
    ['12', 12],
  ])('groupId %j gives %i', (v, n) => {
    expect(groupIdOf(v)).toBe(n);
  });

  it('builds the metadata from the address', () => {
    // The mode is kept twice, as the number 8 for decisions and as the raw "08" in the metadata.
    const p = readBootParams('?id=3&mode=08&title=a+b&src=common&scene=high&groupId=4&bar=bottom&preset=home');
    const s = bootStateOf(p);
    expect(s).toMatchObject({ numericMode: 8, barPos: 'bottom', title: 'a+b', free: false, edit: false });
    expect(initialMeta(p, s)).toEqual({
      id: '3',
      free: false,
      preset: 'home',
      mode: '08',
      src: 'common',
      scene: 'high',
      cat: 'home',
      groupId: 4,
      title: 'a+b',
      circuitId: '',
    });
    const bare = readBootParams('?mode=free');
    expect(initialMeta(bare, bootStateOf(bare))).toEqual({
      id: null,
      free: true,
      preset: '',
      mode: 'free',
      src: '',
      scene: '',
      cat: 'home',
      groupId: 0,
      title: '',
      circuitId: '',
    });
  });
});

describe('restored work', () => {
  const now = 1767225600000;
  // A fixed clock value makes the suffix predictable; it is the millisecond count in base 36,
  // which keeps ids short.
  const suffix = '-c' + now.toString(36);
  // Only copy "0" keeps the base id. A missing copy acts like "1" and adds the suffix, so saving
  // does not replace the earlier work. An empty circuitId falls back to the work id, as a missing
  // one does.
  it.each([
    { copy: '0', work: { id: 5, circuitId: 'c12' }, circuitId: 'c12' },
    { copy: '1', work: { id: 5, circuitId: 'c12' }, circuitId: 'c12' + suffix },
    { copy: null, work: { id: 5, circuitId: 'c12' }, circuitId: 'c12' + suffix },
    { copy: '0', work: { id: 5 }, circuitId: 'work-5' },
    { copy: null, work: { id: 5, circuitId: '' }, circuitId: 'work-5' + suffix },
  ])('copy=$copy of $work saves under $circuitId', ({ copy, work, circuitId }) => {
    const p = readBootParams('?work=5');
    const meta = initialMeta(p, bootStateOf(p));
    applyWorkMeta(meta, work, copy, now);
    expect(meta.circuitId).toBe(circuitId);
    expect(suffix).toMatch(/^-c[0-9a-z]+$/);
  });

  it('takes the work category, group, schematic and a non-empty title', () => {
    const p = readBootParams('?work=5&title=T&groupId=3&preset=industry');
    const meta = initialMeta(p, bootStateOf(p));
    // The address gave industry and group 3, yet the work's unusable values reset them to home and
    // 0. The title alone survives, because an empty one does not overwrite.
    applyWorkMeta(meta, { id: 5, cat: 'other', groupId: -1, title: '' }, null, now);
    expect(meta).toMatchObject({ cat: 'home', groupId: 0, schematicId: '', schematicName: '', title: 'T' });
    // The same metadata object is written again, so this also shows that a second work replaces
    // what the first one left.
    applyWorkMeta(
      meta,
      { id: 5, cat: 'exam', groupId: '7', schematicId: 9, schematicName: '图', title: '作品' },
      null,
      now,
    );
    expect(meta).toMatchObject({ cat: 'exam', groupId: 7, schematicId: '9', schematicName: '图', title: '作品' });
  });

  it.each([
    ['{"components":[]}', '{"components":[]}'],
    [{ components: [{ id: 'Lamp_1' }], paths: [] }, '{"components":[{"id":"Lamp_1"}],"paths":[]}'],
    [undefined, '{"components":[],"paths":[]}'],
    ['', '{"components":[],"paths":[]}'],
  ])('content %j imports as %s', (content, text) => {
    expect(workGraphText(content)).toBe(text);
  });
});

describe('free drawing sources', () => {
  it.each([
    ['home', FREE_SOURCES_HOME, ['L', 'N', 'PE']],
    ['industry', FREE_SOURCES, ['L1', 'L2', 'L3', 'N', 'PE']],
    [null, FREE_SOURCES, ['L1', 'L2', 'L3', 'N', 'PE']],
  ])('preset %j gives %j', (preset, rows, ids) => {
    // The ids are compared in order because the loop below pairs each component with its source
    // row by index.
    const g = freeGraph(preset);
    expect(g.paths).toEqual([]);
    expect(g.components.map((c) => c.id)).toEqual(ids);
    g.components.forEach((c, i) => {
      expect(c).toEqual({
        id: rows[i].id,
        type: 'Source',
        name: rows[i].id,
        color: rows[i].color,
        u: rows[i].u,
        x: rows[i].x,
        y: rows[i].y,
        insideMap: {},
        initPorts: [{ name: rows[i].id, pathIds: [] }],
      });
    });
  });

  it('centres the single-phase row under the three-phase one', () => {
    // Both midpoints come to 210: (150 + 270) / 2 for the home row and (90 + 330) / 2 for the
    // three-phase row.
    const mid = (rows: readonly { x: number }[]) => (rows[0].x + rows[rows.length - 1].x) / 2;
    expect(mid(FREE_SOURCES_HOME)).toBe(mid(FREE_SOURCES));
  });
});

describe('tutorial base graph', () => {
  it('drops every wire and port reference from a copy, leaving the original', () => {
    const original = {
      components: [
        { id: 'OneSwitch_1', initPorts: [{ name: '_l1', pathIds: ['1'] }] },
        { id: 'Lamp_1', initPorts: [{ name: '_i0', pathIds: ['1'] }] },
      ],
      paths: [{ id: '1' }],
    };
    // The function returns unknown, so the cast restores the shape for the checks that follow.
    const copy = guideGraphWithoutWires(original) as typeof original;
    expect(copy.paths).toEqual([]);
    expect(copy.components.flatMap((c) => c.initPorts.map((p) => p.pathIds))).toEqual([[], []]);
    // The wires must still be in the original, as the caller may need the complete graph after the
    // first frame.
    expect(original.paths).toHaveLength(1);
    expect(original.components[0].initPorts[0].pathIds).toEqual(['1']);
  });
});
