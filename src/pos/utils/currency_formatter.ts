import { centsText, toCents } from '../../helpers/money';

/** Money as "#,###.##", always with two decimals, rounded once to the cent as every total is. */
function grouped(amount: number): string {
  const cents = toCents(amount);
  const [whole, decimals] = centsText(Math.abs(cents)).split('.');
  const sign = cents < 0 ? '-' : '';
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${decimals}`;
}

export class CurrencyFormatter {
  /** 1234.5 -> "1,234.50 KSH". */
  formatCurrency(amount: number): string {
    return `${grouped(amount)} KSH`;
  }

  /** 1234.5 -> "1,234.50". */
  formatCurrencyWithoutSymbol(amount: number): string {
    return grouped(amount);
  }
}
