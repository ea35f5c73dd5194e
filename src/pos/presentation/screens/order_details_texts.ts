import { defineTexts } from '../../../gen_l10n/app_localizations';

// The labels of a past sale's lines and of what was taken for it; what a credit customer still owes.
export const saleDetailsTexts = defineTexts<'quantity' | 'unit_price' | 'line_total' | 'transaction_number' | 'customer_phone' | 'customer' | 'still_owes'>(
  'sale_details',
  {
    en: {
      quantity: 'Quantity',
      unit_price: 'Unit price',
      line_total: 'Line total',
      transaction_number: 'Transaction number',
      customer_phone: "Customer's phone",
      customer: 'Customer',
      still_owes: 'Still owes {amount}',
    },
    fr: {
      quantity: 'Quantité',
      unit_price: 'Prix unitaire',
      line_total: 'Total de la ligne',
      transaction_number: 'Numéro de transaction',
      customer_phone: 'Téléphone du client',
      customer: 'Client',
      still_owes: 'Doit encore {amount}',
    },
    ar: {
      quantity: 'الكمية',
      unit_price: 'سعر الوحدة',
      line_total: 'مجموع السطر',
      transaction_number: 'رقم المعاملة',
      customer_phone: 'هاتف العميل',
      customer: 'العميل',
      still_owes: 'المتبقي عليه {amount}',
    },
  },
);
