/** Product codes carry their kind in the first letter. */

/** The payment code of an inquired bill: "B" in place of the inquiry code's first letter. */
export function paymentCode(inquiryCode: string): string {
  return `B${inquiryCode.slice(1)}`;
}

/** A typed token denomination as a product code: "P" in front unless it holds a "P" already. */
export function tokenProductCode(typed: string): string {
  return typed.toUpperCase().includes('P') ? typed : `P${typed}`;
}
