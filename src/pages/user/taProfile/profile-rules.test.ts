/*
 * Checks the pure rules behind the profile page: reading the user id from an address, building the
 * request paths, and filling in a profile from an incomplete reply.
 */
import { describe, expect, it } from 'vitest';
import { profileOf, profilePath, userIdOf, worksPath } from './profile-rules';

describe('User profile', () => {
  // `userId=0` is a non-empty text, so `id=5` is not consulted and the result is 0; an empty
  // `userId` does fall through to `id`.
  it.each([
    ['?userId=12', 12],
    ['', 0],
    ['?token=a', 0],
    ['?userId=0&id=5', 0],
    ['?userId=&id=5', 5],
    ['?id=5', 5],
    ['?userId=abc', 0],
    ['?id=3&userId=7', 7],
  ])('user id of %j: %i', (search, id) => expect(userIdOf(search)).toBe(id));

  it('asks the profile by id, or without a query for the own one, and the lists by tab', () => {
    expect(profilePath(12)).toBe('lvUser/profile?userId=12');
    expect(profilePath(0)).toBe('lvUser/profile');
    expect(worksPath(0, 7, 2)).toBe('lvWork/list?userId=7&page=2&pageSize=10');
    expect(worksPath(1, 7, 1)).toBe('lvWork/collected?userId=7&page=1&pageSize=10');
  });

  it('fills the defaults of a profile', () => {
    expect(profileOf({ id: 4, name: '', avatar: '', followed: true })).toEqual({
      id: 4,
      name: '电工学员',
      avatar: '/v2/bg/avatar-default.png',
      followCount: 0,
      fansCount: 0,
      worksCount: 0,
      followed: true,
      isSelf: false,
    });
  });
});
