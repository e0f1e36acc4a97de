// The tutorial's five steps and the address of the framed simulation page.
import { readParam, setParam } from '../../host/address';

export interface StepText {
  title: string;
  desc: string;
}

export const STEPS: readonly StepText[] = [
  {
    title: '①如何连线？',
    desc: '先在「设置」里选「拖动连线」：按住元件上的端子往外拖出一根导线，拖到另一个端子上松手，线就接好了。',
  },
  {
    title: '②如何自动连线？',
    desc: '在「设置」里选「点击端子自动连线」：点一下起点端子（端子上出现「起」字），再点一下终点端子，系统自动把线接好。',
  },
  {
    title: '③如何删除连线？',
    desc: '直接点中要删的那根线（不用切编辑模式），底部会弹出菜单；点「删除导线」，这根线就被删除了。',
  },
  {
    title: '④如何添加元件？',
    desc: '点右下角「添加元件」打开元件面板，在面板里点一下想要的元件，它就会出现在画布上。',
  },
  {
    title: '⑤如何拖动/删除元件？',
    desc: '编辑模式下点中元件：按住就能拖动改变位置；底部菜单里点「删除元件」，元件就被移除了。',
  },
];

export const LAST_STEP = STEPS.length - 1;
export const FRAME_V = '20261108R';
export const DEFAULT_ID = '885';

/** The framed page's query: the page's own query with the tutorial's settings in it. */
export function frameQuery(search: string): string {
  let q = setParam(search, 'mode', 'guide');
  q = setParam(q, 'bar', 'bottom');
  q = setParam(q, 'v', FRAME_V);
  const id = readParam(search, 'id');
  if (id === null || id === '') q = setParam(q, 'id', DEFAULT_ID);
  return q;
}

export function frameAddress(search: string): string {
  return '_host.html' + frameQuery(search);
}
