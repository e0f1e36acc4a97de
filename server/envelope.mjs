// The server's answer shape: {status, info, data}; status 1 is success.
export const ok = (data = null, info = 'success') => ({ status: 1, info, data });
export const fail = (info, status = 0) => ({ status, info });
export const NOT_FOUND_INFO = '接口不存在';
export const RAW = Symbol('raw answer');
/** An answer that is not an envelope: its own status code, content type and body. */
export const raw = (code, type, body) => ({ [RAW]: { code, type, body } });
