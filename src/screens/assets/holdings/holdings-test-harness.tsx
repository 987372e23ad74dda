// Test support only: a holdings section drawn by the shared wallet renderer, with the edits it
// asks for caught and its removals held for the test to run.
import type { ComponentType } from "react";

import type { Holding } from "../../../wallet/asset-types";
import type { WalletSectionProps } from "../wallet-section";
import { renderWalletSection, type SectionSeed } from "../wallet-test-render";

type SectionExtras = { onEditLot: (lot: Holding) => void };

export function lot(partial: Partial<Holding> & Pick<Holding, "id" | "code">): Holding {
  return {
    createdAt: 1,
    kind: "gold",
    quantity: 1,
    unit: "chi",
    buyPrice: 7_000_000,
    buyDate: "2025-01-02",
    note: "",
    ...partial,
  };
}

/** Renders the section once the store has loaded; reports removals and edits it asks for. */
export async function renderSection<P extends WalletSectionProps & SectionExtras>(
  Section: ComponentType<P>,
  seed: SectionSeed,
  extra: Omit<P, keyof WalletSectionProps | keyof SectionExtras> = {} as never,
) {
  const onEditLot = jest.fn<void, [Holding]>();
  const made = await renderWalletSection(
    (props) => <Section {...({ ...extra, ...props, onEditLot } as unknown as P)} />,
    { today: "2026-03-05", holdRemovals: true, ...seed },
  );
  return { ...made, onEditLot };
}
