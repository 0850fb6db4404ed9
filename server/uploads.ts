import { randomBytes } from 'node:crypto';

export interface StoredFile {
  vfsId: string;
  fileExt: string;
  fileName: string;
  body: Buffer;
}

/** Files uploaded to the file service, kept in memory under an unguessable id. */
export class Uploads {
  private readonly files = new Map<string, StoredFile>();

  add(fileName: string, fileExt: string, body: Buffer): StoredFile {
    const file = { vfsId: randomBytes(12).toString('hex'), fileExt, fileName, body };
    this.files.set(file.vfsId, file);
    return file;
  }

  get(vfsId: string): StoredFile | undefined {
    return this.files.get(vfsId);
  }

  /** The app refers to an upload by its stored name, the id followed by the extension. */
  byStoredName(name: string): StoredFile | undefined {
    const dot = name.indexOf('.');
    const file = this.files.get(dot === -1 ? name : name.slice(0, dot));
    return file && `${file.vfsId}${file.fileExt}` === name ? file : undefined;
  }

  clear(): void {
    this.files.clear();
  }
}
