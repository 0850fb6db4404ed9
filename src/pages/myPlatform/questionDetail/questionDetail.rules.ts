/** What the dialog says about a message of the questionnaire page: its data as JSON text, shown as text. */
export function messageText(data: unknown): string {
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    // a value JSON cannot write (a cycle, a big integer) is still shown
    return String(data);
  }
}
