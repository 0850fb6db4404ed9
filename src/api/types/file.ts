/** A file stored by the file service, as its upload reply carries it. */
export interface VfsFile {
  vfsId: string;
  /** with its leading dot */
  fileExt: string;
  fileName: string;
  /** absolute address at which the stored picture is shown */
  imgUrl: string;
}
