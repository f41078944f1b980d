import { FAILED_TO, nama, type SendFlow } from '../../frame/flows/send';

/** The operations of the forms that act on one downline or merchant. */
type DownlineOperation = 'ceksaldodownline' | 'setperproduk' | 'setall' | 'tkartudiskon';

/** The rebate settings: the gateway's text, then the form again, empty. */
export const rebateOutcomes = {
  accepted: { alert: nama(), then: 'reopen' },
  refused: { alert: nama('Gagal:') },
  failed: { alert: FAILED_TO },
} as const satisfies Pick<SendFlow<DownlineOperation, unknown>, 'accepted' | 'refused' | 'failed'>;
