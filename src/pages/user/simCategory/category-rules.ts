// The work group page without the page: groups from the list answer, what each answer shows, the name rule.
import { okStrict, replyInfo } from '../../content';

export const NAME_MAX = 12;

export const TEXT = {
  loading: '加载中…',
  none: '还没有自定义分组，点下方「添加分组」创建',
  loadFailed: '加载失败',
  login: '请先登录',
  addTitle: '添加分组',
  renameTitle: '编辑',
  placeholder: '请输入新的编组名称',
  nameEmpty: '请输入编组名称',
  saving: '保存中…',
  added: '已添加',
  saved: '已保存',
  saveFailed: '保存失败',
  deleteTitle: '删除分组',
  deleteConfirm: '删除',
  deleted: '已删除',
  deleteFailed: '删除失败',
} as const;

export interface Group {
  id: number;
  name: string;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** A non-numeric id is taken as 0, a missing name as the empty text. */
export function groupOf(raw: unknown): Group {
  const r = isRecord(raw) ? raw : {};
  const id = Number(r.id);
  return { id: Number.isFinite(id) ? id : 0, name: r.name === undefined || r.name === null ? '' : String(r.name) };
}

export type ListOutcome =
  | { kind: 'groups'; groups: Group[] }
  /** Not a success: the list area's text when no group is on show, and the toast (401). */
  | { kind: 'refused'; areaText: string; toast: string };

export function listOutcome(reply: unknown): ListOutcome {
  if (okStrict(reply)) {
    const data = isRecord(reply.data) ? reply.data : {};
    return { kind: 'groups', groups: Array.isArray(data.list) ? data.list.map(groupOf) : [] };
  }
  const status = isRecord(reply) ? reply.status : undefined;
  return { kind: 'refused', areaText: replyInfo(reply) || TEXT.loadFailed, toast: status === 401 ? TEXT.login : '' };
}

export const deleteMessage = (name: string): string => `确定删除「${name}」吗？删除后分组不可恢复。`;

/** The toast of a refused save or delete: `info`, else `msg`, else the action's own text. */
export const refusalText = (reply: unknown, failed: string): string => replyInfo(reply, true) || failed;
