// The status line's fixed texts: tag, message and kind of each report of the page.
export type StatusKind = 'neutral' | 'ok' | 'fail' | 'warn';
export interface Status {
  tag: string;
  msg: string;
  kind: StatusKind;
}
/**
 * Tag and message are both strings, so swapping them would pass the type check; keep the order.
 */
const s = (tag: string, msg: string, kind: StatusKind): Status => ({ tag, msg, kind });

/**
 * Reports with fixed wording are ready-made objects shared by every use, while those with a
 * variable part are functions that build a new object per call. `as const` makes the entries
 * read-only to the type checker only, so a caller should not alter a report at run time.
 */
export const ST = {
  start: s('启动', '等待引擎加载…', 'neutral'),
  notReady: s('警告', '引擎未就绪，可刷新页面重试', 'warn'),
  noApi: s('错误', '无法取得引擎 API', 'fail'),
  ready: s('就绪', '引擎已就绪，可直接出题', 'neutral'),
  exportFailed: (m: string) => s('错误', `导出失败: ${m}`, 'fail'),
  templatesFailed: (m: string) => s('警告', `类型模板加载失败: ${m}`, 'warn'),
  added: (type: string) => s('已添加', `${type}（在画布上拖到合适位置）`, 'neutral'),
  addFailed: (m: string) => s('添加失败', m, 'fail'),
  wireIncomplete: s('连线参数不全', '请先选择起点与终点的元器件和端口', 'warn'),
  wireSame: s('连线非法', '起点与终点相同', 'fail'),
  wireMissing: s('元器件不存在', '请重新选择', 'fail'),
  wireAdded: (id: string) => s('已加连线', `path ${id}，画布已重载`, 'neutral'),
  wireAddFailed: (m: string) => s('加连线失败', m, 'fail'),
  wireDeleted: (id: string) => s('已删连线', `path ${id}`, 'neutral'),
  wireDeleteFailed: (m: string) => s('删除失败', m, 'fail'),
  // Switching gives a warn report in both directions, unlike autoConnect, which stays neutral.
  wiringMode: (on: boolean) => s('连线模式', on ? '已切换为 开（画布上从端口拖到端口）' : '已切换为 关', 'warn'),
  autoConnect: (on: boolean) => s('自动连线', on ? '已开启：放置元件时引擎按其端口网格自动接线' : '已关闭', 'neutral'),
  switchFailed: (m: string) => s('切换失败', m, 'fail'),
  compsBad: (m: string) => s('comps 非法JSON', m, 'fail'),
  loaded: (id: string) => s('已载入', `题目 ${id}`, 'neutral'),
  loadFailed: (m: string) => s('载入失败', m, 'fail'),
  pickFirst: s('提示', '请先选择题目', 'warn'),
  fileBad: (m: string) => s('文件非法JSON', m, 'fail'),
  noId: s('缺少题目ID', '请在顶部填写题目ID', 'fail'),
  // `bytes` may be any value and is inserted as text: path data/detail/q1.json with 512 reads
  // "data/detail/q1.json (512 字节)".
  saved: (path: string, bytes: unknown) => s('已保存', `${path} (${bytes} 字节)`, 'ok'),
  saveFailed: (m: string) => s('保存失败', m, 'fail'),
  noScript: s('无法判分', '没有配置动画脚本，请用“连线比对”', 'warn'),
  verifying: s('判分中', '已提交行为判分，等待结果…', 'neutral'),
  verifyFailed: (m: string) => s('判分失败', m, 'fail'),
  // One flag picks both tag and kind, so the wording and the status kind cannot disagree.
  verdict: (passed: boolean, text: string) => s(passed ? '判分通过' : '判分未通过', text, passed ? 'ok' : 'fail'),
  compared: (same: boolean, text: string) => s(same ? '比对通过' : '比对未通过', text, same ? 'ok' : 'fail'),
  compareFailed: (m: string) => s('比对失败', m, 'fail'),
  created: s('已新建', '空白画布：左侧选元件 → 画布摆放 → 打开“连线模式”后从端口拖到端口接线', 'neutral'),
  pageError: (m: string) => s('页面错误', m, 'fail'),
  copied: s('已复制', '导出 JSON 已复制到剪贴板', 'ok'),
  noClipboard: s('复制失败', '浏览器不支持剪贴板', 'fail'),
  payloadBad: (m: string) => s('payload 非法JSON', m, 'fail'),
} as const;
