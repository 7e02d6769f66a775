/**
 * Arabic-Indic (٠-٩) and Persian (۰-۹) digits, as Arabic keyboards type them, turned into 0-9;
 * everything else is left as it is.
 */
export function latinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}

/** A typed number with its digits and the Arabic decimal separator (٫) in Latin form. */
export function latinNumber(text: string): string {
  return latinDigits(text).replace(/\u066b/g, '.');
}
