/*
 * Draws pulsing placeholder boxes in list and grid layouts. Each box runs its own colour loop from
 * mount to unmount; the grids share one layout routine that asks a callback for the content of
 * each tile. The builder methods hold no state and only choose sizes, counts and test ids.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, View, type DimensionValue } from 'react-native';
import { MyTheme } from '../my_theme';

function ShimmerBox(props: { height: number; width?: DimensionValue }) {
  // The initialiser function runs once per mounted box, so re-renders keep the same animated value
  // and the loop is not restarted.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: 1200, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    // Without this stop the loop would go on running after the box is gone.
    return () => loop.stop();
  }, [phase]);
  // Starts and ends on the base colour, so the jump from 1 back to 0 at each repeat is not
  // visible; the highlight peaks at 0.5, 600 ms into the 1200.
  const backgroundColor = phase.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [MyTheme.shimmer_base, MyTheme.shimmer_highlighted, MyTheme.shimmer_base],
  });
  return (
    <Animated.View
      testID="shimmer"
      style={{ height: props.height, width: props.width ?? '100%', backgroundColor }}
    />
  );
}

/**
 * Fills row by row from the left. `columns` must be at least 1: with 0 the row loop's condition
 * would never turn false.
 */
function Grid(props: { columns: number; count: number; aspect?: number; tile: (i: number) => React.ReactNode }) {
  const rows: React.ReactNode[] = [];
  // Runs until the row's first index reaches the count: 5 tiles in 2 columns start rows at 0, 2
  // and 4, and 6 ends the loop.
  for (let r = 0; r * props.columns < props.count; r++) {
    const cells: React.ReactNode[] = [];
    for (let c = 0; c < props.columns; c++) {
      const i = r * props.columns + c;
      // Cells past the count are still pushed, but empty: they take their flex share, so a lone
      // last tile keeps its column width.
      cells.push(
        <View key={c} style={{ flex: 1, aspectRatio: props.aspect, marginLeft: c > 0 ? 10 : 0 }}>
          {i < props.count ? props.tile(i) : null}
        </View>,
      );
    }
    rows.push(
      <View key={r} style={{ flexDirection: 'row', marginTop: r > 0 ? 10 : 0 }}>
        {cells}
      </View>,
    );
  }
  return <View style={{ padding: 8 }}>{rows}</View>;
}

/** Shimmering placeholders shown while lists load. */
export class ShimmerHelper {
  buildBasicShimmer(props: { height: number; width?: DimensionValue }) {
    return <ShimmerBox height={props.height} width={props.width} />;
  }

  buildListShimmer(props: { item_count?: number; item_height?: number } = {}) {
    const count = props.item_count ?? 10;
    const height = props.item_height ?? 100;
    return (
      <View testID="list-shimmer">
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={{ paddingHorizontal: 5, paddingVertical: 10 }}>
            <ShimmerBox height={height} />
          </View>
        ))}
      </View>
    );
  }

  buildProductGridShimmer(
    props: { crossCount?: number; item_count?: number; item_height?: number; item_width?: DimensionValue } = {},
  ) {
    return (
      <View testID="grid-shimmer">
        <Grid
          columns={props.crossCount ?? 2}
          count={props.item_count ?? 10}
          aspect={0.7}
          tile={() => (
            <View style={{ padding: 6 }}>
              <ShimmerBox height={props.item_height ?? 120} width={props.item_width} />
            </View>
          )}
        />
      </View>
    );
  }

  buildSquareGridShimmer() {
    return (
      <View testID="square-grid-shimmer">
        <Grid
          columns={2}
          count={10}
          aspect={1}
          tile={() => (
            <View style={{ padding: 8 }}>
              <ShimmerBox height={120} />
            </View>
          )}
        />
      </View>
    );
  }
}
