// Build settings shared by the content pages: the asset stamp, where the page stands in the page set, and the
// static host's pictures.
import { BRIDGE_VERSION } from '../common-circuit/head-rules';
import { STATIC_HOST_ROOT } from '../../services/schematic/img-base';

/** The asset stamp a content page loads its scripts with and puts first in the links it builds. */
export const ASSET_STAMP: string = __APP_BUILD__ ? BRIDGE_VERSION.app : BRIDGE_VERSION.web;

/** Where a page stands: the root folder of the page set (`player`), or one of its folders `tools/` and `user/`. */
export type PageAt = 'root' | 'tools' | 'user';

/** The API paths lie one level above the root folder. */
export function apiUrl(at: PageAt, path: string): string {
  return (at === 'root' ? '../' : '../../') + path.replace(/^\/+/, '');
}

/** A packaged data file, addressed relative to the page. */
export function dataUrl(at: PageAt, file: string): string {
  return (at === 'root' ? 'data/' : '../data/') + file.replace(/^\/+/, '');
}

/** A picture of the static host ("bg/card-home.png" → root + "/v2/bg/card-home.png"); an empty root is the page's origin. */
export function staticPicture(path: string): string {
  return STATIC_HOST_ROOT.replace(/\/+$/, '') + '/v2/' + path.replace(/^\/+/, '');
}
