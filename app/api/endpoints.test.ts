/*
 * Pins the endpoint table as data, with no request made. The table is flattened once into name and
 * entry pairs, and each test counts or filters that list. A changed, added or moved entry
 * therefore shows up as a differing total, tally or name list, and the expected figures have to
 * change along with the table.
 */
import { endpoints, prefixes } from './endpoints';
import { jsonHeaders } from './middlewares';

const entries = Object.entries(endpoints);

function countBy(key: (entry: (typeof entries)[number][1]) => string) {
  const counts: Record<string, number> = {};
  for (const [, entry] of entries) counts[key(entry)] = (counts[key(entry)] ?? 0) + 1;
  return counts;
}

describe('endpoint table', () => {
  // The server's 114 named endpoints, the reading of a reaction (a GET of the reaction
  // endpoint), and the three of the chat service (its blacklist and the messages a device
  // catches up with), which the chat layer reaches through the same client.
  it('holds the 118 named endpoints, first and last in their place', () => {
    expect(entries).toHaveLength(118);
    expect(entries[0][0]).toBe('getPerson');
    expect(entries[117][0]).toBe('getTesterPayload');
  });

  it('has the counts of entries by prefix', () => {
    // An entry without a prefix is tallied as "none". The eight tallies add up to 118, the length
    // checked above, and toEqual also fails on a prefix not listed here.
    expect(countBy((e) => e.prefix ?? 'none')).toEqual({
      none: 61,
      users: 14,
      persons: 14,
      webrest: 12,
      events: 10,
      auth: 3,
      media: 3,
      notice: 1,
    });
    for (const [, entry] of entries) {
      if (entry.prefix) expect(prefixes).toHaveProperty(entry.prefix);
    }
  });

  it('has the counts of entries by method, lower-case spellings kept', () => {
    // Keys are case-sensitive, so "POST" and "post" are separate tallies.
    expect(countBy((e) => e.method ?? 'none')).toEqual({
      POST: 48,
      post: 1,
      GET: 45,
      get: 1,
      none: 10,
      DELETE: 9,
      PATCH: 3,
      PUT: 1,
    });
  });

  it('gives only the seven sign-in and profile-setup entries their own list: the JSON headers', () => {
    // filter keeps table order, so the expected names depend on position too.
    const own = entries.filter(([, e]) => e.middlewares).map(([name]) => name);
    expect(own).toEqual(['auth', 'signup', 'otp', 'verify', 'users', 'setProfile', 'profile']);
    for (const name of own) expect(endpoints[name].middlewares).toEqual([jsonHeaders]);
  });

  it('leaves the method out on the ten read entries only', () => {
    const withoutMethod = entries.filter(([, e]) => !e.method).map(([name]) => name);
    expect(withoutMethod).toEqual([
      'persons_activities',
      'event',
      'personalized_event',
      'last_update',
      'myFriends',
      'friendAggregations',
      'myUnacceptedInvitations',
      'mySentInvitations',
      'mySuggestedFriends',
      'friendsRecommend',
    ]);
  });
});
