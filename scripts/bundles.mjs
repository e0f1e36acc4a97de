// Every shipped script: source entry, output path under the page tree, and the one global it publishes.
// `global` may be omitted when the entry sets its page globals itself. `builds` limits a script to one build (default: both). Add a row when a new shipped script appears.
/** A content page's own script: src/pages/<page>/entry.ts, bundled beside site/<page>.html as <page>.js. */
export const contentPage = (page) => ({ entry: `src/pages/${page}/entry.ts`, out: `${page}.js` });

export const BUNDLES = [
  { entry: 'src/host/env-entry.ts', out: 'host/env.js', builds: ['app'] },
  { entry: 'src/host/bridge-entry.ts', out: 'host/bridge.js' },
  { entry: 'src/host/early-detail-entry.ts', out: 'host/early-detail.js' },
  { entry: 'src/host/host-boot-entry.ts', out: 'host/host-boot.js' },
  { entry: 'src/pages/host/title-entry.ts', out: '_host-title.js' },
  { entry: 'src/pages/host/title-place-entry.ts', out: '_host-title-place.js' },
  { entry: 'src/pages/host/shell-entry.ts', out: '_host-shell.js' },
  { entry: 'src/services/schematic/ec-catalog-entry.ts', out: 'static/ec-catalog.js' },
  { entry: 'src/services/schematic/ec-symbol-svg-entry.ts', out: 'static/ec-symbol-svg.js' },
  {
    entry: 'src/services/schematic/ec-schematic-gen-entry.ts',
    out: 'static/ec-schematic-gen.js',
    global: 'EcSchematicGen',
  },
  { entry: 'src/services/nav/ec-nav-entry.ts', out: 'static/ec-nav.js' },
  { entry: 'src/services/prefs/ec-prefs-entry.ts', out: 'static/ec-prefs.js', global: 'EcPrefs' },
  { entry: 'src/services/magnifier/ec-magnifier-entry.ts', out: 'static/ec-magnifier.js', global: 'EcMagnifier' },
  { entry: 'src/services/tutorial/ec-tutorial-entry.ts', out: 'static/ec-tutorial.js', global: 'EcTutorial' },
  { entry: 'src/services/guide/guide-graph-entry.ts', out: 'static/guide-graph.js' },
  { entry: 'src/services/guide/ec-guide-entry.ts', out: 'static/ec-guide.js', global: 'EcGuide' },
  { entry: 'src/engine/core/catalog-data/ec-catalog-sim-entry.ts', out: 'static/ec-catalog-sim.js' },
  { entry: 'src/services/save/ec-save-entry.ts', out: 'static/ec-save.js', global: 'EcSave' },
  { entry: 'src/engine/canvas/engine-entry.ts', out: 'static/ec-engine.js', global: 'EcEngine' },
  // The engine test bench's own copy of the web build's engine.
  { entry: 'src/engine/canvas/engine-entry.ts', out: 'ec-test/ec-engine.js', global: 'EcEngine', builds: ['web'] },
  { entry: 'src/pages/ec-test/bench-entry.ts', out: 'ec-test/bench.js', builds: ['web'] },
  { entry: 'src/pages/smoke/probe-entry.ts', out: '_smoke-probe.js', builds: ['web'] },
  { entry: 'src/pages/smoke/smoke-entry.ts', out: '_smoke.js', builds: ['web'] },
  // The question author and its engine frame (staff pages).
  { entry: 'src/pages/author/page-entry.ts', out: 'author.js', builds: ['web'] },
  { entry: 'src/pages/author/engine-frame-entry.ts', out: '_engine.js', builds: ['web'] },
  { entry: 'src/pages/common-circuit/head-entry.ts', out: 'static/common-circuit-head.js' },
  { entry: 'src/pages/common-circuit/page-entry.ts', out: 'static/common-circuit.js', global: 'EcSchematicPage' },
  // Content pages, one row each: contentPage('player'), contentPage('tools/<name>'), contentPage('user/<name>').
  contentPage('player'),
  { entry: 'src/pages/layout-editor/entry.ts', out: 'layout-editor.js', builds: ['web'] },
  contentPage('tools/practice'),
  contentPage('tools/calc'),
  contentPage('tools/calc-detail'),
  contentPage('tools/schematic'),
  contentPage('tools/shicao'),
  contentPage('tools/baike'),
  contentPage('tools/search'),
  contentPage('user/collect'),
  contentPage('user/simulation'),
  contentPage('user/simCategory'),
  contentPage('user/workcenter'),
  contentPage('user/taProfile'),
  contentPage('user/follow'),
  contentPage('guide'),
];
