/*
 * Checks how a content reply becomes an article: which fields are copied, how the comment flag is
 * read, and what replaces missing or mistyped data. Each case starts from one complete item and
 * overrides a single field, so a failure points at that field.
 */
import { describe, expect, it } from 'vitest';
import { readOlderArticle } from './olderArticle';

/**
 * `more` is spread last, so a case can replace a default, even with undefined.
 */
const item = (more: Record<string, unknown>) => ({
  masterTitle: '澜星畅连海事宽带',
  author: '澜穹资讯中心',
  publishTime: 1716000000000,
  tenantId: 'velta',
  cmUeditorInfoVoList: [{ content: '<p>正文</p>' }, { content: '<p>第二段</p>' }],
  ...more,
});

describe('readOlderArticle', () => {
  // Only 0, as number or text, hides the comments; an absent flag shows them.
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
    [2, true],
    [undefined, true],
  ])('shows the comments for replyFlag %j: %s', (replyFlag, shown) => {
    expect(readOlderArticle(item({ replyFlag }))?.showComment).toBe(shown);
  });

  // the sanitised markup itself is checked in the browser: this DOM lets the sanitiser show only text
  it('takes the title, byline fields, tenant and the first body', () => {
    const article = readOlderArticle(item({ replyFlag: 1 }));
    expect(article).toMatchObject({
      conTitle: '澜星畅连海事宽带',
      author: '澜穹资讯中心',
      publishTime: 1716000000000,
      showComment: true,
      tenantId: 'velta',
    });
    expect(article?.content).toContain('正文');
    expect(article?.content).not.toContain('第二段');
  });

  // A bad body list empties the content alone; the title still comes through.
  it.each([[[]], [null], [undefined], ['正文']])('gives an empty body for the body list %j', (list) => {
    const article = readOlderArticle(item({ cmUeditorInfoVoList: list }));
    expect(article?.content).toBe('');
    expect(article?.conTitle).toBe('澜星畅连海事宽带');
  });

  // The outer brackets are the argument row of it.each, so the last case passes a list holding an
  // item, which is not unwrapped.
  it.each([[undefined], [null], [''], [[item({})]]])('reads no article from the data %j', (data) => {
    expect(readOlderArticle(data)).toBeUndefined();
  });

  // The number 3 turns into text, while an unreadable time falls back to 0 and an object as tenant
  // to the empty text.
  it('survives fields of the wrong kind', () => {
    expect(
      readOlderArticle({ masterTitle: 3, author: null, publishTime: 'soon', tenantId: {}, replyFlag: 1 }),
    ).toEqual({ conTitle: '3', author: '', publishTime: 0, content: '', showComment: true, tenantId: '' });
  });
});
