// The user pages' own dimmed dialog in place of the system's boxes: a heading, a text field or a message,
// "取消" and a confirm button. A tap on the dimmed layer does nothing; the field takes the focus 60 ms after
// opening. What a confirm does is the page's: `onConfirm` gets the field's text with blanks cut from both ends.

export const FOCUS_DELAY_MS = 60;

export interface DialogSpec {
  title: string;
  field?: { value: string; placeholder: string; maxLength?: number };
  message?: string;
  /** "确定" by default. */
  confirm?: string;
  /** A dangerous action: the confirm button is red. */
  danger?: boolean;
  onConfirm(text: string, dialog: DialogHandle): void;
}

export interface DialogHandle {
  close(): void;
  /** The confirm button's text and dimming while a request is outstanding. */
  busy(on: boolean, text?: string): void;
  readonly closed: boolean;
}

const CSS = `
.ud-mask{position:fixed;inset:0;z-index:200;background:rgba(10,16,30,.45);display:flex;align-items:center;justify-content:center}
.ud-box{width:min(300px,82vw);background:#fff;border-radius:14px;overflow:hidden;box-shadow:0 8px 30px rgba(0,0,0,.18)}
.ud-title{padding:20px 20px 6px;font-size:17px;font-weight:600;text-align:center;color:#1f2633}
.ud-msg{padding:6px 20px 18px;font-size:14px;line-height:1.6;color:#52607a;text-align:center;word-break:break-all}
.ud-field{display:block;box-sizing:border-box;width:calc(100% - 40px);margin:10px 20px 18px;padding:10px 12px;border:1px solid #d5dcea;border-radius:8px;font-size:15px;outline:none}
.ud-field:focus{border-color:#2f6bff}
.ud-btns{display:flex;border-top:1px solid #eceff4}
.ud-btns button{flex:1;height:48px;border:0;background:none;font-size:16px;color:#52607a}
.ud-btns button+button{border-left:1px solid #eceff4}
.ud-ok{color:#2f6bff!important;font-weight:600}
.ud-danger{color:#e5484d!important}
.ud-busy{opacity:.5}
`;

function installCss(doc: Document): void {
  if (doc.getElementById('ud-styles')) return;
  const style = doc.createElement('style');
  style.id = 'ud-styles';
  style.textContent = CSS;
  doc.head.appendChild(style);
}

export function openDialog(doc: Document, spec: DialogSpec): DialogHandle {
  installCss(doc);
  const win = doc.defaultView ?? window;
  const mask = doc.createElement('div');
  mask.className = 'ud-mask';
  const box = doc.createElement('div');
  box.className = 'ud-box';
  box.setAttribute('role', 'dialog');
  const title = doc.createElement('div');
  title.className = 'ud-title';
  title.textContent = spec.title;
  box.appendChild(title);
  let field: HTMLInputElement | null = null;
  if (spec.field) {
    field = doc.createElement('input');
    field.className = 'ud-field';
    field.type = 'text';
    field.value = spec.field.value;
    field.placeholder = spec.field.placeholder;
    if (spec.field.maxLength !== undefined) field.maxLength = spec.field.maxLength;
    box.appendChild(field);
  } else {
    const msg = doc.createElement('div');
    msg.className = 'ud-msg';
    msg.textContent = spec.message ?? '';
    box.appendChild(msg);
  }
  const btns = doc.createElement('div');
  btns.className = 'ud-btns';
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.className = 'ud-cancel';
  cancel.textContent = '取消';
  const ok = doc.createElement('button');
  ok.type = 'button';
  ok.className = spec.danger ? 'ud-ok ud-danger' : 'ud-ok';
  const okText = spec.confirm ?? '确定';
  ok.textContent = okText;
  btns.append(cancel, ok);
  box.appendChild(btns);
  mask.appendChild(box);
  doc.body.appendChild(mask);

  let closed = false;
  const handle: DialogHandle = {
    close() {
      if (closed) return;
      closed = true;
      mask.remove();
    },
    busy(on, text) {
      ok.textContent = on ? (text ?? okText) : okText;
      ok.classList.toggle('ud-busy', on);
    },
    get closed() {
      return closed;
    },
  };
  cancel.addEventListener('click', () => handle.close());
  ok.addEventListener('click', () => spec.onConfirm((field?.value ?? '').trim(), handle));
  if (field) {
    const f = field;
    win.setTimeout(() => {
      if (!closed) f.focus();
    }, FOCUS_DELAY_MS);
  }
  return handle;
}
