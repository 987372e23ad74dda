import { StyleSheet, Text } from "react-native";

import { useTheme } from "../../ui/theme";
import type { CategoryShare } from "../../ledger/month-queries";
import { Card } from "../../ui/card";
import { LinkButton } from "../../ui/link-button";
import { NUM } from "../../ui/num-style";
import { shareFill } from "./budget-caption";
import { CategoryShareRow } from "./category-share-row";
import { SectionHeader } from "./section-header";
import { ProgressTrack } from "./spending-progress-track";

type OverviewTopCategoriesProps = {
  shares: readonly CategoryShare[];
  openStats: () => void;
};

export function OverviewTopCategories({ shares, openStats }: OverviewTopCategoriesProps) {
  const theme = useTheme();
  if (shares.length === 0) return null;
  return (
    <>
      <SectionHeader
        title="Chi nhiều nhất tháng này"
        action={<LinkButton label="Thống kê ›" onPress={openStats} />}
      />
      <Card style={styles.card}>
        {shares.map((share) => (
          <CategoryShareRow key={share.category.id} share={share}>
            <ProgressTrack
              fill={shareFill(share.percent)}
              color={theme.progressNeutral}
              height={6}
            />
            <Text style={[styles.caption, NUM, { color: theme.subtext }]}>
              {`${Math.round(share.percent)}% chi tiêu tháng`}
            </Text>
          </CategoryShareRow>
        ))}
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 8 },
  caption: { fontSize: 12, marginTop: 4 },
});
