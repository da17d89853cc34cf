/** `validity` calendar days after `from`: the day of the month moved on, carried into the months after. */
export function validityEnd(from: Date, validity: number): Date {
  const end = new Date(from);
  end.setDate(end.getDate() + validity);
  return end;
}
