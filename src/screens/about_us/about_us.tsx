import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { drawerTexts } from '../main_drawer';
import type { ComponentProps } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { MyAppBar } from '../../custom/my_app_bar';
import { Directionality } from '../../helpers/direction';
import { MyTheme } from '../../my_theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const dark = MyTheme.font_grey;

/** The pictures of the page are drawn: an icon in an accent-tinted circle. */
function Picture(props: { icon: IconName; size: number }) {
  return (
    <View
      style={{
        width: props.size,
        height: props.size,
        borderRadius: props.size / 2,
        backgroundColor: '#EEF6E2',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MaterialCommunityIcons name={props.icon} size={props.size * 0.6} color={MyTheme.accent_color} />
    </View>
  );
}

/** A centred heading whose brand word is in the accent colour. */
function Heading(props: { before?: string; after?: string }) {
  return (
    <Text style={{ textAlign: 'center', fontSize: 16, fontWeight: '700', color: dark, marginTop: 20, marginBottom: 10 }}>
      {props.before}
      <Text style={{ color: MyTheme.accent_color }}>ZORVA</Text>
      {props.after}
    </Text>
  );
}

export function MyBullet() {
  return <View style={{ width: 5, height: 5, borderRadius: 2.5, backgroundColor: '#000000', marginEnd: 8, marginTop: 6 }} />;
}

const meanings = [
  'A word made for the platform, short and easy to say in every language of its shop owners.',
  'It stands for the link between the shop on the corner and the wholesaler in town.',
  'It carries the promise of stock that arrives: ordered today, delivered to the shop.',
];

export function BulletPointSection() {
  return (
    <View>
      <Text style={{ fontSize: 14, fontWeight: '600', color: dark, marginBottom: 6 }}>{'Meaning of the word Zorva: '}</Text>
      {meanings.map((line) => (
        <View key={line} style={{ flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4 }}>
          <MyBullet />
          <Text style={{ flex: 1, fontSize: 12, color: dark }}>{line}</Text>
        </View>
      ))}
    </View>
  );
}

const aboutCards: { icon: IconName; text: string }[] = [
  {
    icon: 'format-list-checks',
    text: 'Zorva is a platform that connects local shop owners (kiosks, general traders etc.) directly to the wholesalers making their orders easy and simple.',
  },
  {
    icon: 'cellphone',
    text: 'Shop owners can order what they need, Zorva will place the order with the wholesaler and finally have the same delivered to the shop owners.',
  },
  { icon: 'storefront-outline', text: 'The app targets the rural / upcountry owners that struggle with placing manual orders.' },
];

export function AboutZorvaRow() {
  const { width, height } = useWindowDimensions();
  return (
    <View>
      <Heading before="ABOUT " />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        {aboutCards.map((card) => (
          <View
            key={card.icon}
            style={{
              width: width / 3.2,
              minHeight: height / 4.2,
              borderWidth: 1,
              borderColor: MyTheme.light_grey,
              borderRadius: 15,
              padding: 6,
              alignItems: 'center',
            }}
          >
            <Picture icon={card.icon} size={60} />
            <Text style={{ fontSize: 12, color: dark, marginTop: 6, textAlign: 'center' }}>{card.text}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

interface Benefit {
  icon: IconName;
  text: string;
}

export function RowWidget(props: { left: Benefit; right: Benefit }) {
  const half = (b: Benefit) => (
    <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
      <Picture icon={b.icon} size={40} />
      <Text numberOfLines={3} ellipsizeMode="tail" style={{ flex: 1, marginStart: 8, fontSize: 14, color: dark }}>
        {b.text}
      </Text>
    </View>
  );
  return (
    <View style={{ flexDirection: 'row', gap: 5, marginBottom: 12 }}>
      {half(props.left)}
      {half(props.right)}
    </View>
  );
}

const b = (icon: IconName, text: string): Benefit => ({ icon, text });

const why: [Benefit, Benefit][] = [
  [b('handshake-outline', 'B2B marketplace for wholesalers and retailers'), b('cellphone-check', 'Presence on Mobile app')],
  [b('map-marker-distance', 'Aim to create last mile reachability'), b('cash-fast', 'Integration with M-Pesa')],
  [b('package-variant-closed', 'Only Bulk ordering'), b('truck-delivery-outline', 'Delivery Management with full automation')],
  [
    b('cart-outline', 'All in one - Platform to buy from multiple wholesalers in One Order'),
    b('cash-check', 'Pay on delivery process'),
  ],
];

const forWholesalers: [Benefit, Benefit][] = [
  [b('star-circle-outline', 'Increased brand recognition'), b('chart-line', 'Higher conversion rate as compared to Walk-in customers')],
  [b('bullhorn-outline', 'Improved marketing communication'), b('cash-plus', 'Increase average order value')],
  [
    b('emoticon-happy-outline', 'Enhanced customer experience & Improved visitors engagement '),
    b('cart-remove', 'Reduce cart abandonment rates'),
  ],
];

const forRetailers: [Benefit, Benefit][] = [
  [b('trophy-outline', 'Increased brand recognition'), b('trending-up', 'Higher conversion rate as compared to Walk-in customers')],
  [b('message-text-outline', 'Improved marketing communication'), b('cash-multiple', 'Increase average order value')],
  [
    b('account-heart-outline', 'Enhanced customer experience & Improved visitors engagement '),
    b('cart-off', 'Reduce cart abandonment rates'),
  ],
  [
    b('account-group-outline', 'Enhanced customer experience & Improved visitors engagement '),
    b('basket-remove-outline', 'Reduce cart abandonment rates'),
  ],
];

function Rows(props: { rows: [Benefit, Benefit][] }) {
  return (
    <View>
      {props.rows.map(([left, right]) => (
        <RowWidget key={left.icon} left={left} right={right} />
      ))}
    </View>
  );
}

export function WhyZorvaSection() {
  return (
    <View>
      <Heading before="WHY " />
      <Rows rows={why} />
    </View>
  );
}

export function ZorvaForWholeSellers() {
  return (
    <View>
      <Heading after=" FOR WHOLESALERS " />
      <Rows rows={forWholesalers} />
    </View>
  );
}

export function ZorvaForRetailers() {
  return (
    <View>
      <Heading after=" FOR RETAILERS " />
      <Rows rows={forRetailers} />
    </View>
  );
}

/** A fixed page that presents the platform. */
export function AboutUs() {
  return (
    <Directionality testID="about-us" style={{ backgroundColor: MyTheme.white }}>
      <MyAppBar drawer={false} title={drawerTexts.text('about_us')} />
      <ScrollView contentContainerStyle={{ margin: 10, paddingBottom: 20 }}>
        <Heading before="ORIGIN OF THE WORD " />
        <BulletPointSection />
        <AboutZorvaRow />
        <WhyZorvaSection />
        <ZorvaForWholeSellers />
        <ZorvaForRetailers />
      </ScrollView>
    </Directionality>
  );
}
