import { optInt, optNumber } from './json_reading';

/** The WooCommerce points balance and the rates that turn points into cart discount. */
export class Point {
  points?: number;
  /** Money side of the rule: a discount is points × cartPriceRate ÷ cartPointsRate. */
  cartPriceRate?: number;
  cartPointsRate?: number;

  /** Failures reach the caller. */
  static fromJson(json: unknown): Point {
    const p = new Point();
    p.points = optInt(json, 'points');
    p.cartPriceRate = optNumber(json, 'cart_price_rate');
    p.cartPointsRate = optInt(json, 'cart_points_rate');
    return p;
  }
}
