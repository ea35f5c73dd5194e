/*
 * Shows a swipeable row of pictures that also advances on a timer, and a wrapper that picks
 * between those pictures, an error line and a shimmer from the shared home model. The container is
 * measured first, and the measured width then drives the page size, the height and the timer. The
 * timer and the user's swipes share one page ref, so either continues from where the other
 * stopped.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, View, type LayoutChangeEvent } from 'react-native';
import { NetworkImage } from '../../custom/network_image';
import { MyTheme } from '../../my_theme';
import { useAppModel } from '../../providers/app_models';
import { HomePageModel } from '../../new_ui/provider_models/home_page_model';
import { ShimmerHelper } from '../../helpers/shimmer_helper';
import { LoadErrorLine } from '../widget/load_error_line';

const placeholderRectangle = require('../../../assets/placeholder.png');

/**
 * Width divided by height: a measured width of 400 gives a box about 150 high.
 */
const ASPECT_RATIO = 2.67;
const AUTOPLAY_MS = 5000;

/** The image carousel: one page per address, stepping on every 5 seconds and wrapping round. */
export function MyCarouselSlider(props: { images: string[] }) {
  const [width, setWidth] = useState(0);
  const list = useRef<FlatList<string>>(null);
  // A ref rather than state, since the list scrolls imperatively and a page change needs no new
  // render.
  const page = useRef(0);
  const count = props.images.length;

  useEffect(() => {
    // With a single picture there is nowhere to step, and before layout every offset would be 0.
    if (count < 2 || width === 0) return;
    const timer = setInterval(() => {
      // The remainder wraps the last page to the first: with 3 pictures, page 2 goes to (2 + 1) %
      // 3 = 0.
      page.current = (page.current + 1) % count;
      list.current?.scrollToOffset({ offset: page.current * width, animated: true });
    }, AUTOPLAY_MS);
    // Runs on unmount and before the effect restarts for a new count or width; without it, old
    // timers would keep scrolling beside the new one.
    return () => clearInterval(timer);
  }, [count, width]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.round(e.nativeEvent.layout.width));
  const height = width / ASPECT_RATIO;

  return (
    <View
      testID="carousel"
      onLayout={onLayout}
      style={{
        margin: 8,
        borderRadius: 16,
        backgroundColor: MyTheme.light_grey,
        elevation: 5,
        boxShadow: '0px 2px 5px rgba(0,0,0,0.15)',
        overflow: 'hidden',
        height: height || undefined,
        minHeight: 1,
      }}
    >
      {width > 0 && (
        <FlatList
          ref={list}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={props.images}
          keyExtractor={(uri, i) => `${i}:${uri}`}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onMomentumScrollEnd={(e) => {
            // Takes over the page a swipe ended on, so the next timed step starts there: offset
            // 720 at width 360 is page 2.
            page.current = Math.round(e.nativeEvent.contentOffset.x / width);
          }}
          renderItem={({ item }) => (
            <View style={{ width, height, paddingHorizontal: 5 }}>
              <NetworkImage
                uri={item}
                placeholder={placeholderRectangle}
                resizeMode="stretch"
                style={{ flex: 1, borderRadius: 16 }}
              />
            </View>
          )}
        />
      )}
    </View>
  );
}

const shimmer = new ShimmerHelper();

/** The home carousel: a shimmering box until the model has slider pictures. */
export function BuildHomeCarouselSlider() {
  const model = useAppModel(HomePageModel);
  // A failed load ends the shimmer (while no earlier pictures are there to show).
  if (model.carouselImageList.length === 0 && !model.isLoading && model.hasFailed('carousel'))
    return <LoadErrorLine testID="carousel-error" onRetry={() => void model.refresh()} />;
  // Reached when there are no pictures and the load has not been found failed, so a retry in
  // progress shows the shimmer again in place of the error line.
  if (model.carouselImageList.length === 0) {
    return (
      <View testID="carousel-placeholder" style={{ paddingHorizontal: 5 }}>
        {shimmer.buildBasicShimmer({ height: 120 })}
      </View>
    );
  }
  return <MyCarouselSlider images={model.carouselImageList} />;
}
