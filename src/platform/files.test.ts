import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}));

const { showImagePreview } = await import('vant');
const { chooseImages, openDocument, previewImages } = await import('./files');

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showImagePreview).mockClear();
});

describe('openDocument', () => {
  let saved: { href: string; download: string }[];
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    saved = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.href, download: this.download });
    });
    open = vi.fn(() => ({ opener: window }) as unknown as Window);
    vi.spyOn(window, 'open').mockImplementation(open as unknown as typeof window.open);
  });

  it.each([
    [{ filePath: 'blob:http://localhost/1', fileType: 'pdf' }],
    [{ filePath: 'blob:http://localhost/2', fileType: 'application/pdf' }],
    [{ filePath: 'blob:http://localhost/3', fileName: '卫星说明.PNG' }],
    [{ filePath: 'http://localhost/store-mgmt/file/show/a.txt?v=1' }],
  ])('opens a kind the browser shows in a new view: %j', async (o) => {
    expect(await openDocument(o)).toEqual({ ok: true });
    expect(open).toHaveBeenCalledWith(o.filePath, '_blank');
    expect(open.mock.results[0].value.opener).toBeNull();
    expect(saved).toEqual([]);
  });

  it.each([
    [{ filePath: 'blob:http://localhost/4', fileType: 'docx', fileName: '合同.docx' }, '合同.docx'],
    [{ filePath: 'blob:http://localhost/5', fileName: '账单.xlsx' }, '账单.xlsx'],
  ])('saves a kind it cannot show: %j', async (o, name) => {
    expect(await openDocument(o)).toEqual({ ok: true });
    expect(open).not.toHaveBeenCalled();
    expect(saved).toEqual([{ href: o.filePath, download: name }]);
  });

  it('saves the file when the new view is blocked', async () => {
    open.mockReturnValue(null);
    expect(
      await openDocument({ filePath: 'blob:http://localhost/6', fileType: 'pdf', fileName: 'a.pdf' }),
    ).toEqual({
      ok: true,
    });
    expect(saved).toEqual([{ href: 'blob:http://localhost/6', download: 'a.pdf' }]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', ''])(
    'refuses the address %j',
    async (filePath) => {
      const r = await openDocument({ filePath, fileType: 'pdf' });
      expect(r.ok).toBe(false);
      expect(r.errMsg).toMatch(/^openDocument:fail/);
      expect(open).not.toHaveBeenCalled();
      expect(saved).toEqual([]);
    },
  );
});

describe('chooseImages', () => {
  const spyOnClick = () => vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  let clicked: ReturnType<typeof spyOnClick>;
  const input = () => clicked.mock.contexts.at(-1) as HTMLInputElement | undefined;

  beforeEach(() => {
    clicked = spyOnClick();
  });

  function pick(files: File[]): void {
    Object.defineProperty(input()!, 'files', { value: files, configurable: true });
    input()!.dispatchEvent(new Event('change'));
  }

  const image = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

  it.each([
    [['album', 'camera'] as const, 3, true, null],
    [['album'] as const, 1, false, null],
    [['camera'] as const, 1, false, 'environment'],
  ])(
    'with sources %j and count %i asks for multiple=%s capture=%s',
    async (sourceType, count, multiple, capture) => {
      const chosen = chooseImages({ count, sourceType: [...sourceType] });
      expect(input()?.accept).toBe('image/*');
      expect(input()?.multiple).toBe(multiple);
      expect(input()?.getAttribute('capture')).toBe(capture);
      pick([image('a.jpg')]);
      expect((await chosen)?.files).toHaveLength(1);
    },
  );

  it('gives at most count images, each with an object URL, and removes its input', async () => {
    const chosen = chooseImages({ count: 2 });
    pick([image('a.jpg'), image('b.jpg'), image('c.jpg')]);
    const result = await chosen;
    expect(result?.files.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(result?.tempFilePaths).toHaveLength(2);
    for (const p of result?.tempFilePaths ?? []) expect(p).toMatch(/^blob:/);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['the picker is cancelled', () => input()!.dispatchEvent(new Event('cancel'))],
    ['nothing is picked', () => pick([])],
  ])('resolves undefined when %s', async (_label, act) => {
    const chosen = chooseImages({ count: 9 });
    act();
    expect(await chosen).toBeUndefined();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});

describe('previewImages', () => {
  const urls = ['http://localhost/a.png', 'http://localhost/b.png', 'http://localhost/c.png'];

  it.each([
    [undefined, 0],
    [2, 2],
    ['http://localhost/b.png', 1],
    ['http://localhost/missing.png', 0],
    [7, 0],
    [-1, 0],
  ])('with current %j starts at image %i', (current, startPosition) => {
    previewImages({ urls, current });
    expect(showImagePreview).toHaveBeenCalledWith({ images: urls, startPosition });
  });

  it('shows nothing without images', () => {
    previewImages({ urls: [] });
    expect(showImagePreview).not.toHaveBeenCalled();
  });
});
