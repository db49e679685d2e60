/**
 * Amount arithmetic on decimal digits. A price such as 1.005 is a binary fraction slightly below
 * 1.005, so plain floating-point arithmetic rounds it down and sums drift (0.1 * 3). Each number is
 * taken at its shortest decimal form (what `String` prints), worked on as a scaled integer, and turned
 * back into the nearest number at the end.
 */

interface Decimal {
  /** value = units / 10^scale */
  units: bigint;
  scale: number;
}

function toDecimal(value: number): Decimal {
  if (!Number.isFinite(value)) throw new RangeError('An amount must be a finite number');
  const [mantissa = '0', exponentText] = String(value).toLowerCase().split('e');
  const exponent = exponentText === undefined ? 0 : Number.parseInt(exponentText, 10);
  const negative = mantissa.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  let units = BigInt(whole + fraction);
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units: negative ? -units : units, scale };
}

function toNumber({ units, scale }: Decimal): number {
  return Number(`${units.toString()}e-${String(scale)}`);
}

function rescale(value: Decimal, scale: number): bigint {
  return value.units * 10n ** BigInt(scale - value.scale);
}

function roundDecimal(value: Decimal, places: number): Decimal {
  if (value.scale <= places) return value;
  const divisor = 10n ** BigInt(value.scale - places);
  const magnitude = value.units < 0n ? -value.units : value.units;
  let quotient = magnitude / divisor;
  // Half away from zero: a remainder of at least half the divisor rounds the magnitude up.
  if ((magnitude % divisor) * 2n >= divisor) quotient += 1n;
  return { units: value.units < 0n ? -quotient : quotient, scale: places };
}

export const Money = {
  /** Rounds half away from zero at the given number of decimals (1.005 → 1.01, -2.5 → -3 at 0). */
  round(value: number, places = 2): number {
    const rounded = toNumber(roundDecimal(toDecimal(value), places));
    return rounded === 0 ? 0 : rounded;
  },

  /** a + b, exact in decimal. */
  add(a: number, b: number): number {
    const x = toDecimal(a);
    const y = toDecimal(b);
    const scale = Math.max(x.scale, y.scale);
    return toNumber({ units: rescale(x, scale) + rescale(y, scale), scale });
  },

  /** a × b, exact in decimal (a unit price times a quantity). */
  times(a: number, b: number): number {
    const x = toDecimal(a);
    const y = toDecimal(b);
    return toNumber({ units: x.units * y.units, scale: x.scale + y.scale });
  },

  /** The sum of the amounts, exact in decimal and then rounded to cents. */
  total(amounts: Iterable<number>): number {
    let sum = 0;
    for (const amount of amounts) sum = Money.add(sum, amount);
    return Money.round(sum);
  },
};
