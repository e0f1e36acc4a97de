// The page head's script: the bridge loader, then the embed marker and title. It runs while the head is
// parsed, so that the bridge runs before the rest of the page and an embedded page never shows its list.
import { BRIDGE_VERSION, embedTitle, isEmbedded } from './head-rules';

const w = window as Window & { AppNative?: unknown };
if (w.AppNative) {
  const v = __APP_BUILD__ ? BRIDGE_VERSION.app : BRIDGE_VERSION.web;
  // A parser-inserted script runs before the rest of the page, which a script added by DOM calls would not.
  document.write(`<script src="host/bridge.js?v=${v}"></script>`);
}
const search = location.search;
if (isEmbedded(search)) {
  document.documentElement.classList.add('ec-embed');
  const title = embedTitle(search);
  if (title !== null) document.title = title;
}
