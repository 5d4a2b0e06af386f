import { asMap, get, guard, has, optList, textOf } from './json_reading';

/** One movement of the wallet. */
export class WalletTransaction {
  reference?: string;
  status?: string;
  /** "-" for a spending. */
  credit?: string;
  debit?: string;
  note_for_the_transaction?: string;

  get noteForTheTransaction(): string | undefined {
    return this.note_for_the_transaction;
  }

  /** Never throws. */
  static fromJson(json: unknown): WalletTransaction {
    const t = new WalletTransaction();
    guard(() => {
      t.reference = textOf(json, 'reference');
      t.status = textOf(json, 'status');
      t.credit = textOf(json, 'credit');
      t.debit = textOf(json, 'debit');
      t.note_for_the_transaction = textOf(json, 'note_for_the_transaction');
    }, 'text-stack');
    return t;
  }
}

/** The Magento wallet balance and its last movements. */
export class MyWallet {
  /** The balance exactly as the reply gives it, number or text. */
  amount?: unknown;
  last_wallet_transactions: WalletTransaction[] = [];

  /** Never throws. */
  static fromJson(json: unknown): MyWallet {
    const w = new MyWallet();
    guard(() => {
      const amount = get(json, 'amount');
      w.amount = amount === null ? undefined : amount;
      if (has(json, 'last_wallet_transactions')) {
        for (const t of optList(json, 'last_wallet_transactions') ?? []) {
          w.last_wallet_transactions.push(WalletTransaction.fromJson(asMap(t, 'a wallet transaction')));
        }
      }
    }, 'text-stack');
    return w;
  }
}
