// Where a component's article opens from a page in tools/: the packaged page in the app build, the server's
// article page in the web build. Shared by the encyclopedia and the search page.
import { introSrc } from '../../host/menu-rules';

export const NO_NAME_TITLE = '元件介绍';

export function articleTarget(introKey: string, name: string, app: boolean = __APP_BUILD__): string {
  if (app) return '../' + introSrc(introKey);
  return `../../lvComponent/intro?key=${encodeURIComponent(introKey)}&title=${encodeURIComponent(name || NO_NAME_TITLE)}`;
}
