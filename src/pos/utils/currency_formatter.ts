import { groupedCentsText, toCents } from '../../helpers/money';

/** Money as "#,###.##", always with two decimals, rounded once to the cent as every total is. */
const grouped = (amount: number): string => groupedCentsText(toCents(amount));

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
