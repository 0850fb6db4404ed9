/*
 * Checks the share message built for an article: its link carries the encoded content id, and its
 * picture falls back to the default image when none was kept.
 */
import { describe, expect, it } from 'vitest';
import { articleShare } from './articleShare';

/**
 * The prefix already holds a #, and a raw & would end the parameter, so the id "a&b=c #1" must
 * become a%26b%3Dc%20%231.
 */
const PREFIX = 'https://web.example/#/dataDetails';
const ICON = 'https://web.example/static/appIcon.png';

describe('articleShare', () => {
  it.each([
    ['000000000000163', `${PREFIX}?contentId=000000000000163`],
    ['a&b=c #1', `${PREFIX}?contentId=a%26b%3Dc%20%231`],
    ['', `${PREFIX}?contentId=`],
  ])('links %s as %s', (contentId, href) => {
    expect(
      articleShare({
        articlePrefix: PREFIX,
        defaultImage: ICON,
        contentId,
        shareTitle: 't',
        imgList: '',
        target: 'session',
      }).href,
    ).toBe(href);
  });

  it.each([
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['', 'https://web.example/static/appIcon.png'],
  ])('sends the kept picture "%s" as %s', (imgList, imageUrl) => {
    const message = articleShare({
      articlePrefix: PREFIX,
      defaultImage: ICON,
      contentId: '1',
      shareTitle: '标题',
      imgList,
      target: 'timeline',
    });
    // The whole message is compared, so both rows also check the fixed summary and that target
    // arrives as scene.
    expect(message).toEqual({
      title: '标题',
      summary: '点击可查看更多内容',
      href: `${PREFIX}?contentId=1`,
      imageUrl,
      scene: 'timeline',
    });
  });
});
