/*
 * Checks the body built for publishing in its two forms, new and changed. The id and cover must be
 * left out when empty, and the title must keep its surrounding spaces.
 */
import { describe, expect, it } from 'vitest';
import { postWrite } from './releaseArticle.rules';

describe('the publish body', () => {
  it.each([
    [
      'a new post with a cover',
      { techContentId: '', imgNames: ['a1b2.png'] },
      { masterTitle: ' 澜星 ', imgLst: 'a1b2.png', showSort: '0', answerFlag: '1', custType: '1' },
    ],
    [
      'a changed post without cover',
      { techContentId: 'TC20270002', imgNames: [] },
      { techContentId: 'TC20270002', masterTitle: ' 澜星 ', showSort: '0', answerFlag: '1', custType: '1' },
    ],
  ])('of %s', (_what, o, fields) => {
    const body = postWrite({ ...o, masterTitle: ' 澜星 ', content: '<p><strong>澜</strong></p>' });
    expect(body).toEqual({ ...fields, cmUeditorInfoVo: { content: '<p><strong>澜</strong></p>' } });
    // `toEqual` ignores key order, so the first key is checked separately: the id leads a change,
    // the title a new post.
    expect(Object.keys(body)[0]).toBe(o.techContentId ? 'techContentId' : 'masterTitle');
  });
});
