/** What screen `join` types into its SMS, field by field. */
export interface JoinForm {
  outlet: string;
  address: string;
  /** Empty when the member does not know it. */
  upline: string;
  phoneId: string;
}

/** The registration SMS: values as typed, joined by dots (a dot inside a value stays). */
export function joinMessage(form: JoinForm): string {
  const upline = form.upline === '' ? '-' : form.upline;
  return ['REGSELFAPPID', form.outlet, form.address, upline, form.phoneId].join('.');
}
