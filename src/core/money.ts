/**
 * Turkish money text: "." between thousands, "," before two decimals, then " ₺". Built by hand so it
 * does not depend on the platform's locale data.
 */
import { numberOrZero } from './records';

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, '.');
}

function fixedTwo(amount: number): string {
  // toFixed rounds ties away from zero but switches to exponent notation from 1e21 on.
  if (amount < 1e21) return amount.toFixed(2);
  return `${BigInt(Math.round(amount)).toString()}.00`;
}

export function formatMoney(value: unknown): string {
  const amount = numberOrZero(value);
  const [whole, decimals] = fixedTwo(Math.abs(amount)).split('.');
  // An amount that rounds to zero shows no minus sign.
  const sign = amount < 0 && /[1-9]/.test(`${whole}${decimals}`) ? '-' : '';
  return `${sign}${groupThousands(whole)},${decimals} ₺`;
}
