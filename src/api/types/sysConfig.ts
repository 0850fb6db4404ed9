/** A configuration item; path "APP" holds "VERSION" and "UPDATE_URL". The reply's `data` is its value as text. */
export interface SysConfigQuery {
  path: string;
  key: string;
}
