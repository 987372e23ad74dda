import type { NewTransaction } from "../ledger/ledger-types";
import type { LedgerOperations } from "../ledger/transaction-store";
import { newId } from "../shared/ids";
import { commitJointly, type JointMember } from "../store/joint-write";

/** What the wallet needs of the ledger to move a record's money along with the record. */
export type CashLedger = Pick<LedgerOperations, "add" | "update" | "remove"> & JointMember;

export type CashWithAssetStores<A extends JointMember> = { ledger: CashLedger; assets: A };

/**
 * Changes the money in the ledger and an asset record in the wallet as one write: both are
 * stored or neither is, even when the app stops in the middle. Each step makes one change of
 * its store (one operation, called before awaiting anything); without `cash` only the record
 * changes.
 */
export async function changeCashWithAsset<A extends JointMember, R>(
  { ledger, assets }: CashWithAssetStores<A>,
  cash: ((ledger: CashLedger) => Promise<unknown>) | undefined,
  asset: (assets: A) => Promise<R>,
): Promise<R> {
  if (!cash) return asset(assets);
  let result: R | undefined;
  await commitJointly([
    { member: ledger, run: () => cash(ledger) },
    {
      member: assets,
      run: () =>
        asset(assets).then((value) => {
          result = value;
        }),
    },
  ]);
  return result as R;
}

/**
 * Books `money` (when given) with the record that carries its id, as one write. `record` gets
 * the transaction's id, or `undefined` when no money moves.
 */
export function bookCashWithAsset<A extends JointMember, R>(
  stores: CashWithAssetStores<A>,
  money: NewTransaction | undefined,
  record: (assets: A, txId: string | undefined) => Promise<R>,
  makeId: () => string = () => newId(),
): Promise<R> {
  if (!money) return record(stores.assets, undefined);
  // Fixed here, before either change is made, so the record can carry it.
  const txId = makeId();
  return changeCashWithAsset(
    stores,
    (ledger) => ledger.add(money, { id: txId }),
    (assets) => record(assets, txId),
  );
}
