/*
 * Shows a signed-in owner's wishlist as a one-column grid, or a line asking to log in. The page
 * and its rows share one WishlistModel: the page takes the list from it, and a row reads its
 * removal flag there and hands removals back. Page and rows each listen to the model, so a removal
 * starting or ending reaches the bin without a new item object.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { shownMoney } from '../helpers/money';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { MyAppBar } from '../custom/my_app_bar';
import { NetworkImage } from '../custom/network_image';
import type { WishlistItem } from '../data_model/wishlist_response';
import { defineTexts } from '../gen_l10n/app_localizations';
import { useLocalModel, useNotifier } from '../helpers/change_notifier';
import { Directionality } from '../helpers/direction';
import { is_logged_in } from '../helpers/shared_value_helper';
import { ShimmerHelper } from '../helpers/shimmer_helper';
import { MyTheme } from '../my_theme';
import { WishlistModel } from '../newModel/wishlist_model';
import { openProductDetails } from '../ui_elements/product_card_actions';
import { PagedGrid } from './widget/paged_grid';

/**
 * The three languages hold the same four keys. The page reads them through the `useTexts` hook,
 * while the row's bin label asks `wishlistTexts.text` directly.
 */
const wishlistTexts = defineTexts('wishlist', {
  en: { please_log_in: 'Please log in to see the wishlist items', no_item_is_available: 'No item is available', title: 'Wishlist', remove: 'Remove' },
  fr: {
    please_log_in: 'Veuillez vous connecter pour voir les articles de la liste de souhaits',
    no_item_is_available: "Aucun article n'est disponible",
    title: 'Mes favoris',
    remove: 'Retirer',
  },
  ar: { please_log_in: 'يرجى تسجيل الدخول لرؤية المفضلة', no_item_is_available: 'لا توجد أصناف', title: 'المفضلة', remove: 'إزالة' },
});
const { useTexts } = wishlistTexts;

const shimmer = new ShimmerHelper();

/**
 * Two ids are in play: the bin removes by the wishlist entry's `id`, while the row opens
 * `product_id` with `seller_id`. An entry 31 for product 2 is removed as 31 and opened as 2.
 */
function WishlistRow(props: { item: WishlistItem; model: WishlistModel }) {
  const { item } = props;
  // The grid draws a row again only when its item changes; the removal flag comes from the model.
  const model = useNotifier(props.model);
  // Looked up by entry id, so a removal dims only its own bin. The flag sets the accessibility
  // state and the opacity but not the Pressable's `disabled` prop, so a repeated tap still reaches
  // `onPressRemove`, which has to ignore it.
  const removing = model.isRemoving(item.id);
  return (
    <Pressable
      testID={`wishlist-row-${item.id}`}
      onPress={() => openProductDetails(item.product_id, item.seller_id)}
      style={{
        flexDirection: 'row',
        borderRadius: 16,
        borderWidth: 1,
        borderColor: MyTheme.light_grey,
        backgroundColor: MyTheme.white,
        elevation: 5,
        boxShadow: '0px 2px 5px rgba(0,0,0,0.12)',
        overflow: 'hidden',
      }}
    >
      <NetworkImage uri={item.thumbnail_image} style={{ width: 100, height: 100, borderTopStartRadius: 16, borderBottomStartRadius: 16 }} />
      <View style={{ flex: 1, padding: 8 }}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={{ fontSize: 14, lineHeight: 22, color: MyTheme.dark_grey }}>
          {item.name ?? ''}
        </Text>
        <Text numberOfLines={1} style={{ fontSize: 14, fontWeight: '600', color: MyTheme.accent_color, marginTop: 4 }}>
          {shownMoney(item.main_price)}
        </Text>
      </View>
      <Pressable
        testID={`wishlist-remove-${item.id}`}
        accessibilityRole="button"
        accessibilityLabel={wishlistTexts.text('remove')}
        accessibilityState={{ disabled: removing }}
        // Still the one to take the tap while disabled, so it never falls through to the row.
        onPress={() => void model.onPressRemove(item.id)}
        style={{ position: 'absolute', end: 12, bottom: 8, opacity: removing ? 0.3 : 1 }}
      >
        <MaterialCommunityIcons name="delete-outline" size={22} color="#848484" />
      </Pressable>
    </Pressable>
  );
}

/** The products on the shop owner's wishlist; a row opens its product, its bin removes it. */
export function Wishlist() {
  const t = useTexts();
  // The model must stay the same object across redraws. It is a dependency of the effect below,
  // and a new one each time would fetch again after every redraw.
  const model = useNotifier(useLocalModel(() => new WishlistModel()));
  const signedIn = is_logged_in.$;

  // Signed out, nothing is requested. `signedIn` is a dependency so that a redraw after signing in
  // starts the fetch.
  useEffect(() => {
    if (signedIn) model.fetchWishlistItems();
  }, [model, signedIn]);

  // The grid's keys join entry id and position, so entries without an id still differ ('x-0',
  // 'x-1'). A removal therefore changes the keys of the rows after it: '32-1' becomes '32-0'. Keep
  // row state in the model, as the removal flag is, because a row may be mounted anew under its
  // new key.
  return (
    <Directionality testID="wishlist" style={{ backgroundColor: MyTheme.white }}>
      <MyAppBar title={t('title')} drawer={false} />
      {signedIn ? (
        <View style={{ flex: 1, paddingTop: 8 }}>
          <PagedGrid
            list={model.list}
            columns={1}
            spacing={3}
            keyOf={(item, i) => `${item.id ?? 'x'}-${i}`}
            renderItem={(item) => <WishlistRow item={item} model={model} />}
            placeholder={shimmer.buildListShimmer({ item_count: 10 })}
            emptyText={t('no_item_is_available')}
          />
        </View>
      ) : (
        <View style={{ height: 100, alignItems: 'center', justifyContent: 'center' }}>
          <Text>{t('please_log_in')}</Text>
        </View>
      )}
    </Directionality>
  );
}
