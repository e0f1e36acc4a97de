// The save sheet's rules without the page: its state, the row texts, the request it posts and how answers are read.
import { readParam } from '../../host/address';
import { FAILURE } from '../../host/env';

export type Category = 'home' | 'industry' | 'other';
export type Source = 'sim' | 'schematic';

export const CATEGORIES: readonly { value: Category; label: string }[] = [
  { value: 'home', label: '家用电路' },
  { value: 'industry', label: '工业电路' },
  { value: 'other', label: '其他' },
];

export const TEXT = {
  title: '保存发布',
  nameLabel: '电路名称',
  schematicLabel: '添加原理图',
  categoryLabel: '作品分类',
  namePlaceholder: '请填写电路名称',
  schematicPlaceholder: '请选择常用电路原理图',
  schematicAuto: '自动生成（根据当前元件图）',
  circuitPrefix: '电路 ',
  saveOnly: '仅保存',
  savePublish: '保存并发布',
  saving: '保存中…',
  publishing: '发布中…',
  loading: '加载中…',
  noGroup: '未分组',
  noGroupsHint: '暂无分组，点击下方「新建分组」创建',
  newGroup: '新建分组',
  groupNamePlaceholder: '输入分组名称（最多 12 字）',
  confirm: '确定',
  noSchematic: '不添加',
  noSchematics: '该分类暂无可用原理图',
  loadFailed: '加载失败：',
  badAnswer: '接口返回异常',
  toastGroupNameEmpty: '请输入分组名称',
  toastGroupFailed: '新建分组失败',
  toastGroupFailedTransport: '新建分组失败：',
  toastNoContent: '画布暂无内容，无法保存',
  toastVetoed: '电路未通过校验，暂时不能发布',
  toastSaveRefused: '保存失败，请重试',
  toastSaved: '已保存',
  toastSaveFailedTransport: '保存失败：',
} as const;

export const NAME_MAX = 60;
export const GROUP_NAME_MAX = 12;

export const PATH = {
  save: 'lvWork/save',
  groupList: 'lvWorkGroup/list',
  groupSave: 'lvWorkGroup/save',
  circuitList: 'commonCircuit/list',
} as const;

export interface WorkGroup {
  id: unknown;
  name: unknown;
}

export interface SchematicRef {
  id: string;
  name: string;
}

export interface CountsResult {
  componentCount?: unknown;
  pathCount?: unknown;
}

export interface ValidateResult {
  ok?: unknown;
  msg?: unknown;
}

export interface SaveOptions {
  source?: unknown;
  circuitId?: unknown;
  cat?: unknown;
  groupId?: unknown;
  title?: unknown;
  lockSchematic?: unknown;
  autoSchematic?: unknown;
  schematic?: unknown;
  getContent?: unknown;
  counts?: unknown;
  getThumb?: unknown;
  validate?: unknown;
  onDone?: unknown;
  onClose?: unknown;
}

type Fn<A extends unknown[], R> = ((...args: A) => R) | null;

export interface SheetState {
  source: Source | string;
  circuitId: string;
  cat: Category;
  groupId: number;
  groupTouched: boolean;
  groups: WorkGroup[];
  schematicId: string;
  schematicName: string;
  lockSchematic: boolean;
  autoSchematic: boolean;
  getContent: Fn<[], unknown>;
  counts: Fn<[], unknown>;
  validate: Fn<[], unknown>;
  onDone: Fn<[unknown, boolean], unknown>;
  onClose: Fn<[], unknown>;
  done: boolean;
}

/** The body of "lvWork/save", fields in the order the server documents them. */
export interface WorkSaveRequest {
  title: string;
  source: string;
  circuitId: string;
  cat: Category;
  groupId: number;
  groupClear: boolean;
  schematicId: string;
  schematicName: string;
  content: string;
  publish: boolean;
  componentCount?: unknown;
  pathCount?: unknown;
  thumb?: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const fnOf = <A extends unknown[], R>(v: unknown): Fn<A, R> =>
  typeof v === 'function' ? (v as (...args: A) => R) : null;

/** The caller's entry category as one of the three stored ones. */
export function mapCategory(entry: unknown): Category {
  if (entry === 'industry') return 'industry';
  if (entry === 'exam' || entry === 'other') return 'other';
  return 'home';
}

export function categoryLabel(cat: Category): string {
  return CATEGORIES.find((c) => c.value === cat)?.label ?? CATEGORIES[0].label;
}

function schematicRefOf(v: unknown): SchematicRef | null {
  if (!isRecord(v)) return null;
  return { id: textOf(v.id), name: textOf(v.name) };
}

/** A new sheet state from `open`'s options, or null when `source` or `circuitId` is missing. */
export function makeState(options: unknown, cachedGroups: readonly WorkGroup[] | null): SheetState | null {
  if (!isRecord(options)) return null;
  const o = options as SaveOptions;
  const source = textOf(o.source);
  const circuitId = textOf(o.circuitId);
  if (source === '' || circuitId === '') return null;
  const group = Number(o.groupId);
  const locked = schematicRefOf(o.lockSchematic);
  const auto = o.autoSchematic === true;
  const chosen = locked ?? (auto ? null : schematicRefOf(o.schematic));
  return {
    source,
    circuitId,
    cat: mapCategory(o.cat),
    groupId: Number.isFinite(group) && group > 0 ? group : 0,
    groupTouched: false,
    groups: cachedGroups ? cachedGroups.slice() : [],
    schematicId: chosen?.id ?? '',
    schematicName: chosen?.name ?? '',
    lockSchematic: locked !== null,
    autoSchematic: auto,
    getContent: fnOf(o.getContent),
    counts: fnOf(o.counts),
    validate: fnOf(o.validate),
    onDone: fnOf(o.onDone),
    onClose: fnOf(o.onClose),
    done: false,
  };
}

/** The schematic row is read-only when it shows a locked or a generated schematic. */
export const schematicReadOnly = (s: SheetState): boolean => s.lockSchematic || s.autoSchematic;

export function schematicRowText(s: SheetState): { text: string; placeholder: boolean } {
  if (s.autoSchematic) return { text: TEXT.schematicAuto, placeholder: false };
  if (s.schematicId !== '' || s.schematicName !== '') {
    return { text: s.schematicName || TEXT.circuitPrefix + s.schematicId, placeholder: false };
  }
  return { text: TEXT.schematicPlaceholder, placeholder: true };
}

/** The loaded group of that id with a name, or null. */
export function groupNamed(groups: readonly WorkGroup[], id: number): string | null {
  if (id <= 0) return null;
  const g = groups.find((x) => Number(x.id) === id);
  const name = g ? textOf(g.name) : '';
  return name === '' ? null : name;
}

export function categoryRowText(s: SheetState): string {
  const name = groupNamed(s.groups, s.groupId);
  return categoryLabel(s.cat) + (name === null ? '' : ' · ' + name);
}

/** A group line picked: 0 for "未分组" and for lines without a group of their own. */
export function pickGroup(s: SheetState, id: unknown): void {
  const n = Number(id);
  s.groupId = Number.isFinite(n) && n > 0 ? n : 0;
  s.groupTouched = true;
}

/** True exactly when the user changed the group in this sheet and ended on "未分组". */
export const groupClearOf = (s: SheetState): boolean => s.groupTouched && s.groupId === 0;

/** The content as sent, or null for an empty result (nothing, "", false). */
export function contentText(result: unknown): string | null {
  if (result === undefined || result === null || result === false) return null;
  if (typeof result === 'string') return result.trim() === '' ? null : result;
  const text = JSON.stringify(result);
  return typeof text === 'string' ? text : null;
}

export function buildSaveRequest(
  s: SheetState,
  title: string,
  content: string,
  publish: boolean,
  counts: unknown,
): WorkSaveRequest {
  const req: WorkSaveRequest = {
    title,
    source: s.source,
    circuitId: s.circuitId,
    cat: s.cat,
    groupId: s.groupId,
    groupClear: groupClearOf(s),
    // A generated schematic is not stored; a locked one is, even when the row says it is generated.
    schematicId: s.autoSchematic && !s.lockSchematic ? '' : s.schematicId,
    schematicName: s.autoSchematic && !s.lockSchematic ? '' : s.schematicName,
    content,
    publish,
  };
  if (isRecord(counts)) {
    const c = counts as CountsResult;
    req.componentCount = c.componentCount;
    req.pathCount = c.pathCount;
  }
  return req;
}

/** The thumbnail as sent: only a non-empty text counts. */
export const thumbText = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A veto of `validate`: the toast to show, or null when publishing may go on. */
export function vetoOf(result: unknown): string | null {
  if (!isRecord(result) || result.ok !== false) return null;
  const msg = textOf(result.msg);
  return msg === '' ? TEXT.toastVetoed : msg;
}

// The transport adapter's own refusals say nothing a user can act on; the sheet shows its fallback instead.
const ADAPTER_INFOS = new Set(Object.values(FAILURE).map((body) => String(JSON.parse(body).info)));

/** The server's message of an answer, "" when it has none worth showing. */
export function answerInfo(answer: unknown): string {
  if (!isRecord(answer)) return '';
  const info = textOf(answer.info);
  return ADAPTER_INFOS.has(info) ? '' : info;
}

export const isSuccess = (answer: unknown): answer is Record<string, unknown> =>
  isRecord(answer) && answer.status === 1;

/** The groups of a "lvWorkGroup/list" answer; any other answer gives none. */
export function groupsOfAnswer(answer: unknown): WorkGroup[] {
  if (!isSuccess(answer) || !isRecord(answer.data) || !Array.isArray(answer.data.list)) return [];
  return answer.data.list.filter(isRecord) as unknown as WorkGroup[];
}

/** The group a "lvWorkGroup/save" answer created, or null when it was refused. */
export function createdGroupOf(answer: unknown, typedName: string): { id: number; name: string } | null {
  if (!isSuccess(answer) || !isRecord(answer.data)) return null;
  const id = Number(answer.data.id);
  if (!Number.isFinite(id) || id === 0) return null;
  return { id, name: textOf(answer.data.name) || typedName };
}

/** Adds a created group at the end of the cache, dropping an older entry of the same id. */
export function withGroup(cache: readonly WorkGroup[], group: { id: number; name: string }): WorkGroup[] {
  return [...cache.filter((g) => Number(g.id) !== group.id), group];
}

export interface CommonCircuitEntry {
  id: unknown;
  circuitName?: unknown;
  hasSchematic?: unknown;
}

/** The circuits with a schematic of a "commonCircuit/list" answer; throws with the message of a refusal. */
export function schematicCircuitsOf(answer: unknown): CommonCircuitEntry[] {
  if (!isSuccess(answer) || !Array.isArray(answer.data)) throw new Error(answerInfo(answer) || TEXT.badAnswer);
  return answer.data.filter((e): e is CommonCircuitEntry => isRecord(e) && e.hasSchematic === true);
}

export const circuitLineText = (e: CommonCircuitEntry): string =>
  textOf(e.circuitName) || TEXT.circuitPrefix + textOf(e.id);

/** The schematic picker's list: the home list serves "other" too. */
export const listCategoryOf = (cat: Category): 'home' | 'industry' => (cat === 'industry' ? 'industry' : 'home');

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** A relative address that stays on the page's origin ("../", "/zortzzy/", "api/"), never one of another host. */
export function isSameOriginPath(address: string, pageHref: string): boolean {
  if (address === '' || SCHEME.test(address) || /^[\\/]{2}/.test(address)) return false;
  try {
    return new URL(address, pageHref).origin === new URL(pageHref).origin;
  } catch {
    return false;
  }
}

/** Where the sheet's API paths are resolved: the adapter's base, a same-origin `api` override, else by page path. */
export function resolveApiBase(globalBase: unknown, href: string): string {
  let base = typeof globalBase === 'string' ? globalBase : '';
  if (base === '') {
    const url = new URL(href);
    const api = readParam(url.search, 'api') ?? '';
    if (api !== '' && isSameOriginPath(api, href)) base = api;
    else base = url.pathname.includes('/h5/') ? '../' : '/zortzzy/';
  }
  return base.endsWith('/') ? base : base + '/';
}
