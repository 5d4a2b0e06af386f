/*
 * Reads a reward-points reply into its totals and a list of movements. The account's reader checks
 * the outer shape and hands each object to the record that reads its fields. Nothing here catches,
 * so one bad value in a single movement fails the whole account.
 */
import { asList, asMap, get, has, optText } from './json_reading';

/** A points account's totals. */
export class PointSummary {
  /**
   * Totals are texts, so convert before calculating: "10" + "5" would give "105".
   */
  total_points?: string;
  current_points?: string;
  spent_points?: string;

  /**
   * The camel-case getters here and below have no setters; assign the underscored fields instead.
   */
  get totalPoints(): string | undefined {
    return this.total_points;
  }

  get currentPoints(): string | undefined {
    return this.current_points;
  }

  get spentPoints(): string | undefined {
    return this.spent_points;
  }

  /** Failures reach the caller. */
  static fromJson(json: unknown): PointSummary {
    const s = new PointSummary();
    // A missing total reads as "0", while a missing amount in a movement stays undefined.
    s.total_points = optText(json, 'total_points') ?? '0';
    s.current_points = optText(json, 'current_points') ?? '0';
    s.spent_points = optText(json, 'spent_points') ?? '0';
    return s;
  }
}

/** One movement of a points account. */
export class PointTransactions {
  id?: string;
  from?: string;
  points_change?: string;
  points_after?: string;

  get pointsChange(): string | undefined {
    return this.points_change;
  }

  get pointsAfter(): string | undefined {
    return this.points_after;
  }

  /** Failures reach the caller. */
  static fromJson(json: unknown): PointTransactions {
    const t = new PointTransactions();
    t.id = optText(json, 'id');
    // Read and dropped, as are the two dates below; an unreadable value still fails the movement.
    optText(json, 'event');
    t.from = optText(json, 'from');
    t.points_change = optText(json, 'points_change');
    t.points_after = optText(json, 'points_after');
    optText(json, 'updated_at');
    optText(json, 'expire_at');
    return t;
  }
}

/** An event of a points account; no reply fills these yet. */
export type UserEvent = Readonly<Record<string, unknown>>;

/** A reward-points account with its totals and history. */
export class UserPointsModel {
  points_summary?: PointSummary;
  transactions: PointTransactions[] = [];
  events: UserEvent[] = [];

  get pointsSummary(): PointSummary | undefined {
    return this.points_summary;
  }

  /** A reply without "points_summary" fails. */
  static fromJson(json: unknown): UserPointsModel {
    const m = new UserPointsModel();
    m.points_summary = PointSummary.fromJson(asMap(get(json, 'points_summary'), '"points_summary"'));
    // Without this key the history stays an empty list and the totals are still returned.
    if (has(json, 'transactions')) {
      for (const t of asList(get(json, 'transactions'), '"transactions"')) {
        m.transactions.push(PointTransactions.fromJson(asMap(t, 'a transaction')));
      }
    }
    return m;
  }
}
