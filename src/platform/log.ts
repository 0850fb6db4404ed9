/** The platform console; the app's diagnostics go through here. */
export const log = {
  log: (...a: unknown[]) => console.log(...a),
  info: (...a: unknown[]) => console.info(...a),
  warn: (...a: unknown[]) => console.warn(...a),
  error: (...a: unknown[]) => console.error(...a),
};
