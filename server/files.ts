import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { API_PREFIX, callerOf } from './api.ts';
import { tokenFromHeader } from './auth.ts';
import type { ServerContext } from './context.ts';
import { fail, ok } from './envelope.ts';
import { contentTypeOf, extensionOf, isInline } from './mime.ts';
import { exportBill } from './routes/bills.ts';
import { SAMPLE_FILES_DIR } from './settings.ts';
import type { Account } from './types.ts';
import { pictureExtension } from './uploads.ts';
import { text } from './values.ts';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

interface Served {
  body: Buffer;
  ext: string;
  fileName: string;
}

type Lookup = { found: Served } | { refused: number; msg: string } | undefined;

function query(req: FastifyRequest): Record<string, unknown> {
  return (req.query ?? {}) as Record<string, unknown>;
}

/** Downloads of protected files name the login by `access_token` (or the usual header). */
function callerFor(srv: ServerContext, req: FastifyRequest): Account | undefined {
  const token = text(query(req).access_token) || tokenFromHeader(req.headers.authorization);
  return callerOf(srv, token || undefined);
}

function cleanFileName(name: string): string {
  return basename(name.replace(/\\/g, '/'))
    .replace(/[\p{Cc}"]/gu, '')
    .slice(0, 100);
}

async function lookup(srv: ServerContext, req: FastifyRequest, fileId: string): Promise<Lookup> {
  if (!fileId) return undefined;
  const upload = srv.uploads.get(fileId);
  if (upload) {
    const body = await srv.uploads.read(upload);
    return body && { found: { body, ext: upload.fileExt.slice(1), fileName: upload.fileName } };
  }
  const sample = srv.store.reader.files.get(fileId);
  if (!sample || !/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(sample.file)) return undefined;
  if (sample.ownerCustId) {
    const caller = callerFor(srv, req);
    if (!caller) return { refused: 1001, msg: '登录信息已过期' };
    if (caller.custId !== sample.ownerCustId) return { refused: 403, msg: '无权访问该文件' };
  }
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
    if (result && 'refused' in result) return reply.code(403).send(fail(result.refused, result.msg));
    if (!result || !accept(result.found.ext)) return reply.code(404).send(fail(404, '文件不存在'));
    return sendFile(reply, result.found);
  };
}

/** The file service: called without the signing headers, as plain uploads and downloads. */
export function registerFiles(app: FastifyInstance, srv: ServerContext): void {
  void app.register(
    async (files) => {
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
          part.file.resume();
          return fail(400, '请选择要上传的文件');
        }
        let body: Buffer;
        try {
          body = await part.toBuffer();
        } catch {
          return fail(413, '图片不可超过10M');
        }
        // What the bytes are, not what the name or the browser says they are.
        const ext = await pictureExtension(body);
        if (!ext) return fail(400, '仅支持 jpg、png、gif、webp 格式的图片');
        const added = await srv.uploads.add(
          cleanFileName(part.filename) || `image${ext}`,
          ext,
          body,
          callerFor(srv, req)?.netacctId,
          Date.now(),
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
          const billId = text(query(req).resBillId) || text(body.resBillId);
          const file = exportBill(srv.store.reader, caller.custId, billId);
          if (!file) return reply.code(404).send(fail(404, '账单不存在'));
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
