// People here often type with an Arabic keyboard, which gives Arabic-Indic (or Persian) digits.
const arabicIndicZero = 0x0660;
const persianZero = 0x06f0;

export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= persianZero ? persianZero : arabicIndicZero));
  });
}
