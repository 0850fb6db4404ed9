/*
 * Takes in picture uploads and sends files back. A download resolves its `fileId` to an upload or
 * a sample, checks the requester against the customers whose records name that file, and reads the
 * bytes after that; the route's own filter on the extension has the last word. An upload passes
 * the form, size, content and quota checks in that order before it is stored. The bill export goes
 * past the lookup and builds its file from the caller's own customer id.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { API_PREFIX, callerOf } from './api.ts';
import { tokenFromHeader } from './auth.ts';
import type { ServerContext } from './context.ts';
import { fail, ok } from './envelope.ts';
import { addressKey } from './limits.ts';
import { contentTypeOf, extensionOf, isInline } from './mime.ts';
import { exportBill } from './routes/bills.ts';
import { SAMPLE_FILES_DIR } from './settings.ts';
import type { Db } from './store.ts';
import type { Account } from './types.ts';
import { pictureExtension } from './uploads.ts';
import { isRecord, list, text } from './values.ts';

/**
 * 10,485,760 bytes. The text of the 413 answer below names the same limit, so the two change
 * together.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

interface Served {
  body: Buffer;
  ext: string;
  fileName: string;
}

/**
 * Bytes to send, a refusal, or undefined for a file that is not there. `refused` is the code
 * inside the envelope, not the HTTP status. `refusal` returns undefined for the opposite case:
 * nothing stands in the way.
 */
type Lookup = { found: Served } | { refused: number; msg: string } | undefined;

function query(req: FastifyRequest): Record<string, unknown> {
  return (req.query ?? {}) as Record<string, unknown>;
}

/** Downloads of protected files name the login by `access_token` (or the usual header). */
function callerFor(srv: ServerContext, req: FastifyRequest): Account | undefined {
  // `||`, not `??`, so that an empty `access_token` still falls through to the header.
  const token = text(query(req).access_token) || tokenFromHeader(req.headers.authorization);
  return callerOf(srv, token || undefined);
}

function cleanFileName(name: string): string {
  // Backslashes are turned first, because on POSIX `basename` splits at `/` alone: `C:\pics\a.png`
  // becomes `a.png`. The result can be empty, and the upload then falls back to `image` plus the
  // extension.
  return basename(name.replace(/\\/g, '/'))
    .replace(/[\p{Cc}"]/gu, '')
    .slice(0, 100);
}

/**
 * Records may name a file with its extension: `abc.png` is compared as `abc`.
 */
const storedId = (name: unknown) => text(name).split('.')[0];

/**
 * The customers a file belongs to: the one the sample names, and those whose running reports, bills (payment
 * notices, appeal pictures) or evaluations (photos) name it. Empty for a file no such record names (pictures of
 * the content, avatars, covers), which anybody with its address may fetch.
 */
export function ownersOf(db: Db, fileId: string): Set<string> {
  const owners = new Set<string>();
  const owner = db.files.get(fileId)?.ownerCustId;
  if (owner) owners.add(owner);
  // The id is read from the query of the report's download address. An address without `?` gives
  // no `fileId` and matches nothing.
  for (const r of db.runReports.all())
    if (new URLSearchParams(text(r.downloadUrl).split('?')[1] ?? '').get('fileId') === fileId)
      owners.add(r.custId);
  for (const b of db.bills.all())
    if (storedId(b.billFile) === fileId || storedId(b.appealFile) === fileId) owners.add(b.custId);
  // An entry is either a record with an `evaluateFileCode`, compared whole, or a plain name,
  // compared up to its first dot.
  for (const e of db.evaluations.all())
    for (const f of list(e.files))
      if ((isRecord(f) ? text(f.evaluateFileCode) : storedId(f)) === fileId) owners.add(text(e.custId));
  return owners;
}

function refusal(srv: ServerContext, req: FastifyRequest, fileId: string): Lookup {
  const owners = ownersOf(srv.store.reader, fileId);
  if (owners.size === 0) return undefined;
  const ticket = text(query(req).ticket);
  // A ticket counts only while its holder is one of the owners. One that fails does not end the
  // request: the login is tried next.
  const holder = ticket ? srv.tickets.holder(ticket, fileId, Date.now()) : undefined;
  if (holder && owners.has(holder)) return undefined;
  // A customer's file is its accounts' alone: its management account and its employees.
  const caller = callerFor(srv, req);
  if (!caller) return { refused: 1001, msg: '登录信息已过期' };
  return owners.has(caller.custId) ? undefined : { refused: 403, msg: '无权访问该文件' };
}

async function lookup(srv: ServerContext, req: FastifyRequest, fileId: string): Promise<Lookup> {
  if (!fileId) return undefined;
  // An upload wins over a sample with the same id.
  const upload = srv.uploads.get(fileId);
  const sample = upload ? undefined : srv.store.reader.files.get(fileId);
  // The sample's name must start with a letter or digit and hold no slash, so that the `join`
  // below stays inside the samples directory; `../x` fails on both counts.
  if (!upload && (!sample || !/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(sample.file))) return undefined;
  // Asked before any bytes are read, so a refused request costs no file read.
  const refused = refusal(srv, req, fileId);
  if (refused) return refused;
  if (upload) {
    const body = await srv.uploads.read(upload);
    return body && { found: { body, ext: upload.fileExt.slice(1), fileName: upload.fileName } };
  }
  // Already ruled out above; repeated for the type checker, which cannot tell that `sample` is set
  // when `upload` is not.
  if (!sample) return undefined;
  try {
    const body = await readFile(join(SAMPLE_FILES_DIR, sample.file));
    return { found: { body, ext: extensionOf(sample.file), fileName: sample.fileName } };
  } catch {
    srv.log.warn(`sample file ${sample.file} of ${fileId} is missing`);
    return undefined;
  }
}

function sendFile(reply: FastifyReply, file: Served): FastifyReply {
  const disposition = isInline(file.ext) ? 'inline' : 'attachment';
  return reply
    .type(contentTypeOf(file.ext))
    .header('x-content-type-options', 'nosniff')
    .header('content-disposition', `${disposition}; filename*=UTF-8''${encodeURIComponent(file.fileName)}`)
    .send(file.body);
}

function serve(srv: ServerContext, accept: (ext: string) => boolean) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const result = await lookup(srv, req, text(query(req).fileId));
    // Both refusals go out as HTTP 403; the envelope's code tells a missing login (1001) from a
    // foreign file (403).
    if (result && 'refused' in result) return reply.code(403).send(fail(result.refused, result.msg));
    // A file of the wrong kind for the route gets the same answer as one that does not exist.
    if (!result || !accept(result.found.ext)) return reply.code(404).send(fail(404, '文件不存在'));
    return sendFile(reply, result.found);
  };
}

/** The file service: called without the signing headers, as plain uploads and downloads. */
export function registerFiles(app: FastifyInstance, srv: ServerContext): void {
  void app.register(
    async (files) => {
      // Registered inside the prefixed scope, so the multipart parser and its limits stay with
      // these routes.
      await files.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 } });

      const upload = async (req: FastifyRequest) => {
        if (!req.isMultipart()) return fail(400, '请以表单文件方式上传');
        let part;
        try {
          part = await req.file();
        } catch {
          return fail(400, '上传内容格式错误');
        }
        if (!part) return fail(400, '请选择要上传的文件');
        if (part.fieldname !== 'file') {
          // The unwanted part is drained, since a file stream left unread would hold up the rest
          // of the request.
          part.file.resume();
          return fail(400, '请选择要上传的文件');
        }
        let body: Buffer;
        try {
          // Throws once the part exceeds `fileSize`, hence the 413.
          body = await part.toBuffer();
        } catch {
          return fail(413, '图片不可超过10M');
        }
        // What the bytes are, not what the name or the browser says they are.
        const ext = await pictureExtension(body);
        if (!ext) return fail(400, '仅支持 jpg、png、gif、webp 格式的图片');
        // No login is needed to upload; `owner` is then undefined.
        const owner = callerFor(srv, req)?.netacctId;
        const address = addressKey(req.ip);
        const now = Date.now();
        // `??` stops at the first refusal, so an upload refused by the count never reaches the
        // byte quota.
        const refused =
          srv.quotas.take('upload', owner, address, now) ??
          srv.quotas.takeBytes(body.length, owner, address, now);
        if (refused) return fail(429, refused);
        const added = await srv.uploads.add(
          cleanFileName(part.filename) || `image${ext}`,
          ext,
          body,
          owner,
          now,
        );
        if (!('stored' in added)) return fail(507, '图片存储空间已满，请稍后再试');
        const { stored } = added;
        return ok({
          vfsId: stored.vfsId,
          fileExt: stored.fileExt,
          fileName: stored.fileName,
          imgUrl: `${srv.publicOrigin()}${API_PREFIX}/home/sys/doc/showFile?fileId=${stored.vfsId}`,
        });
      };
      files.post('/home/file/upimg', upload);
      files.post('/home/file/upimg2', upload);

      files.get(
        '/home/sys/doc/getFile',
        serve(srv, () => true),
      );
      files.get(
        '/home/sys/doc/showFile',
        serve(srv, (ext) => contentTypeOf(ext).startsWith('image/')),
      );
      files.get(
        '/home/sys/doc/showFile.pdf',
        serve(srv, (ext) => ext === 'pdf'),
      );

      files.route({
        method: ['GET', 'POST'],
        url: '/resBill/exportTransFile2',
        handler: async (req, reply) => {
          const caller = callerFor(srv, req);
          if (!caller) return reply.code(403).send(fail(1001, '登录信息已过期'));
          const body = (req.body ?? {}) as Record<string, unknown>;
          // The route answers GET and POST, so the id may come in either place; the query wins.
          const billId = text(query(req).resBillId) || text(body.resBillId);
          const file = exportBill(srv.store.reader, caller.custId, billId);
          if (!file) return reply.code(404).send(fail(404, '账单不存在'));
          // The leading byte order mark lets spreadsheet programs recognise the text as UTF-8.
          // `csv` is not an inline type, so it is sent as an attachment.
          return sendFile(reply, {
            body: Buffer.from(`\uFEFF${file.csv}`, 'utf8'),
            ext: 'csv',
            fileName: file.fileName,
          });
        },
      });
    },
    { prefix: API_PREFIX },
  );
}
