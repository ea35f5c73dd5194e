import { defineTexts } from '../../../gen_l10n/app_localizations';

// The labels of a past sale's lines and of what was taken for it.
export const saleDetailsTexts = defineTexts<'quantity' | 'unit_price' | 'line_total' | 'transaction_number' | 'customer_phone' | 'customer'>(
  'sale_details',
  {
    en: {
      quantity: 'Quantity',
      unit_price: 'Unit price',
      line_total: 'Line total',
      transaction_number: 'Transaction number',
      customer_phone: "Customer's phone",
      customer: 'Customer',
    },
    fr: {
      quantity: 'Quantité',
      unit_price: 'Prix unitaire',
      line_total: 'Total de la ligne',
      transaction_number: 'Numéro de transaction',
      customer_phone: 'Téléphone du client',
      customer: 'Client',
    },
    ar: {
      quantity: 'الكمية',
      unit_price: 'سعر الوحدة',
      line_total: 'مجموع السطر',
      transaction_number: 'رقم المعاملة',
      customer_phone: 'هاتف العميل',
      customer: 'العميل',
    },
  },
);
