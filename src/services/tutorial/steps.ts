// The coach-mark step lists by mode key, fixed in the component; the same "free" steps serve both canvases.

export type ModeKey = '7' | '8' | '9' | 'free';

export interface TutorialStep {
  /** The real control the step points at. */
  sel?: string;
  /** Where the step falls back to when the control is absent. */
  zone: 'canvas';
  /** Shows the wiring demo picture in the card. */
  demo?: boolean;
  title: string;
  desc: string;
}

const ZOOM_IN = '#ecTools [data-act="zoomIn"]';
const EDIT = '#ecBar [data-bar="edit"]';
const SAVE = '#ecBar [data-bar="save"]';
const PRIMARY = '#ecBarPrimary';

const DRAG_TITLE = '从端口拖到端口';
const EDIT_STEP: TutorialStep = {
  sel: EDIT,
  zone: 'canvas',
  title: '先点「编辑」',
  desc: '进入编辑后元件端口才会亮起，才能开始拖动接线。',
};

// In the web build the practice primary button reads "保存" except for common circuits.
const PRACTICE_DONE_DESC = __APP_BUILD__
  ? '点「完成练习」提交判卷，通过后会给出接线结果，还能把这次接线保存到作品中心。'
  : '右侧主按钮保存接线；常用电路需要先通过判卷，才能记为已完成。';

export const STEPS: Readonly<Record<ModeKey, readonly TutorialStep[]>> = {
  '7': [
    {
      zone: 'canvas',
      demo: true,
      title: '看画布，导线会逐根演示',
      desc: '留意发光的导线和两端端子：它会按接线顺序一根一根走完，先看整体走向再动手。',
    },
    { sel: ZOOM_IN, zone: 'canvas', title: '看不清就放大', desc: '右下角可以放大/缩小，也能拖动画面查看接线细节。' },
  ],
  '8': [
    EDIT_STEP,
    {
      zone: 'canvas',
      demo: true,
      title: DRAG_TITLE,
      desc: '按住元件上的端口圆点，拖到另一个端口松手即可接好一根线；接错可选中有问题的线删除。',
    },
    { sel: PRIMARY, zone: 'canvas', title: '接完点这里', desc: PRACTICE_DONE_DESC },
  ],
  '9': [
    EDIT_STEP,
    {
      zone: 'canvas',
      demo: true,
      title: DRAG_TITLE,
      desc: '按住元件上的端口圆点，拖到另一个端口松手即可接好一根线；倒计时在顶部，注意时间。',
    },
    { sel: PRIMARY, zone: 'canvas', title: '接完交卷', desc: '点右侧「交卷」提交接线，系统会自动判卷并给出得分。' },
  ],
  free: [
    { sel: PRIMARY, zone: 'canvas', title: '先添加元件', desc: '点右侧「添加元件」，从面板里挑元件放到画布上。' },
    { zone: 'canvas', demo: true, title: DRAG_TITLE, desc: '按住元件上的端口圆点，拖到另一个端口松手即可接好一根线。' },
    { sel: SAVE, zone: 'canvas', title: '记得保存', desc: '接线完成后点「保存」，作品会出现在「我的仿真」里。' },
  ],
};

export function isModeKey(key: string): key is ModeKey {
  return Object.hasOwn(STEPS, key);
}

/** A mode as its key text: a number becomes its decimal text; anything else absent gives undefined. */
export function modeText(mode: unknown): string | undefined {
  if (typeof mode === 'number') return String(mode);
  if (typeof mode === 'string') return mode;
  return undefined;
}
