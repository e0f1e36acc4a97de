// Deployment settings of the host layer, in one place.

/** Host names of the API server (production, development) whose "/zortzzy/" addresses are API addresses. */
export const API_HOSTS: readonly string[] = ['api.ec-wiring.example', 'api-dev.ec-wiring.example'];

/** The API root path on those hosts. */
export const API_PREFIX = '/zortzzy/';

/** The static host's tree as pages address it from their own origin (pictures, icons): never an API path. */
export const STATIC_TREE_PATH = '/v2/';

/** Root address of the static host (pictures and sounds of the app build), ending in "/". */
export const STATIC_HOST_ROOT = 'https://static.ec-wiring.example/';

/** The mini-program JS-SDK 1.6.0 on WeChat's public resource host, loaded only inside the mini-program. */
export const WX_SDK_URL = 'https://res.wx.qq.com/open/js/jweixin-1.6.0.js';

/** Subresource integrity of that script once its hash is known; empty loads it unchecked. */
export const WX_SDK_INTEGRITY = '';
