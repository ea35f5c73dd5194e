/*
 * Draws a line of text and a thin bar from the shared pull progress, and nothing at all while that
 * progress is null.
 */
import { useAtomValue } from 'jotai';
import { Text, View } from 'react-native';
import { MyTheme } from '../../../my_theme';
import { pullProgressProvider, pullProgressText } from '../providers/fetch_remote_data';

/** While the shop's data is pulled: what is being downloaded or stored, and how much is stored. */
export function PullProgressBar() {
  const progress = useAtomValue(pullProgressProvider);
  if (progress === null) return null;
  // Only the storing stage moves the bar: 3 of 8 stored gives 0.375, announced as 37 (floored) and
  // drawn 38% wide (rounded). A total of zero keeps the share at 0 instead of dividing by it.
  const share = progress.stage === 'storing' && progress.total > 0 ? progress.done / progress.total : 0;
  return (
    <View
      testID="pull-progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.floor(share * 100) }}
      style={{ paddingHorizontal: 8, paddingBottom: 6 }}
    >
      <Text style={{ fontSize: 12, color: '#4A4A4A', marginBottom: 4 }}>{pullProgressText(progress)}</Text>
      <View style={{ height: 4, borderRadius: 2, backgroundColor: '#E4E4E4', overflow: 'hidden' }}>
        <View style={{ height: 4, width: `${Math.round(share * 100)}%`, backgroundColor: MyTheme.accent_color }} />
      </View>
    </View>
  );
}
