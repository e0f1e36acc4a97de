/*
 * Checks EditorOperations against a real GraphDocument and a recording context. Opening a
 * component keeps a request and hands it to the receiver; applying validates the values, patches
 * the document, closes the request and then sends the configuration. The context's callbacks push
 * names into one array, so the tests compare the order of side effects as well as the return
 * values. Meter settings are written through the same document, while the size scale follows its
 * own path that ignores the busy flag.
 */
import { describe, expect, it } from 'vitest';
import type { ComponentEditorRequest } from '../../core/component-editor';
import { GraphDocument } from '../../core/graph-document';
import type { GraphComponent } from '../../core/graph-types';
import { DEFAULT_METER_DISPLAY } from '../../core/meter-display';
import { EditorOperations } from './facade-editor';

/**
 * The extra fields are spread last, so a test can override the origin position as well as add
 * settings.
 */
const part = (id: string, type: string, extra: Partial<GraphComponent> = {}): GraphComponent => ({
  id,
  type,
  x: 0,
  y: 0,
  ...extra,
});

function setup() {
  const document = new GraphDocument();
  document.load({
    components: [
      part('DigitalTimer_1', 'DigitalTimer', { delayTime: [30, 5] }),
      part('Thermostat_1', 'Thermostat'),
      part('KtPowerOn_1', 'KtPowerOn'),
      part('ABB_ACS_510_1', 'ABB_ACS_510'),
      part('Lamp_1', 'Lamp'),
      part('Voltmeter_1', 'Voltmeter'),
    ],
    paths: [],
  });
  const calls: string[] = [];
  let busy = false;
  const ops = new EditorOperations({
    document,
    isBusy: () => busy,
    refreshAnalysis: () => calls.push('refresh'),
    sendConfigInfo: () => calls.push('config'),
    rerouteComponentWires: (id) => calls.push('reroute ' + id),
    redraw: () => calls.push('redraw'),
  });
  const received: (ComponentEditorRequest | null)[] = [];
  ops.setComponentEditorRequest((r: ComponentEditorRequest | null) => received.push(r));
  let changes = 0;
  // Subscribed after the load, so the counter starts at zero and counts only what a test writes.
  document.subscribe(() => changes++);
  return { document, ops, calls, received, setBusy: (b: boolean) => (busy = b), changes: () => changes };
}

describe('parameter editor', () => {
  // The stored pair is [T2, T1]: [30, 5] opens as delayT2 30 and delayT1 5, and applying delayT1 7
  // gives [30, 7]. Swapping the order on either side would exchange the two delays.
  it('opens a digital timer with T2 first and stores the edited times back as [T2, T1]', () => {
    const { ops, document, calls, received } = setup();
    expect(ops.openComponentEditor('DigitalTimer_1')).toBe(true);
    const request = {
      componentId: 'DigitalTimer_1',
      componentType: 'DigitalTimer',
      kind: 'digital-timer',
      values: { delayT2: 30, delayT1: 5 },
    };
    expect(received).toEqual([request]);
    // Identity, not equality: the getter returns the very object that the receiver was given.
    expect(ops.getComponentEditorRequest()).toBe(received[0]);
    expect(ops.applyComponentEditor('DigitalTimer_1', { delayT1: 7, delayT2: 30 })).toBe(true);
    expect(document.getComponent('DigitalTimer_1')?.delayTime).toEqual([30, 7]);
    expect(received).toEqual([request, null]);
    expect(ops.getComponentEditorRequest()).toBeNull();
    expect(calls).toEqual(['refresh', 'config']);
  });

  it('sends nothing for a component without an editor or an unknown id', () => {
    const { ops, received } = setup();
    expect(ops.openComponentEditor('Lamp_1')).toBe(false);
    expect(ops.openComponentEditor('Nowhere_1')).toBe(false);
    // A number is turned away by the string check before the document is asked for it.
    expect(ops.openComponentEditor(7)).toBe(false);
    expect(received).toEqual([]);
  });

  it('keeps the sheet open on invalid values and while busy, opening being allowed then', () => {
    const { ops, document, received, calls, setBusy } = setup();
    ops.openComponentEditor('KtPowerOn_1');
    // The value fails validation, which comes before the close, so the request stays open and no
    // null is sent.
    expect(ops.applyComponentEditor('KtPowerOn_1', { delayTime: 3600 })).toBe(false);
    setBusy(true);
    // Opening a second component replaces the first request without a null in between, hence two
    // entries in received.
    expect(ops.openComponentEditor('Thermostat_1')).toBe(true);
    // The next test applies these same values successfully, so the busy flag is the sole cause of
    // this refusal.
    expect(ops.applyComponentEditor('Thermostat_1', { sv: 40, MALL: 5 })).toBe(false);
    expect(ops.getComponentEditorRequest()?.componentId).toBe('Thermostat_1');
    expect(received).toHaveLength(2);
    expect(document.getComponent('Thermostat_1')?.sv).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('validates by the type when the open request is for another component', () => {
    const { ops, document } = setup();
    ops.openComponentEditor('KtPowerOn_1');
    // The open request belongs to KtPowerOn_1, so the kind is looked up from the Thermostat type,
    // and that kind does not accept delayTime.
    expect(ops.applyComponentEditor('Thermostat_1', { delayTime: 5 })).toBe(false);
    expect(ops.applyComponentEditor('Thermostat_1', { sv: 40, MALL: 5 })).toBe(true);
    expect(document.getComponent('Thermostat_1')).toMatchObject({ sv: 40, MALL: 5 });
    // Applying closes whatever request was open.
    expect(ops.getComponentEditorRequest()).toBeNull();
  });

  it('refuses values for a component whose type changed since the sheet opened', () => {
    const { ops, document } = setup();
    ops.openComponentEditor('KtPowerOn_1');
    // The id still matches the open request, but its recorded type is KtPowerOn, so the type
    // comparison refuses before the values are validated.
    document.getComponent('KtPowerOn_1')!.type = 'KtBreaker';
    expect(ops.applyComponentEditor('KtPowerOn_1', { delayTime: 5 })).toBe(false);
  });

  it('closes the drive editor even when nothing is written, without a refresh', () => {
    const { ops, calls, received } = setup();
    ops.openComponentEditor('ABB_ACS_510_1');
    // Empty values pass validation but change nothing in the document, so refreshAnalysis is
    // skipped; the close and the configuration snapshot do not depend on the patch.
    expect(ops.applyComponentEditor('ABB_ACS_510_1', {})).toBe(true);
    expect(received.at(-1)).toBeNull();
    expect(calls).toEqual(['config']);
  });

  it('has one receiver slot: a later one replaces it, a value that is not callable clears it', () => {
    const { ops, received } = setup();
    const later: unknown[] = [];
    ops.setComponentEditorRequest((r: unknown) => later.push(r));
    // No such component is loaded, so this sends nothing; the single entry in later comes from the
    // thermostat.
    ops.openComponentEditor('PT100_1');
    ops.openComponentEditor('Thermostat_1');
    ops.setComponentEditorRequest(undefined);
    // The slot is empty by now, so the null of this close reaches neither receiver.
    ops.closeComponentEditor();
    expect(received).toEqual([]);
    expect(later).toHaveLength(1);
  });
});

describe('meter display', () => {
  it('writes the settings through the document, so they count as a change', () => {
    const { ops, document, changes } = setup();
    expect(ops.setMeterDisplay('Voltmeter_1', { displayMax: 250, displayUnit: 'V', precision: 4 })).toBe(true);
    const want = { ...DEFAULT_METER_DISPLAY, displayMax: 250, displayUnit: 'V', precision: 4 };
    expect(ops.getMeterDisplay('Voltmeter_1')).toEqual(want);
    expect(document.getComponent('Voltmeter_1')).toMatchObject(want);
    expect(changes()).toBe(1);
    // Index 5 is the voltmeter, the sixth component loaded; the unit must also survive
    // serialization.
    expect(JSON.parse(document.serialize()).components[5].displayUnit).toBe('V');
  });

  it('refuses invalid settings, an unknown component and a busy engine', () => {
    const { ops, setBusy, changes } = setup();
    expect(ops.setMeterDisplay('Voltmeter_1', { inputMinMilliamp: 4, inputMaxMilliamp: 4 })).toBe(false);
    expect(ops.setMeterDisplay('Voltmeter_1', { precision: 5 })).toBe(false);
    expect(ops.setMeterDisplay('Nowhere_1', {})).toBe(false);
    setBusy(true);
    // The busy check comes before the settings are examined, so this is refused whatever they
    // hold.
    expect(ops.setMeterDisplay('Voltmeter_1', { precision: 2 })).toBe(false);
    expect(changes()).toBe(0);
    expect(ops.getMeterDisplay('Nowhere_1')).toBeNull();
  });
});

describe.runIf(__APP_BUILD__)('component scale', () => {
  it('clamps, re-routes the wires and answers false when nothing changes', () => {
    const { ops, document, calls, setBusy } = setup();
    // Busy stays on for the whole test, since scaling is not refused then.
    setBusy(true);
    // The factor 10 is clamped to 4 and the axis 'x' leaves ky at 1. Wires are re-routed before
    // the analysis and the redraw, which therefore see the moved terminals.
    expect(ops.setComponentScale('Lamp_1', 10, 'x')).toBe(true);
    expect(ops.getComponentScale('Lamp_1')).toEqual({ kx: 4, ky: 1 });
    expect(calls).toEqual(['reroute Lamp_1', 'refresh', 'redraw']);
    // A value that is not a number counts as 1. That still changes kx from 4 to 1, so the answer
    // is true, and the default is kept by dropping scaleX, not by storing 1.
    expect(ops.setComponentScale('Lamp_1', 'big', 'both')).toBe(true);
    expect(document.getComponent('Lamp_1')).not.toHaveProperty('scaleX');
    expect(ops.getComponentScale('Lamp_1')).toEqual({ kx: 1, ky: 1 });
    expect(ops.setComponentScale('Lamp_1', 1, 'both')).toBe(false);
    expect(ops.setComponentScale('Nowhere_1', 2, 'x')).toBe(false);
    expect(ops.getComponentScale('Nowhere_1')).toBeNull();
  });
});
