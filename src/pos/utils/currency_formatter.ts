/** Money as "#,###.##", always with two decimals. */
function grouped(amount: number): string {
  const fixed = Math.abs(amount).toFixed(2);
  const [whole, cents] = fixed.split('.');
  const sign = amount < 0 && fixed !== '0.00' ? '-' : '';
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${cents}`;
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
