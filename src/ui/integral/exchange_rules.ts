/** The whole number the amount text reads as, signs included, or null when not all of it reads as one. */
export function amountValue(text: string): number | null {
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * The field's text and the amount to apply for after an edit: a text reading as 0 empties the
 * field; a text that is not a whole number stays in the field but is no amount.
 */
export function acceptAmount(text: string): { field: string; inputScore: string } {
  const value = amountValue(text);
  if (value === 0) return { field: '', inputScore: '' };
  return { field: text, inputScore: value === null ? '' : text };
}

/** Whether pressing "确认兑换" would send anything. */
export function canApply(inputScore: string): boolean {
  const value = amountValue(inputScore);
  return value !== null && value > 0;
}

/** The toast that stops an application, or null when it may be sent. */
export function applyRefusal(inputScore: string, available: number): string | null {
  const value = amountValue(inputScore) ?? 0;
  return available < value ? '申请兑换的积分不能大于可兑换的积分' : null;
}
