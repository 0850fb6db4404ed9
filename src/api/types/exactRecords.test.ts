import { describe, expect, it } from 'vitest';
import type { ContentListQuery } from './content';
import type { PwdLoginRequest } from './account';
import type { DistinctQuery } from './business';

// Request records are exact: a misspelt key is a type error (checked by `npm run typecheck`, which compiles
// this file), not a key the server silently ignores.
describe('exact request records', () => {
  it('refuses misspelt request keys at compile time', () => {
    // @ts-expect-error `infoKnd` is no key of the content list query
    const news: ContentListQuery = { infoKnd: '000000000000156' };
    // @ts-expect-error `passwrd` is no key of the password login
    const login: PwdLoginRequest = { netAcct: '13900000001', passwrd: 'x' };
    expect([news, login]).toHaveLength(2);
  });

  it('still takes the keys the records name', () => {
    const query: DistinctQuery = {
      resInfo: { signalBand: '', asCode: 'LX1' },
      resultType: 'ALL',
      searchType: 'A',
    };
    expect(query.resInfo?.asCode).toBe('LX1');
  });
});
