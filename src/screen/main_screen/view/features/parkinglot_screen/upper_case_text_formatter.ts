/** A field's text with its selection (the cursor when both ends meet), as offsets into the text. */
export type TextEditingValue = { text: string; selectionStart: number; selectionEnd: number };

/**
 * Turns every edit into capitals and keeps the selection where the edit left it: each end stays after
 * the same characters, also where a letter becomes two in capitals ("ß" becomes "SS").
 */
export class UpperCaseTextFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selectionStart, selectionEnd } = newValue;
    const at = (offset: number) => text.slice(0, offset).toUpperCase().length;
    return { text: text.toUpperCase(), selectionStart: at(selectionStart), selectionEnd: at(selectionEnd) };
  }
}
