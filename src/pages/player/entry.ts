// The circuit detail page `player.html`: a practice circuit in three tabs (the framed preview, its schematic,
// its description) and the three buttons that open the simulation page in a mode.
import { inMiniProgram, MP_WEB_PAGE, mpNavigateTo, staticPicture } from '../content';
import { qs } from '../content/query';
import { loadDetail } from './detail-chain';
import { UNKNOWN_REASON } from './detail-record';
import { detailPush } from './detail-push';
import {
  absoluteBeside,
  articleAddress,
  detailSources,
  type Mode,
  modeAddress,
  opensNewMiniProgramPage,
  previewAddress,
  readDetailPage,
  schematicFrameAddress,
  schematicImages,
} from './detail-rules';
import {
  bindRows,
  bindTabs,
  iconFallbackPlayer,
  renderDescription,
  renderFailure,
  showLoading,
  showMissingId,
  showSchematicFrame,
  showSchematicImage,
  showTitle,
} from './player-view';

/** App build: the static host's folder; web build: the pictures beside the page. */
const ICON_FOLDER = __APP_BUILD__ ? staticPicture('electronic-img/') : 'static/electronic-img/';

// Icon rows carry an `onerror` attribute that looks this name up on `window`; a module's own names
// are not visible there. It must be set before any row is rendered.
Object.assign(window, { iconFallbackPlayer });

const page = readDetailPage(location.search);
document.title = page.pageTitle;
showTitle(page.title);

const inMini = (): boolean => inMiniProgram(navigator.userAgent);

function start(): void {
  // Without an id nothing below runs: no tab or button is bound and no request goes out.
  if (!page.id) {
    showMissingId();
    return;
  }
  // The callback runs on every tap of the schematic tab. The flag builds the pane on the first
  // one, so coming back doesn't load it again.
  let schematicLoaded = false;
  bindTabs(() => {
    if (schematicLoaded) return;
    schematicLoaded = true;
    if (page.common) showSchematicFrame(schematicFrameAddress(page));
    else showSchematicImage(schematicImages(page));
  });

  const frame = document.getElementById('pFrame') as HTMLIFrameElement;
  frame.src = previewAddress(page);
  // The window is looked up at each use rather than kept, because the frame may have none yet.
  const push = detailPush(
    { frameWindow: () => frame.contentWindow as Window | null, origin: location.origin },
    page.id,
  );
  // Setting `src` earlier loses no message: events are delivered only after this synchronous run
  // ends.
  window.addEventListener('message', (e) => push.onMessage(e));

  for (const button of document.querySelectorAll<HTMLElement>('.p-mode')) {
    button.addEventListener('click', () => {
      const mode = Number(button.dataset.mode) as Mode;
      const address = modeAddress(page, mode);
      if (inMini() && opensNewMiniProgramPage(mode)) {
        // The address travels as one parameter, so its own "&" signs must be encoded. It is made
        // absolute because the page that receives it doesn't share this page's folder.
        const url = MP_WEB_PAGE + '?url=' + encodeURIComponent(absoluteBeside(location, address));
        mpNavigateTo(window, url, () => location.assign(address));
      } else {
        location.assign(address);
      }
    });
  }

  showLoading();
  loadDetail(
    {
      // Wrapped in arrows because the browser's `fetch` and `setTimeout` fail when called as
      // methods of another object.
      fetch: (url, init) => window.fetch(url, init as RequestInit),
      setTimeout: (run, ms) => window.setTimeout(run, ms),
    },
    detailSources(page),
    qs('token'),
  ).then((result) => {
    // Failed sources arrive here as a reason, not as a rejection.
    if ('reason' in result) {
      renderFailure(result.reason);
      return;
    }
    // The preview gets the record before the description is drawn, so a rendering error can't hold
    // it back.
    push.arrived(result.record);
    try {
      renderDescription(result.record, ICON_FOLDER);
    } catch {
      renderFailure(UNKNOWN_REASON);
    }
  });

  // The listener sits on the list itself, so it can be bound before the rows exist and survives
  // their replacement.
  bindRows((key) => {
    const address = articleAddress(key);
    if (inMini())
      mpNavigateTo(window, MP_WEB_PAGE + '?intro=' + encodeURIComponent(key), () => location.assign(address));
    else location.assign(address);
  });
}

start();
