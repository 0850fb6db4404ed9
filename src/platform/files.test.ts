import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}));

const { showImagePreview } = await import('vant');
const { chooseImages, openDocument, previewImages } = await import('./files');
type OpenDocumentOptions = import('./files').OpenDocumentOptions;

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(showImagePreview).mockClear();
});

describe('openDocument', () => {
  let saved: { href: string; download: string }[];
  let open: ReturnType<typeof vi.fn>;
  /** the content type each address answers with */
  let served: Record<string, string>;
  let views: Blob[];

  beforeEach(() => {
    saved = [];
    views = [];
    served = {};
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push({ href: this.href, download: this.download });
    });
    vi.stubGlobal(
      'fetch',
      vi.fn(async (href: string) =>
        href in served
          ? new Response(new Blob(['%PDF-1.4 澜星'], { type: served[href] }))
          : new Response('', { status: 404 }),
      ),
    );
    const blobs = new Map<string, Blob>();
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      const url = `blob:http://localhost/view-${blobs.size}`;
      blobs.set(url, b as Blob);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    open = vi.fn((url: string) => {
      views.push(blobs.get(url)!);
      return { opener: window } as unknown as Window;
    });
    vi.spyOn(window, 'open').mockImplementation(open as unknown as typeof window.open);
  });

  afterEach(() => vi.unstubAllGlobals());

  const serve = (o: { filePath: string }, type: string) => (served[o.filePath] = type);

  it.each([
    [{ filePath: 'blob:http://localhost/1', fileType: 'pdf' }, 'application/pdf'],
    [{ filePath: 'blob:http://localhost/2', fileType: 'application/pdf' }, 'application/pdf'],
    [{ filePath: 'blob:http://localhost/3', fileName: '卫星说明.PNG' }, 'image/png'],
    [{ filePath: 'blob:http://localhost/3a', fileType: 'jpg', fileName: '站点.jpeg' }, 'image/jpeg'],
    [{ filePath: 'http://localhost/store-mgmt/file/show/a.txt?v=1' }, 'text/plain; charset=utf-8'],
    [
      { filePath: 'blob:http://localhost/4', fileType: 'docx', fileName: '合同.docx' },
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
  ])('opens %j, served as %s, in a new view of its checked type', async (o, type) => {
    serve(o, type);
    expect(await openDocument(o)).toEqual({ ok: true });
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/^blob:http:\/\/localhost\/view-/), '_blank');
    expect(open.mock.results[0].value.opener).toBeNull();
    expect(views.map((b) => b.type)).toEqual([type.split(';')[0]]);
    expect(saved).toEqual([]);
  });

  it.each([
    ['HTML under a .pdf name', { filePath: 'blob:http://localhost/5', fileName: '报告.pdf' }, 'text/html'],
    [
      'SVG, which can carry script',
      { filePath: 'blob:http://localhost/6', fileName: '图.svg' },
      'image/svg+xml',
    ],
    [
      'PDF bytes under an .html name',
      { filePath: 'blob:http://localhost/7', fileName: 'a.html' },
      'application/pdf',
    ],
    ['a type the name does not say', { filePath: 'blob:http://localhost/8', fileName: 'a.png' }, 'image/gif'],
    ['bytes of no stated type', { filePath: 'blob:http://localhost/9', fileName: 'a.pdf' }, ''],
    [
      'a kind no view shows',
      { filePath: 'blob:http://localhost/10', fileName: '账单.zip' },
      'application/zip',
    ],
    ['no name at all', { filePath: 'blob:http://localhost/11' }, 'application/pdf'],
    [
      'a declared type against the name',
      { filePath: 'blob:http://localhost/12', fileType: 'pdf', fileName: 'x.htm' },
      'application/pdf',
    ],
  ] as [string, OpenDocumentOptions, string][])('saves %s instead of showing it', async (_case, o, type) => {
    serve(o, type);
    expect(await openDocument(o)).toEqual({ ok: true });
    expect(open).not.toHaveBeenCalled();
    expect(saved).toEqual([{ href: o.filePath, download: o.fileName ?? '' }]);
  });

  it('shows a file the app downloaded without asking for it again, which the page policy would refuse', async () => {
    const { keepTempFile } = await import('./tempFiles');
    const filePath = keepTempFile(new Blob(['%PDF-1.4'], { type: 'application/pdf' }));
    expect(await openDocument({ filePath, fileType: 'pdf', fileName: '指南.pdf' })).toEqual({ ok: true });
    expect(fetch).not.toHaveBeenCalled();
    expect(views.map((b) => b.type)).toEqual(['application/pdf']);
  });

  it('saves the file when the new view is blocked', async () => {
    open.mockReturnValue(null);
    const o = { filePath: 'blob:http://localhost/6', fileType: 'pdf', fileName: 'a.pdf' };
    serve(o, 'application/pdf');
    expect(await openDocument(o)).toEqual({ ok: true });
    expect(saved).toEqual([{ href: 'blob:http://localhost/6', download: 'a.pdf' }]);
  });

  it('fails when the document cannot be read', async () => {
    const r = await openDocument({ filePath: 'http://localhost/store-mgmt/gone.pdf' });
    expect(r).toEqual({ ok: false, errMsg: 'openDocument:fail HTTP 404' });
    expect(open).not.toHaveBeenCalled();
    expect(saved).toEqual([]);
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
    expect(result?.overCount).toBe(1);
    expect(result?.tempFilePaths).toHaveLength(2);
    for (const p of result?.tempFilePaths ?? []) expect(p).toMatch(/^blob:/);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('leaves out files that are no pictures and says how many', async () => {
    const chosen = chooseImages({ count: 5 });
    pick([image('a.jpg'), new File(['%PDF'], 'b.pdf', { type: 'application/pdf' })]);
    const result = await chosen;
    expect(result?.files.map((f) => f.name)).toEqual(['a.jpg']);
    expect(result?.notImages).toBe(1);
    expect(result?.overCount).toBeUndefined();
  });

  it('answers a pick of no picture at all with no files and the count left out', async () => {
    const chosen = chooseImages({ count: 5 });
    pick([new File(['x'], 'notes.txt', { type: 'text/plain' })]);
    expect(await chosen).toEqual({ files: [], tempFilePaths: [], notImages: 1 });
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
    expect(showImagePreview).toHaveBeenCalledWith(expect.objectContaining({ images: urls, startPosition }));
  });

  it('shows nothing without images', () => {
    previewImages({ urls: [] });
    expect(showImagePreview).not.toHaveBeenCalled();
  });
});
