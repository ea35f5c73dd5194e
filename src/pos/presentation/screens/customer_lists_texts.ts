import { defineTexts } from '../../../gen_l10n/app_localizations';

// The question before a sale goes on a customer's credit book.
export const creditSaleTexts = defineTexts<'confirm_title' | 'confirm_question' | 'confirm_yes' | 'confirm_no'>('credit_sale', {
  en: {
    confirm_title: 'Sale on credit',
    confirm_question: "Put {amount} on {customer}'s book?",
    confirm_yes: 'Put on book',
    confirm_no: 'Cancel',
  },
  fr: {
    confirm_title: 'Vente à crédit',
    confirm_question: 'Inscrire {amount} au crédit de {customer} ?',
    confirm_yes: 'Inscrire',
    confirm_no: 'Annuler',
  },
  ar: {
    confirm_title: 'بيع بالآجل',
    confirm_question: 'تسجيل {amount} دينًا على {customer}؟',
    confirm_yes: 'تسجيل الدين',
    confirm_no: 'إلغاء',
  },
});

/** "Put 50.00 KSH on Otieno Hardware's book?" in the shop owner's language. */
export function creditQuestion(amount: string, customer: string): string {
  return creditSaleTexts.text('confirm_question').replace('{amount}', amount).replace('{customer}', customer);
}
