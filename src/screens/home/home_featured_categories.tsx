/*
 * Draws the home tab's horizontal row of featured categories, with a placeholder while it loads
 * and an error line when loading failed. HomeFeaturedCategories reads the shared home model and
 * picks one of the three. The strip itself knows nothing of the model or of navigation: it hands
 * the tapped category to its caller. Strip and placeholder have the same height of 154, so the
 * sections below do not jump when loading ends.
 */
import { FlatList, Pressable, Text, View, useWindowDimensions } from 'react-native';
import type { MyCategory } from '../../data_model/category_response';
import { NetworkImage } from '../../custom/network_image';
import { ShimmerHelper } from '../../helpers/shimmer_helper';
import { MyTheme } from '../../my_theme';
import { HomePageModel } from '../../new_ui/provider_models/home_page_model';
import { useAppModel } from '../../providers/app_models';
import { NavigationService } from '../../services/navigation_service';
import { LoadErrorLine } from '../widget/load_error_line';

const shimmer = new ShimmerHelper();

/** A strip of category tiles; `onTap` decides what a tile opens. */
export function FeaturedCategoryStrip(props: { categories: MyCategory[]; onTap: (category: MyCategory) => void }) {
  // The index is part of each key, so categories without an id or with a repeated one still get
  // distinct keys, such as x-0 and x-1. A tile is 100 of picture, 44 of text and 2 of border, 146
  // in all, which fits the fixed height of 154.
  return (
    <View style={{ height: 154 }}>
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={props.categories}
        keyExtractor={(c, i) => `${c.id ?? 'x'}-${i}`}
        contentContainerStyle={{ paddingHorizontal: 8 }}
        renderItem={({ item }) => (
          <View style={{ paddingHorizontal: 3 }}>
            <Pressable
              testID={`featured-category-${item.id}`}
              onPress={() => props.onTap(item)}
              style={{
                width: 120,
                borderRadius: 16,
                borderWidth: 1,
                borderColor: MyTheme.light_grey,
                backgroundColor: MyTheme.white,
                elevation: 1,
                overflow: 'hidden',
                alignItems: 'center',
              }}
            >
              <NetworkImage uri={item.banner} style={{ width: 120, height: 100, borderTopLeftRadius: 16, borderTopRightRadius: 16 }} />
              <View style={{ height: 32 + 12, paddingTop: 8, paddingHorizontal: 8, paddingBottom: 4, justifyContent: 'center' }}>
                <Text
                  numberOfLines={2}
                  ellipsizeMode="tail"
                  style={{ fontSize: 11, color: MyTheme.dark_grey, textAlign: 'center' }}
                >
                  {item.name ?? ''}
                </Text>
              </View>
            </Pressable>
          </View>
        )}
      />
    </View>
  );
}

/** The three placeholder boxes of a category strip that is loading. */
export function FeaturedCategoriesLoading() {
  const { width } = useWindowDimensions();
  // The 32 is two side paddings of 8 plus two gaps of 8. On a 360-wide window each box is about
  // 109.3, and three boxes with that spacing fill the width exactly. Change it together with the
  // padding and gap below.
  const box = (width - 32) / 3;
  return (
    <View testID="featured-categories-loading" style={{ height: 154, flexDirection: 'row', paddingHorizontal: 8, gap: 8 }}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ width: box }}>
          {shimmer.buildBasicShimmer({ height: 120, width: box })}
        </View>
      ))}
    </View>
  );
}

/** The strip of featured categories; each tile opens that category's products. */
export function HomeFeaturedCategories() {
  const model = useAppModel(HomePageModel);
  // Loading is tested first, so a reload replaces both old tiles and an old error line with the
  // placeholder.
  if (model.isLoading) return <FeaturedCategoriesLoading />;
  // The error line needs an empty list as well as a failure, so categories already held stay
  // visible after a failed reload. An empty list without a failure falls through to a strip with
  // no tiles. Retry refreshes the whole home model.
  if (model.featuredCategoryList.length === 0 && model.hasFailed('categories'))
    return <LoadErrorLine testID="featured-categories-error" onRetry={() => void model.refresh()} />;
  // Null fields are converted before they become route params: a missing name travels as an empty
  // string and a null id as undefined.
  return (
    <FeaturedCategoryStrip
      categories={model.featuredCategoryList}
      onTap={(item) =>
        NavigationService.push('CategoryProducts', { category_name: item.name ?? '', category_id: item.id ?? undefined })
      }
    />
  );
}
