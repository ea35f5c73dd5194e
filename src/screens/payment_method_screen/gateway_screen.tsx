import { useNavigation, useNavigationState } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BackButton } from '../../custom/page_app_bar';
import { MyAppBar } from '../../custom/my_app_bar';
import { useLocalModel, useNotifier } from '../../helpers/change_notifier';
import { Directionality } from '../../helpers/direction';
import { MyTheme } from '../../my_theme';
import { WebPage } from '../../platform/web_view';
import { useAppModelOnce } from '../../providers/app_models';
import { CartProvider } from '../../providers/cart_provider';
import { gatewayTexts, PaymentGatewayModel, type GatewayName } from '../../providers/payment_gateway_model';
import { NavigationService } from '../../services/navigation_service';
import type { GatewayParams } from '../route_types';

/** The gateway pages' own bar: white, the title in the accent colour, a back arrow. */
export function GatewayAppBar(props: { title: string; onBack: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ height: 56 + insets.top, paddingTop: insets.top, flexDirection: 'row', alignItems: 'center', backgroundColor: MyTheme.white }}>
      <View style={{ minWidth: 48 }}>
        <BackButton color={MyTheme.accent_color} onPress={props.onBack} />
      </View>
      <Text accessibilityRole="header" numberOfLines={1} style={{ flex: 1, textAlign: 'center', fontSize: 16, color: MyTheme.accent_color }}>
        {props.title}
      </Text>
      <View style={{ minWidth: 48 }} />
    </View>
  );
}

/** What a gateway page shows below its bar, redrawn whenever its model changes. */
export function BuildBody(props: { model: PaymentGatewayModel }) {
  const t = gatewayTexts.useTexts();
  const model = useNotifier(props.model);
  const view = model.view;
  if (view.kind === 'page') {
    return (
      <WebPage
        testID="gateway-page"
        url={view.url}
        probe={false}
        readableOrigin={model.readableOrigin}
        onLoadEnd={() => undefined}
        onError={() => undefined}
        onPageFinished={(page) => model.onPageFinished(page)}
      />
    );
  }
  if (view.kind === 'error') {
    return (
      <View testID="gateway-error" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text testID="gateway-error-text" style={{ color: MyTheme.font_grey, textAlign: 'center' }}>{view.text}</Text>
        <View style={{ flexDirection: 'row', marginTop: 12 }}>
          <Pressable accessibilityRole="button" onPress={() => model.back()} style={buttonStyle}>
            <Text style={buttonText}>{t('back')}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => model.retry()} style={buttonStyle}>
            <Text style={buttonText}>{t('retry')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="gateway-waiting">{view.text}</Text>
    </View>
  );
}

const buttonStyle = { marginHorizontal: 6, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 6, borderWidth: 1, borderColor: MyTheme.accent_color } as const;
const buttonText = { color: MyTheme.accent_color, fontWeight: '600' } as const;

/**
 * The model of one gateway page, started when the page is first shown and left when it goes. A
 * page opened from a browser address, rebuilt by Forward, or with no checkout beneath, starts no
 * payment: it opens the orders (or the wallet) instead.
 */
export function useGatewayModel<M extends PaymentGatewayModel>(create: (onOrderCreated: () => void) => M): M {
  const cart = useAppModelOnce(CartProvider);
  // The platform turns the cart into the order, so the cart badges are read again.
  const model = useLocalModel(() => create(() => void cart.init()));
  const beneath = useNavigationState((s) => s.routes[s.index - 1]?.name);
  const fromCheckout = beneath === 'Checkout';
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (!model.holdsOpenOrder) return;
        e.preventDefault();
        model.back();
      }),
    [navigation, model],
  );
  useEffect(() => {
    // Only the press that opened the page starts its payment: not Forward, not a reload.
    if (!fromCheckout || !model.claimPress()) {
      if (model.isCartPayment) NavigationService.replace('OrderList', { from_checkout: false });
      else NavigationService.replace('Wallet', undefined);
      return undefined;
    }
    model.start();
    return () => model.leave();
    // Started once per page: what lies beneath changes only when the page goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return model;
}

/** A gateway page: its bar, and the order, the gateway's page and the result below it. */
export function GatewayScreen(props: { gateway: GatewayName; params: GatewayParams }) {
  const model = useGatewayModel((onOrderCreated) => new PaymentGatewayModel(props.gateway, props.params, onOrderCreated));
  return (
    <Directionality testID={`gateway-${props.gateway}`} style={{ backgroundColor: MyTheme.white }}>
      <GatewayAppBar title={model.title} onBack={() => model.back()} />
      <BuildBody model={model} />
    </Directionality>
  );
}

/** The bKash page's bar is the storefront's shared one. */
export function SharedBarGatewayScreen(props: { model: PaymentGatewayModel; testID: string }) {
  return (
    <Directionality testID={props.testID} style={{ backgroundColor: MyTheme.white }}>
      <MyAppBar title={props.model.title} drawer={false} onBack={() => props.model.back()} />
      <BuildBody model={props.model} />
    </Directionality>
  );
}
