// Users of the community stand-in: found by their token; a token the store has not met is a new user.
export const USER = 'user';

/** The user of `token`, made on first sight (empty nickname and picture); null without a token. */
export function userOf(store, token) {
  if (!token) return null;
  const found = store.list(USER).find((u) => u.token === token);
  return found ?? store.insert(USER, { token, name: '', avatar: '' });
}

export const userById = (store, id) => store.get(USER, id);

/** Other users see a nickname by its first character only, as the server masks it. */
export function maskName(name) {
  const text = typeof name === 'string' ? name : '';
  return [...text].length < 2 ? text : [...text][0] + '**';
}

/** The nickname as `viewer` may see it. */
export const nameFor = (user, viewer) =>
  !user ? '' : viewer && user.id === viewer.id ? user.name : maskName(user.name);
