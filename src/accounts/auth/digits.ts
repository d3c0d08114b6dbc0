/** Persian (U+06F0–06F9) and Arabic-Indic (U+0660–0669) digits become the ASCII digit of the same value. */
export function foldDigitsToAscii(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}
