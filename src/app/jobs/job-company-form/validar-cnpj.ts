const FIRST_WEIGHTS = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];
const SECOND_WEIGHTS = [6, ...FIRST_WEIGHTS];

/** The check digit over `digits` with `weights`: 0 for a remainder below 2, else 11 minus it. */
function checkDigit(digits: number[], weights: number[]): number {
  const remainder = weights.reduce((sum, weight, n) => sum + weight * digits[n], 0) % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}

/** Whether the text holds a CNPJ whose two check digits are right; anything but digits is ignored. */
export function validarCNPJ(text: string): boolean {
  const digits = [...text.replace(/\D/g, '')].map(Number);
  if (digits.length !== 14) return false;
  if (digits.every((digit) => digit === digits[0])) return false;
  return (
    checkDigit(digits, FIRST_WEIGHTS) === digits[12] &&
    checkDigit(digits, SECOND_WEIGHTS) === digits[13]
  );
}
