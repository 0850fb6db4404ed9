import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileTypeFromBuffer } from 'file-type';
import { removeLeftoverTemps, writeFileAtomic } from './persist.ts';
import type { Db, Store } from './store.ts';
import type { Account } from './types.ts';

/** One uploaded file as the running data records it; its bytes are a file of the upload directory. */
export interface UploadEntry {
  vfsId: string;
  fileExt: string;
  fileName: string;
  size: number;
  storedAt: number;
  /** The account that uploaded or took it up; none for an anonymous upload. */
  owner?: string;
  /**
   * Named by a stored record (an avatar, a cover, a picture of a post, an appeal, an evaluation): never dropped for
   * room; false once no record names it any more (a replaced avatar).
   */
  used?: boolean;
}

/** An upload of a login (or one taken up) is kept until a record that named it lets it go. */
export const isUsed = (e: UploadEntry): boolean => e.used ?? e.owner !== undefined;

/** The id of the upload a stored address ("...showFile?fileId=<id>") or stored name ("<id>.png") names. */
export function uploadIdIn(address: string): string | undefined {
  return /(?:fileId=|^)([0-9a-f]{24})(?:[.&]|$)/.exec(address)?.[1];
}

export const UPLOAD_CAP_BYTES = 500 * 1024 * 1024;

/** Pictures by their own bytes, whatever the name says: the stored extension comes from the content. */
const PICTURE_EXTENSIONS: Record<string, string> = { png: '.png', jpg: '.jpg', gif: '.gif', webp: '.webp' };

export async function pictureExtension(body: Buffer): Promise<string | undefined> {
  const type = await fileTypeFromBuffer(body);
  return type ? PICTURE_EXTENSIONS[type.ext] : undefined;
}

export type AddResult = { stored: UploadEntry } | { full: true };

/**
 * Files uploaded to the file service, on disk under an unguessable id, their index a family of the running data.
 * Their total size is capped: past the cap the oldest anonymous uploads make room, and when they cannot, the
 * upload is refused.
 */
export class Uploads {
  constructor(
    private readonly store: Store,
    private readonly dir: string,
    private readonly capBytes = UPLOAD_CAP_BYTES,
  ) {
    mkdirSync(dir, { recursive: true });
    removeLeftoverTemps(dir);
    this.dropStrays();
  }

  private pathOf(entry: UploadEntry): string {
    return join(this.dir, `${entry.vfsId}${entry.fileExt}`);
  }

  private get entries(): readonly UploadEntry[] {
    return this.store.reader.uploads.all();
  }

  totalBytes(): number {
    return this.entries.reduce((sum, e) => sum + e.size, 0);
  }

  /** The bytes reach the disk before the index names them, and the index is committed before the reply. */
  add(
    fileName: string,
    fileExt: string,
    body: Buffer,
    owner: string | undefined,
    now: number,
  ): Promise<AddResult> {
    return this.store.transact(async (db): Promise<AddResult> => {
      const room = this.capBytes - body.length;
      if (room < 0) return { full: true };
      const anonymous = this.entries.filter((e) => !isUsed(e)).sort((a, b) => a.storedAt - b.storedAt);
      const dropped: UploadEntry[] = [];
      let total = this.totalBytes();
      while (total > room && anonymous.length > 0) {
        const oldest = anonymous.shift() as UploadEntry;
        dropped.push(oldest);
        total -= oldest.size;
      }
      if (total > room) return { full: true };
      const entry: UploadEntry = {
        vfsId: randomBytes(12).toString('hex'),
        fileExt,
        fileName,
        size: body.length,
        storedAt: now,
      };
      if (owner) entry.owner = owner;
      // The index changes at once, so that uploads arriving together cannot each count on the same room.
      for (const e of dropped) db.uploads.remove(e);
      db.uploads.insert(entry);
      await writeFileAtomic(this.pathOf(entry), body);
      // Removed once the index no longer names them (a crash before leaves strays, dropped at the next start).
      setImmediate(() => void Promise.all(dropped.map((e) => rm(this.pathOf(e), { force: true }))));
      return { stored: entry };
    });
  }

  get(vfsId: string): UploadEntry | undefined {
    return this.store.reader.uploads.get(vfsId);
  }

  async read(entry: UploadEntry): Promise<Buffer | undefined> {
    try {
      return await readFile(this.pathOf(entry));
    } catch {
      return undefined;
    }
  }

  /** The app refers to an upload by its stored name, the id followed by the extension. */
  byStoredName(name: string): UploadEntry | undefined {
    const dot = name.indexOf('.');
    const file = this.get(dot === -1 ? name : name.slice(0, dot));
    return file && `${file.vfsId}${file.fileExt}` === name ? file : undefined;
  }

  /**
   * The upload a record of `account` may name: an anonymous one, or one that an account of the same customer
   * uploaded or took up; another customer's is not found.
   */
  usable(storedName: string, account: Account): UploadEntry | undefined {
    const file = this.byStoredName(storedName) ?? this.get(storedName);
    if (!file || !file.owner || file.owner === account.netacctId) return file;
    const owner = this.store.accountById(file.owner);
    return account.custId !== '' && owner?.custId === account.custId ? file : undefined;
  }

  /** An upload a stored record now names: taken up by the account and never dropped for room. */
  claim(db: Db, entry: UploadEntry, owner: string): void {
    const current = db.uploads.get(entry.vfsId);
    if (current && !(current.used && current.owner))
      db.uploads.update(current, { owner: current.owner ?? owner, used: true });
  }

  /** An upload no record names any more (a replaced avatar): it may be dropped for room again. */
  release(db: Db, vfsId: string): void {
    const current = db.uploads.get(vfsId);
    if (current && isUsed(current)) db.uploads.update(current, { used: false });
  }

  /** Files the index no longer names (after a reset, or a crash between the file and the index). */
  dropStrays(): void {
    if (!existsSync(this.dir)) return;
    const known = new Set(this.entries.map((e) => `${e.vfsId}${e.fileExt}`));
    for (const name of readdirSync(this.dir))
      if (!known.has(name)) rmSync(join(this.dir, name), { force: true });
  }
}
