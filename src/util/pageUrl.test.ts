/*
 * Checks the addresses pageUrl builds, their way back through decodeQueryRecord, and that a path
 * without a query matches the route table.
 */
import { describe, expect, it } from 'vitest';
import { pageUrl } from './pageUrl';
import { decodeQueryRecord } from './queryRecord';
import { routes } from '@/screenTable';

describe('pageUrl', () => {
  // An undefined value leaves out its key too, and with no pairs left there is no "?".
  it.each([
    [{}, '/pages/me/tempBusiness/evaluation/evaluation'],
    [{ applyId: 'ZD 1&2' }, '/pages/me/tempBusiness/evaluation/evaluation?applyId=ZD%201%262'],
    [
      { applyId: 7, gone: undefined, flag: true },
      '/pages/me/tempBusiness/evaluation/evaluation?applyId=7&flag=true',
    ],
  ])('builds %j as %s', (query, url) => {
    expect(pageUrl('pages/me/tempBusiness/evaluation/evaluation', query)).toBe(url);
  });

  it('sends a record as its JSON text, which the opened screen decodes once', () => {
    const url = pageUrl('pages/industries/jyzx/jyzxSearch/jyzxSearch', { obj: { infoKind: 'a&b=c' } });
    // The "&" and "=" inside the record are percent-encoded, so splitting at "obj=" yields the
    // complete value.
    expect(decodeQueryRecord(url.split('obj=')[1])).toEqual({ infoKind: 'a&b=c' });
  });

  it('knows only the paths of the route table', () => {
    expect(routes.some((r) => r.path === pageUrl('pages/map/satMap'))).toBe(true);
    // @ts-expect-error a misspelt path fails the type check
    pageUrl('pages/map/satMapp');
  });
});
