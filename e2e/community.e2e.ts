/*
 * Follows one question post through its life on two signed-in phones: the first writes it with a
 * cover, a bold line, a picture and a link, the second answers and comments, and the first then
 * edits and deletes it. Between screen steps the test asks the server directly with the first
 * phone's token, so what is stored is checked as well as what is shown. The steps form one chain:
 * the id read from the server after publishing opens the question on the second phone, and at the
 * end shows that the post is gone.
 */
import { describe, expect } from 'vitest';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import {
  ADMIN,
  screenRoute,
  showsToast,
  signedPost,
  signIn,
  storedToken,
  test,
  topScreen,
  type Phone,
  type Phones,
} from './support';

/**
 * Resolved from this module's own URL, so the working directory of the test run does not matter.
 */
const PICTURE = fileURLToPath(new URL('../server/data/files/appeal.png', import.meta.url));
const C = 'pages/me/techCommunity';
const FEED = `${C}/techCommunity`;
const EDITOR = `${C}/releaseArticle/releaseArticle`;
const MINE = `${C}/myArticle/myArticle`;
const QUESTION = `${C}/answerDetail/answerDetail`;

/** Phones signed in as these accounts on the screens' road; all opened first, as each new phone reseeds the stand-in. */
async function signedIn(phones: Phones, ...who: [string, 'ios' | 'android'][]): Promise<Phone[]> {
  // Filled in the order of the arguments, so opened[i] is the phone for the i-th account in the
  // loop below.
  const opened: Phone[] = [];
  for (const [, platform] of who) opened.push(await phones.screen('pages/login/login', { platform }));
  for (const [i, [acct]] of who.entries()) {
    // The accounts share one password, so a new account passed here must have it too.
    await signIn(opened[i].page, acct, ADMIN.password);
    await expect.poll(() => screenRoute(opened[i].page), { timeout: 20000 }).toBe('pages/home/home');
  }
  return opened;
}

/**
 * The index picks a button in the title bar: in this test 0 on the question opens the answer form,
 * and 1 submits in both editors.
 */
const titleButton = (page: Page, index: number) => topScreen(page).getByTestId(`title-button-${index}`);
/**
 * The class Quill gives its editable area; clicking it puts the focus there for the keyboard
 * calls.
 */
const editorBody = (page: Page) => topScreen(page).locator('.ql-editor');

async function pickPicture(page: Page, tap: () => Promise<void>): Promise<void> {
  // The wait starts before the tap, because the chooser event can fire during it; a wait started
  // afterwards could miss the event and hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(PICTURE);
}

describe('community', () => {
  test('a question with cover, bold line, link and picture is answered, commented, changed and deleted', async ({
    phones,
  }) => {
    const [a, b] = await signedIn(phones, ['13900000002', 'ios'], ['13900000004', 'android']);
    await phones.screen(FEED, { phone: a, platform: 'ios' });
    await topScreen(a.page).getByTestId('feed-bar').getByText('发布文章').click();
    await expect.poll(() => screenRoute(a.page)).toBe(EDITOR);
    const editor = topScreen(a.page);
    await pickPicture(a.page, () => editor.getByTestId('cover-add').click());
    // An img element alone is not enough: its src must contain showFile, as the cover address in
    // the server's list does further down.
    await expect
      .poll(() => editor.getByTestId('cover').locator('img').getAttribute('src'))
      .toContain('showFile');
    // A post holds one cover, so the control for adding one goes away once it is set.
    await expect.poll(() => editor.getByTestId('cover-add').count()).toBe(0);
    await editor.getByTestId('post-title').fill('澜星九号终端入网问题');

    await editorBody(a.page).click();
    await editor.getByTestId('tool-bold').click();
    await a.page.keyboard.type('加粗的一行');
    // Bold is expected to stay on while typing and to be released by Enter, so that the next line
    // is stored as plain text.
    await expect.poll(() => editor.getByTestId('tool-bold').getAttribute('aria-pressed')).toBe('true');
    await a.page.keyboard.press('Enter');
    await expect.poll(() => editor.getByTestId('tool-bold').getAttribute('aria-pressed')).toBe('false');
    await a.page.keyboard.type('普通的一行');
    await pickPicture(a.page, () => editor.getByTestId('tool-picture').click());
    await expect.poll(() => editorBody(a.page).locator('img[alt="图像"]').count()).toBe(1);

    // the back key closes the link dialog first and stays in the editor
    await editor.getByTestId('tool-link').click();
    await a.page.goBack();
    await expect.poll(() => editor.getByTestId('link-dialog').count()).toBe(0);
    expect(await screenRoute(a.page)).toBe(EDITOR);
    await editor.getByTestId('tool-link').click();
    // A javascript: address is refused and the dialog stays open, since the next fill uses the
    // same field without opening it again.
    await editor.getByTestId('link-address').fill('javascript:alert(1)');
    await editor.getByTestId('link-confirm').click();
    await showsToast(a.page, '链接地址须以 http:// 或 https:// 开头');
    // Two inputs to be cleaned up: the spaces round the address must go, and the tags in the text
    // must be stored as visible characters, not as bold markup.
    await editor.getByTestId('link-address').fill('  https://lanqiong.example/doc  ');
    await editor.getByTestId('link-text').fill('<b>澜穹文档</b>');
    await editor.getByTestId('link-confirm').click();
    await expect.poll(() => editor.getByTestId('link-dialog').count()).toBe(0);

    await titleButton(a.page, 1).click();
    await showsToast(a.page, '发布成功');

    // the post as the server keeps it
    const token = await storedToken(a.page);
    const own = (await signedPost(token, '/techCom/getTechComConList', {
      pageNum: 1,
      pageSize: 10,
      allFlag: '1',
      custType: '1',
      masterTitle: '澜星九号',
      sort: 'show_sort desc, publish_Time desc',
      state: '1',
    })) as { data: { techContentId: string; imgListUrl: string }[] };
    // Exactly one match is needed, otherwise the id taken next could belong to another post.
    expect(own.data).toHaveLength(1);
    const id = own.data[0].techContentId;
    expect(own.data[0].imgListUrl).toContain('showFile');
    const stored = (await signedPost(token, '/techCom/getTechComCon', { techContentId: id })) as {
      data: { cmUeditorInfoVoList: { content: string }[] };
    };
    const body = stored.data.cmUeditorInfoVoList[0].content;
    expect(body).toContain('<strong>加粗的一行</strong>');
    expect(body).toMatch(/<img[^>]*alt="图像"/);
    // The end anchor requires the link to close the last paragraph, after the picture. The address
    // has lost its spaces and <b> has become &lt;b&gt;.
    expect(body).toMatch(
      /<a href="https:\/\/lanqiong\.example\/doc"[^>]*>&lt;b&gt;澜穹文档&lt;\/b&gt;<\/a><\/p>$/,
    );

    // back in the feed, then in my posts, with its cover
    await expect.poll(() => screenRoute(a.page)).toBe(FEED);
    const row = topScreen(a.page).getByTestId('feed-row').filter({ hasText: '澜星九号终端入网问题' });
    await expect.poll(() => row.getByTestId('feed-cover').count()).toBe(1);
    await topScreen(a.page).getByTestId('feed-bar').getByText('我的文章').click();
    await expect.poll(() => screenRoute(a.page)).toBe(MINE);
    // A locator is looked up again at each use, so this one still works after the screen has been
    // left and opened again, and hasText also matches a longer title.
    const mine = topScreen(a.page).getByTestId('my-post').filter({ hasText: '澜星九号终端入网问题' });
    await expect.poll(() => mine.getByTestId('my-post-cover').count()).toBe(1);
    await expect.poll(() => mine.getByTestId('my-post-answers').textContent()).toBe('0个回答');

    // another account answers and comments
    await phones.screen(`${QUESTION}?techContentId=${id}`, { phone: b, platform: 'android' });
    const question = topScreen(b.page);
    await expect
      .poll(() => question.getByTestId('question-title').textContent())
      .toBe('澜星九号终端入网问题');
    await expect
      .poll(() => question.getByTestId('question-body').locator('strong').textContent())
      .toBe('加粗的一行');
    await expect.poll(() => question.getByTestId('answer-count').textContent()).toBe('0个回答');
    await titleButton(b.page, 0).click();
    await expect.poll(() => screenRoute(b.page)).toBe(`${C}/writeAnswer/writeAnswer`);
    // Sending an empty answer must leave the writer on this screen, where the text is then typed.
    await titleButton(b.page, 1).click();
    await showsToast(b.page, '请输入回答内容');
    await editorBody(b.page).click();
    await b.page.keyboard.type('请先确认终端已登记入网。');
    await titleButton(b.page, 1).click();
    await showsToast(b.page, '回答成功');
    await expect.poll(() => screenRoute(b.page)).toBe(QUESTION);
    await expect.poll(() => topScreen(b.page).getByTestId('answer-count').textContent()).toBe('1个回答');
    const answer = topScreen(b.page).getByTestId('answer');
    await expect.poll(() => answer.getByTestId('answer-body').textContent()).toBe('请先确认终端已登记入网。');
    await answer.getByTestId('answer-write-comment').click();
    await expect.poll(() => screenRoute(b.page)).toBe(`${C}/commentList/commentList`);
    const comments = topScreen(b.page);
    // No comment has been sent yet, so this name belongs to the answer written just before.
    await expect.poll(() => comments.getByTestId('comment-author').textContent()).toBe('沐阳');
    await expect
      .poll(() => comments.getByTestId('comment-answer-body').textContent())
      .toBe('请先确认终端已登记入网。');
    await comments.getByTestId('comment-input').fill('已登记，谢谢');
    await comments.getByTestId('comment-send').click();
    await expect.poll(() => comments.getByTestId('comment-total').textContent()).toBe('1条评论');
    await b.page.goBack();
    await expect.poll(() => screenRoute(b.page)).toBe(QUESTION);
    // The question was opened before the comment existed, so its count has to be brought up to
    // date on the way back.
    await expect
      .poll(() => topScreen(b.page).getByTestId('answer-comments').textContent())
      .toContain('1个评论');

    // the author changes the question from my posts, then deletes it
    await a.page.goBack();
    await expect.poll(() => screenRoute(a.page)).toBe(FEED);
    await topScreen(a.page).getByTestId('feed-bar').getByText('我的文章').click();
    await expect.poll(() => screenRoute(a.page)).toBe(MINE);
    // The same row read 0 before the other phone answered; the list was left and entered again in
    // between.
    await expect.poll(() => mine.getByTestId('my-post-answers').textContent()).toBe('1个回答');
    await mine.getByTestId('my-post-edit').click();
    await expect.poll(() => screenRoute(a.page)).toBe(EDITOR);
    const change = topScreen(a.page);
    // Title, body and cover are awaited before anything is changed, so the edits act on the loaded
    // post and not on a form still being filled.
    await expect.poll(() => change.getByTestId('post-title').inputValue()).toBe('澜星九号终端入网问题');
    await expect.poll(() => editorBody(a.page).locator('strong').textContent()).toBe('加粗的一行');
    await expect.poll(() => change.getByTestId('cover').count()).toBe(1);
    await change.getByTestId('cover-remove').click();
    await change.getByTestId('post-title').fill('澜星九号终端入网问题（已解决）');
    await titleButton(a.page, 1).click();
    await showsToast(a.page, '修改成功');
    await expect.poll(() => screenRoute(a.page)).toBe(MINE);
    // The added suffix singles out the changed post, because the old title is contained in the new
    // one.
    const changed = topScreen(a.page).getByTestId('my-post').filter({ hasText: '（已解决）' });
    await expect.poll(() => changed.count()).toBe(1);
    await expect.poll(() => changed.getByTestId('my-post-cover').count()).toBe(0);

    await changed.getByTestId('my-post-delete').click();
    await a.page.getByRole('button', { name: '确定' }).click();
    await showsToast(a.page, '删除成功');
    // The shared beginning of both titles is used, so neither the old nor the new one may remain.
    await expect
      .poll(() => topScreen(a.page).getByTestId('my-post').filter({ hasText: '澜星九号' }).count())
      .toBe(0);
    // An empty list alone would not show that the record is gone, so the server is asked for it by
    // its id.
    const gone = (await signedPost(token, '/techCom/getTechComCon', { techContentId: id })) as {
      code: number;
    };
    expect(gone.code).not.toBe(0);
  });
});
