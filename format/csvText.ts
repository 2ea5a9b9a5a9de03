// Spreadsheet apps run a cell that starts with =, +, -, @, a tab or a carriage return as a
// formula; a quote in front keeps it text. Phone numbers in the "+880…" form keep their digits too,
// where a spreadsheet would otherwise turn them into a rounded number.
const FORMULA_START = /^[=+\-@\t\r]/;

export function neutralizeFormula(text: string): string {
  return FORMULA_START.test(text) ? `'${text}` : text;
}
