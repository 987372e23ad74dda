import { Fragment, useState } from "react";

import { useTheme } from "../../../ui/theme";
import { confirmDelete } from "../../../ui/confirm";
import { Separator } from "../../../ui/separator";
import type { LoanEntryList } from "../../../wallet/asset-operations";
import { useAssets } from "../../../wallet/assets-provider";
import type { Loan, LoanEntry } from "../../../wallet/asset-types";
import { AssetGroup } from "../asset-group";
import { groupHead } from "../group-head";
import { bookedFromCash, tellWriteFailed } from "../removal-flow";
import type { WalletSectionProps } from "../wallet-section";
import {
  capitalizeInterest,
  recordInterest,
  recordPayment,
  removeEntryQuestion,
  removeHistoryEntry,
  saveLoan,
  type LoanStores,
} from "./loan-actions";
import type { HistoryLabel } from "./loan-form";
import { LoanInterestModal } from "./loan-interest-modal";
import { LoanModal } from "./loan-modal";
import { LoanRepayPrompt } from "./loan-repay-prompt";
import { LoanRow } from "./loan-row";
import { unbrokenVND } from "../../../ui/unbroken-vnd";

/** The store's record of a loan the section holds on to, or the one it remembered. */
function current(loans: readonly Loan[], held: Loan | undefined): Loan | undefined {
  if (!held) return undefined;
  return loans.find((loan) => loan.id === held.id) ?? held;
}

function incomeTxIds(loan: Loan): string[] {
  return [...loan.payments, ...(loan.interestPayments ?? [])]
    .map((entry) => entry.txId)
    .filter((id): id is string => id !== undefined);
}

/** The loan group of the wallet: its rows and every form and prompt that changes a loan. */
export function LoansSection({
  view,
  isOpen,
  toggle,
  ledger,
  newForm,
  closeNewForm,
  requestRemoval,
}: WalletSectionProps) {
  const theme = useTheme();
  const assets = useAssets();
  const [inEdit, setInEdit] = useState<Loan>();
  const [toRepay, setToRepay] = useState<Loan>();
  const [repayAddsToCash, setRepayAddsToCash] = useState(false);
  const [forInterest, setForInterest] = useState<Loan>();
  const { loans } = assets;
  const today = view.today;
  const stores: LoanStores = { ledger, assets };

  const editing = current(loans, inEdit);
  const repaying = current(loans, toRepay);
  const payingInterest = current(loans, forInterest);
  const formShown = editing !== undefined || newForm === "loan";

  const closeForm = () => {
    setInEdit(undefined);
    if (newForm === "loan") closeNewForm();
  };

  const startRepay = (loan: Loan) => {
    // Money that came out of the cash balance goes back into it, unless the user says otherwise.
    setRepayAddsToCash(bookedFromCash(ledger.transactions, loan.txId));
    setToRepay(loan);
  };

  const askRemoveEntry = (
    loan: Loan,
    list: LoanEntryList,
    entry: LoanEntry,
    label: HistoryLabel,
  ) => {
    const { title, message } = removeEntryQuestion(loan, entry, label, ledger.transactions);
    confirmDelete(
      message,
      () => {
        removeHistoryEntry(stores, loan, list, entry).catch(tellWriteFailed);
      },
      title,
      "Xoá",
    );
  };

  const askRemoveLoan = (loan: Loan) =>
    requestRemoval({
      title: "Xoá khoản cho vay?",
      message: `Xoá khoản cho ${loan.borrower} vay ${unbrokenVND(loan.amount)}?`,
      remove: () => assets.removeLoan(loan.id),
      purchaseTxId: loan.txId,
      incomeTxIds: incomeTxIds(loan),
    });

  const group =
    loans.length > 0 ? (
      <AssetGroup
        {...groupHead("loan", view, theme)}
        open={isOpen("loan")}
        onToggle={() => toggle("loan")}
      >
        {loans.map((loan, index) => (
          <Fragment key={loan.id}>
            {index > 0 ? <Separator /> : null}
            <LoanRow
              loan={loan}
              today={today}
              onEdit={() => setInEdit(loan)}
              onPayInterest={() => setForInterest(loan)}
              onRepay={() => startRepay(loan)}
              onDelete={() => askRemoveLoan(loan)}
            />
          </Fragment>
        ))}
      </AssetGroup>
    ) : null;

  return (
    <>
      {group}
      <LoanModal
        visible={formShown}
        loan={editing}
        onClose={closeForm}
        onSave={(record, { deductCash }) => saveLoan(stores, editing, record, deductCash)}
        onCapitalize={
          editing
            ? (amount) => {
                capitalizeInterest(stores, editing, amount, today).catch(tellWriteFailed);
              }
            : undefined
        }
        onRemoveEntry={
          editing ? (list, entry, label) => askRemoveEntry(editing, list, entry, label) : undefined
        }
      />
      <LoanInterestModal
        loan={payingInterest}
        lentFromCash={bookedFromCash(ledger.transactions, payingInterest?.txId)}
        onClose={() => setForInterest(undefined)}
        onSave={(payment, addToCash) =>
          payingInterest
            ? recordInterest(stores, payingInterest, payment, addToCash)
            : Promise.resolve()
        }
      />
      {repaying ? (
        <LoanRepayPrompt
          loan={repaying}
          today={today}
          addToCash={repayAddsToCash}
          onAddToCashChange={setRepayAddsToCash}
          onClose={() => setToRepay(undefined)}
          onSave={(amount) => recordPayment(stores, repaying, amount, repayAddsToCash, today)}
        />
      ) : null}
    </>
  );
}
