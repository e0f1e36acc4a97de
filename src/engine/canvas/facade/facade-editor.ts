// The facade's parameter editor: editor requests to the host's sheet and the values it sends back, the
// meter display settings and (app build) the size scale of a component.
import type { ComponentScale } from '../../core/catalog-types';
import { componentScale } from '../../core/catalog-scale';
import {
  buildEditorRequest,
  type ComponentEditorRequest,
  editorKindForType,
  editorPatch,
  validateEditorValues,
} from '../../core/component-editor';
import { componentScalePatch } from '../../core/component-scale-edit';
import type { GraphComponent } from '../../core/graph-types';
import type { GraphDocument } from '../../core/graph-document';
import { applyMeterDisplay, type MeterDisplaySettings, meterDisplayOf } from '../../core/meter-display';

/** What the editor operations need of the facade around them. */
export interface EditorContext {
  readonly document: GraphDocument;
  /** The facade's busy rule; it sounds the short-circuit alarm when that is the reason. */
  isBusy(): boolean;
  /** The change pipeline after an edit. */
  refreshAnalysis(): void;
  /** Sends the configuration snapshot to its receiver. */
  sendConfigInfo(): void;
  /** Re-routes the wires of a component whose terminals moved (no offset). */
  rerouteComponentWires(componentId: string): void;
  redraw(): void;
}

export type EditorReceiver = (request: ComponentEditorRequest | null) => void;

export class EditorOperations {
  private openRequest: ComponentEditorRequest | null = null;
  private receiver: EditorReceiver | null = null;

  constructor(private readonly ctx: EditorContext) {}

  private component(id: unknown): GraphComponent | undefined {
    return typeof id === 'string' ? this.ctx.document.getComponent(id) : undefined;
  }

  /** Allowed while busy: only applying is refused then. */
  openComponentEditor(componentId: unknown): boolean {
    const c = this.component(componentId);
    const request = c ? buildEditorRequest(c) : undefined;
    if (!request) return false;
    this.openRequest = request;
    this.receiver?.(request);
    return true;
  }

  applyComponentEditor(componentId: unknown, values: unknown): boolean {
    if (this.ctx.isBusy()) return false;
    const c = this.component(componentId);
    if (!c) return false;
    const open = this.openRequest?.componentId === c.id ? this.openRequest : null;
    const kind = open ? open.kind : editorKindForType(c.type);
    if (!kind) return false;
    // The component was replaced by one of another type since the sheet opened.
    if (open && open.componentType !== c.type) return false;
    const checked = validateEditorValues(kind, values);
    if (!checked.valid) return false;
    if (this.ctx.document.patchComponent(c.id, editorPatch(kind, checked.values))) this.ctx.refreshAnalysis();
    this.closeComponentEditor();
    this.ctx.sendConfigInfo();
    return true;
  }

  closeComponentEditor(): void {
    this.openRequest = null;
    this.receiver?.(null);
  }

  /** One slot: a later registration replaces the earlier, a value that is not callable clears it. */
  setComponentEditorRequest(receiver: unknown): void {
    this.receiver = typeof receiver === 'function' ? (receiver as EditorReceiver) : null;
  }

  getComponentEditorRequest(): ComponentEditorRequest | null {
    return this.openRequest;
  }

  /**
   * Written through the document, so its change listeners (drawing, the host's change tracking) see the
   * new settings like any other edit.
   */
  setMeterDisplay(componentId: unknown, settings: unknown): boolean {
    const c = this.component(componentId);
    if (!c || this.ctx.isBusy()) return false;
    const result = applyMeterDisplay(c, settings);
    if (!result.ok) return false;
    this.ctx.document.patchComponent(c.id, result.settings as Partial<GraphComponent>);
    return true;
  }

  getMeterDisplay(componentId: unknown): MeterDisplaySettings | null {
    const c = this.component(componentId);
    return c ? meterDisplayOf(c) : null;
  }

  /** App build only. Not refused while busy. */
  setComponentScale(componentId: unknown, value: unknown, axis: unknown): boolean {
    const c = this.component(componentId);
    if (!c) return false;
    if (!this.ctx.document.patchComponent(c.id, componentScalePatch(value, axis))) return false;
    this.ctx.rerouteComponentWires(c.id);
    this.ctx.refreshAnalysis();
    this.ctx.redraw();
    return true;
  }

  /** App build only. */
  getComponentScale(componentId: unknown): ComponentScale | null {
    const c = this.component(componentId);
    return c ? componentScale(c) : null;
  }
}
