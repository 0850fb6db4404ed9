/** The formats at the cursor as the editor reports them: `bold: true`, `align: 'center'`, `header: 1` ... */
export type EditorFormats = Record<string, unknown>;

/**
 * What a toolbar button asks for, as the value to set: a format that is already on with the same value (or a
 * switch format that is on) goes off, anything else goes on. "left" is the editor's own alignment: no value.
 */
export function toggledValue(current: EditorFormats, name: string, value?: unknown): unknown {
  if (value === undefined) return !current[name];
  if (name === 'align' && value === 'left') return false;
  return current[name] === value ? false : value;
}

/**
 * The editor's HTML keeps its blanks as no-break spaces; a single blank between words goes back to a plain
 * space so that the text wraps where the writer's words end.
 */
export function plainSpaces(html: string): string {
  return html.replace(/(&nbsp;)+/g, (run) => {
    const n = run.length / 6;
    return n === 1 ? ' ' : ' ' + '&nbsp;'.repeat(n - 1);
  });
}
