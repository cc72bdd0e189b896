import { MemberCardTransactionHistory } from '@/model/member_card_transaction_history';
import { pointAmountText } from '../amounts';

describe('point history amount', () => {
  // The card history signs by type name; the point history reads only the numeric code.
  it.each([
    [2, 'Topup', '5000', '1200', '1', '1,200 đ'],
    [0, 'Payment', '5000', '1200', '1', '5,000 đ'],
    [3, '', '5000', '1200', '2', '5.000 đ'],
  ])('code %p (type %p) shows %s', (code, type, credit, debit, lang, text) => {
    const t = MemberCardTransactionHistory.fromJson({
      trans_type_code: code,
      trans_type: type,
      credit,
      debit,
    });
    expect(pointAmountText(t, lang)).toBe(text);
  });
});
