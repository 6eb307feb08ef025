import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { CustomListTile } from '../../widgets/custome_list_tile';

/** A section's heading row with "See All" at its end; the whole row is the tap target. */
export function SectionHeading({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <CustomListTile
      title={<Text style={MyTextStyles.text16w5}>{title}</Text>}
      trailing={<Text style={styles.seeAll}>See All</Text>}
      onTap={onTap}
    />
  );
}

const styles = StyleSheet.create({
  seeAll: { ...MyTextStyles.text14w5, color: AppColors.primary },
});
