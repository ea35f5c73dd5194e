/*
 * Draws the fixed page about the platform from a table of texts in three languages. Small static
 * tables pair icons with text keys, and the sections turn them into bullets, cards and two-column
 * rows. Components look their texts up by key while rendering, so the tables hold no translated
 * strings and stay valid when the language changes. Layout direction comes from Directionality
 * around the page, and text direction from LineText or lineProps.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { drawerTexts } from '../main_drawer';
import type { ComponentProps } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { MyAppBar } from '../../custom/my_app_bar';
import { defineTexts } from '../../gen_l10n/app_localizations';
import { Directionality, LineText, lineProps, useScreenDirection } from '../../helpers/direction';
import { MyTheme } from '../../my_theme';

/**
 * Taken from the icon component's own props, so a name the icon set doesn't know fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const dark = MyTheme.font_grey;

/**
 * Headings carry the marker {brand}, which Heading finds and replaces, so a translation must keep
 * it spelled exactly so. It may stand anywhere in the sentence: English has "WHY {brand}" and
 * French "{brand} POUR LES GROSSISTES". The other lines write the name out as plain text. A new
 * key belongs in all three languages.
 */
export const aboutUsTexts = defineTexts('about_us', {
  en: {
    origin_heading: 'ORIGIN OF THE WORD {brand}',
    about_heading: 'ABOUT {brand}',
    why_heading: 'WHY {brand}',
    wholesalers_heading: '{brand} FOR WHOLESALERS ',
    retailers_heading: '{brand} FOR RETAILERS ',
    meaning_title: 'Meaning of the word Zorva: ',
    meaning_word: 'A word made for the platform, short and easy to say in every language of its shop owners.',
    meaning_link: 'It stands for the link between the shop on the corner and the wholesaler in town.',
    meaning_promise: 'It carries the promise of stock that arrives: ordered today, delivered to the shop.',
    about_connects:
      'Zorva is a platform that connects local shop owners (kiosks, general traders etc.) directly to the wholesalers making their orders easy and simple.',
    about_orders:
      'Shop owners can order what they need, Zorva will place the order with the wholesaler and finally have the same delivered to the shop owners.',
    about_rural: 'The app targets the rural / upcountry owners that struggle with placing manual orders.',
    b2b_marketplace: 'B2B marketplace for wholesalers and retailers',
    mobile_app: 'Presence on Mobile app',
    last_mile: 'Aim to create last mile reachability',
    mpesa: 'Integration with M-Pesa',
    bulk_only: 'Only Bulk ordering',
    delivery_automation: 'Delivery Management with full automation',
    all_in_one: 'All in one - Platform to buy from multiple wholesalers in One Order',
    pay_on_delivery: 'Pay on delivery process',
    brand_recognition: 'Increased brand recognition',
    conversion_rate: 'Higher conversion rate as compared to Walk-in customers',
    marketing: 'Improved marketing communication',
    order_value: 'Increase average order value',
    experience: 'Enhanced customer experience & Improved visitors engagement ',
    cart_abandonment: 'Reduce cart abandonment rates',
  },
  fr: {
    origin_heading: 'ORIGINE DU MOT {brand}',
    about_heading: 'À PROPOS DE {brand}',
    why_heading: 'POURQUOI {brand}',
    wholesalers_heading: '{brand} POUR LES GROSSISTES',
    retailers_heading: '{brand} POUR LES DÉTAILLANTS',
    meaning_title: 'Sens du mot Zorva : ',
    meaning_word: 'Un mot créé pour la plateforme, court et facile à dire dans toutes les langues de ses commerçants.',
    meaning_link: 'Il représente le lien entre la boutique du coin et le grossiste en ville.',
    meaning_promise: 'Il porte la promesse d’un stock qui arrive : commandé aujourd’hui, livré à la boutique.',
    about_connects:
      'Zorva est une plateforme qui met les commerçants de quartier (kiosques, alimentations générales, etc.) en relation directe avec les grossistes, pour des commandes faciles et simples.',
    about_orders:
      'Les commerçants commandent ce dont ils ont besoin, Zorva passe la commande auprès du grossiste puis la fait livrer à leur boutique.',
    about_rural: 'L’application s’adresse aux commerçants des zones rurales et de l’intérieur du pays, pour qui passer commande à la main est difficile.',
    b2b_marketplace: 'Place de marché B2B pour grossistes et détaillants',
    mobile_app: 'Présente sur application mobile',
    last_mile: 'Objectif : atteindre les boutiques jusqu’au dernier kilomètre',
    mpesa: 'Intégration avec M-Pesa',
    bulk_only: 'Commandes en gros uniquement',
    delivery_automation: 'Gestion de la livraison entièrement automatisée',
    all_in_one: 'Tout-en-un : une plateforme pour acheter chez plusieurs grossistes en une seule commande',
    pay_on_delivery: 'Paiement à la livraison',
    brand_recognition: 'Meilleure notoriété de la marque',
    conversion_rate: 'Taux de conversion plus élevé qu’avec les clients de passage',
    marketing: 'Communication commerciale améliorée',
    order_value: 'Montant moyen des commandes en hausse',
    experience: 'Meilleure expérience client et visiteurs plus engagés',
    cart_abandonment: 'Moins de paniers abandonnés',
  },
  ar: {
    origin_heading: 'أصل كلمة {brand}',
    about_heading: 'عن {brand}',
    why_heading: 'لماذا {brand}',
    wholesalers_heading: '{brand} لتجار الجملة',
    retailers_heading: '{brand} لتجار التجزئة',
    meaning_title: 'معنى كلمة Zorva: ',
    meaning_word: 'كلمة صُنعت للمنصة، قصيرة وسهلة النطق بكل لغات أصحاب المتاجر فيها.',
    meaning_link: 'ترمز إلى الصلة بين متجر الحي وتاجر الجملة في المدينة.',
    meaning_promise: 'تحمل وعد المخزون الذي يصل: يُطلب اليوم ويُوصَّل إلى المتجر.',
    about_connects:
      'Zorva منصة تربط أصحاب المتاجر المحلية (الأكشاك والبقالات وغيرها) مباشرةً بتجار الجملة، فتجعل طلباتهم سهلة وبسيطة.',
    about_orders:
      'يطلب أصحاب المتاجر ما يحتاجونه، فتضع Zorva الطلب لدى تاجر الجملة ثم تتولى توصيله إلى أصحاب المتاجر.',
    about_rural: 'يستهدف التطبيق أصحاب المتاجر في الأرياف والمناطق الداخلية الذين يجدون صعوبة في تقديم الطلبات يدويًا.',
    b2b_marketplace: 'سوق بين التجار (B2B) لتجار الجملة وتجار التجزئة',
    mobile_app: 'متوفر على تطبيق الهاتف المحمول',
    last_mile: 'هدفنا الوصول إلى كل متجر حتى الميل الأخير',
    mpesa: 'التكامل مع M-Pesa',
    bulk_only: 'طلبات بالجملة فقط',
    delivery_automation: 'إدارة التوصيل بأتمتة كاملة',
    all_in_one: 'الكل في واحد: منصة للشراء من عدة تجار جملة في طلب واحد',
    pay_on_delivery: 'الدفع عند التوصيل',
    brand_recognition: 'شهرة أكبر للعلامة التجارية',
    conversion_rate: 'معدل تحويل أعلى مقارنةً بالعملاء الذين يزورون المتجر',
    marketing: 'تواصل تسويقي أفضل',
    order_value: 'زيادة متوسط قيمة الطلب',
    experience: 'تجربة أفضل للعملاء وتفاعل أكبر من الزوار',
    cart_abandonment: 'تقليل معدلات التخلي عن السلة',
  },
});

/**
 * The key type of the lookup function that useTexts returns. Typing the tables below with it makes
 * a misspelt or removed key a type error.
 */
type AboutText = Parameters<ReturnType<typeof aboutUsTexts.useTexts>>[0];

/** The pictures of the page are drawn: an icon in an accent-tinted circle. */
function Picture(props: { icon: IconName; size: number }) {
  // Half the size as radius makes the square a circle, and the icon takes 60 percent of it. A size
  // of 60 gives radius 30 and an icon of 36; a size of 40 gives 20 and 24.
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

/**
 * Must match the marker in the heading texts character for character. Its length is also used to
 * skip past the marker, so the two can't drift apart.
 */
const BRAND = '{brand}';

/**
 * A centred heading whose brand word is in the accent colour. The text names the brand's place
 * ("WHY {brand}"), so each language puts it where its sentence wants it.
 */
function Heading(props: { text: AboutText }) {
  const t = aboutUsTexts.useTexts();
  const line = lineProps(useScreenDirection());
  // The key is looked up without a value for the marker, which therefore is still in the string
  // and can be searched for.
  const whole = t(props.text);
  // Finds the first marker only; a second one in the same heading would show up as written.
  const at = whole.indexOf(BRAND);
  // For "WHY {brand}" the marker is at 4, so before is "WHY " and after is empty. For "{brand} FOR
  // RETAILERS " it is at 0, so before is empty; the test must therefore be "below 0", since 0 is a
  // real position.
  const before = at < 0 ? whole : whole.slice(0, at);
  // Without a marker the position is -1, and slicing from -1 + 7 = 6 would print the end of the
  // heading twice. The empty string prevents that.
  const after = at < 0 ? '' : whole.slice(at + BRAND.length);
  // The brand is a Text nested in the heading's Text, so the parts flow and wrap as one sentence.
  // The centred style comes after line.style in the array and so overrides the alignment the
  // direction would give. The dir prop is left off altogether when lineProps supplies none.
  return (
    <Text
      {...(line.dir ? { dir: line.dir } : {})}
      style={[line.style, { textAlign: 'center', fontSize: 16, fontWeight: '700', color: dark, marginTop: 20, marginBottom: 10 }]}
    >
      {before}
      {at < 0 ? null : <Text style={{ color: MyTheme.accent_color }}>ZORVA</Text>}
      {after}
    </Text>
  );
}

/**
 * A 5 by 5 dot. The top margin lowers it towards the middle of the first text line, because the
 * bullet rows align their children at the top. marginEnd keeps the gap on the text side in either
 * direction.
 */
export function MyBullet() {
  return <View style={{ width: 5, height: 5, borderRadius: 2.5, backgroundColor: '#000000', marginEnd: 8, marginTop: 6 }} />;
}

/**
 * Order here is the order on the page. The text keys double as React keys, so none may appear
 * twice.
 */
const meanings: AboutText[] = ['meaning_word', 'meaning_link', 'meaning_promise'];

export function BulletPointSection() {
  const t = aboutUsTexts.useTexts();
  // In each row the text has flex 1, which gives it the width left beside the bullet and makes
  // long lines wrap there instead of running out of the row.
  return (
    <View>
      <LineText style={{ fontSize: 14, fontWeight: '600', color: dark, marginBottom: 6 }}>{t('meaning_title')}</LineText>
      {meanings.map((key) => (
        <View key={key} style={{ flexDirection: 'row', alignItems: 'flex-start', marginBottom: 4 }}>
          <MyBullet />
          <LineText style={{ flex: 1, fontSize: 12, color: dark }}>{t(key)}</LineText>
        </View>
      ))}
    </View>
  );
}

/**
 * The icon name serves as the React key of a card, so the icons must differ from one another.
 */
const aboutCards: { icon: IconName; text: AboutText }[] = [
  { icon: 'format-list-checks', text: 'about_connects' },
  { icon: 'cellphone', text: 'about_orders' },
  { icon: 'storefront-outline', text: 'about_rural' },
];

export function AboutZorvaRow() {
  // The hook follows the window, so the cards are sized again after a rotation or resize.
  const { width, height } = useWindowDimensions();
  const t = aboutUsTexts.useTexts();
  const line = lineProps(useScreenDirection());
  // Card width is the window width divided by 3.2. With a window of 400, three cards of 125 take
  // 375 of the 380 left inside the page margins, and space-between splits the remaining 5 into two
  // gaps. The height is only a minimum, 200 for a window 840 high, so a longer translation makes a
  // card grow, and the row stretches the others to match.
  return (
    <View>
      <Heading text="about_heading" />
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
            <Text
              {...(line.dir ? { dir: line.dir } : {})}
              style={[line.style, { fontSize: 12, color: dark, marginTop: 6, textAlign: 'center' }]}
            >
              {t(card.text)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * One cell of a two-column row. It holds a text key, not a text, so the constant tables can be
 * built once at load time, before a language is known.
 */
interface Benefit {
  icon: IconName;
  text: AboutText;
}

export function RowWidget(props: { left: Benefit; right: Benefit }) {
  const t = aboutUsTexts.useTexts();
  // A plain function called during render, not a component, so it must not use hooks; it borrows t
  // from the enclosing row. Flex 1 gives both cells the same width whatever their text, and a text
  // longer than three lines ends in an ellipsis. Its parameter hides the module-level helper of
  // the same name.
  const half = (b: Benefit) => (
    <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}>
      <Picture icon={b.icon} size={40} />
      <LineText numberOfLines={3} ellipsizeMode="tail" style={{ flex: 1, marginStart: 8, fontSize: 14, color: dark }}>
        {t(b.text)}
      </LineText>
    </View>
  );
  return (
    <View style={{ flexDirection: 'row', gap: 5, marginBottom: 12 }}>
      {half(props.left)}
      {half(props.right)}
    </View>
  );
}

/**
 * Builds a table cell. The declared parameter types let the compiler check the icon and text key
 * at each use.
 */
const b = (icon: IconName, text: AboutText): Benefit => ({ icon, text });

/**
 * The tuple type demands exactly two benefits per row, so an odd count doesn't compile. Rows uses
 * the left icon as the React key, which means left icons must be unique within a table; right
 * icons are free to repeat.
 */
const why: [Benefit, Benefit][] = [
  [b('handshake-outline', 'b2b_marketplace'), b('cellphone-check', 'mobile_app')],
  [b('map-marker-distance', 'last_mile'), b('cash-fast', 'mpesa')],
  [b('package-variant-closed', 'bulk_only'), b('truck-delivery-outline', 'delivery_automation')],
  [b('cart-outline', 'all_in_one'), b('cash-check', 'pay_on_delivery')],
];

const forWholesalers: [Benefit, Benefit][] = [
  [b('star-circle-outline', 'brand_recognition'), b('chart-line', 'conversion_rate')],
  [b('bullhorn-outline', 'marketing'), b('cash-plus', 'order_value')],
  [b('emoticon-happy-outline', 'experience'), b('cart-remove', 'cart_abandonment')],
];

/**
 * Shares its text keys with the wholesaler table, so rewording one of those texts changes both
 * sections. Text keys occur more than once in this table too, which is why rows are told apart by
 * their left icon and not by their text.
 */
const forRetailers: [Benefit, Benefit][] = [
  [b('trophy-outline', 'brand_recognition'), b('trending-up', 'conversion_rate')],
  [b('message-text-outline', 'marketing'), b('cash-multiple', 'order_value')],
  [b('account-heart-outline', 'experience'), b('cart-off', 'cart_abandonment')],
  [b('account-group-outline', 'experience'), b('basket-remove-outline', 'cart_abandonment')],
];

/**
 * Destructures each pair in reading order. The first benefit sits at the start side, which is the
 * right-hand side in a right-to-left layout.
 */
function Rows(props: { rows: [Benefit, Benefit][] }) {
  return (
    <View>
      {props.rows.map(([left, right]) => (
        <RowWidget key={left.icon} left={left} right={right} />
      ))}
    </View>
  );
}

/**
 * This section and the two after it differ only in heading key and table. To add a benefit, extend
 * the table and leave the component alone.
 */
export function WhyZorvaSection() {
  return (
    <View>
      <Heading text="why_heading" />
      <Rows rows={why} />
    </View>
  );
}

export function ZorvaForWholeSellers() {
  return (
    <View>
      <Heading text="wholesalers_heading" />
      <Rows rows={forWholesalers} />
    </View>
  );
}

export function ZorvaForRetailers() {
  return (
    <View>
      <Heading text="retailers_heading" />
      <Rows rows={forRetailers} />
    </View>
  );
}

/** A fixed page that presents the platform. */
export function AboutUs() {
  // The bar title comes from the drawer's text table, not from the table above, so a change to the
  // title belongs there.
  const drawerT = drawerTexts.useTexts();
  // The app bar sits outside the ScrollView and stays in place while the sections scroll. The
  // sections take no props, because they fetch texts and direction through hooks, so they can be
  // reordered here or rendered alone, as long as lines that rely on the row layout keep a
  // Directionality around them.
  return (
    <Directionality testID="about-us" style={{ backgroundColor: MyTheme.white }}>
      <MyAppBar drawer={false} title={drawerT('about_us')} />
      <ScrollView contentContainerStyle={{ margin: 10, paddingBottom: 20 }}>
        <Heading text="origin_heading" />
        <BulletPointSection />
        <AboutZorvaRow />
        <WhyZorvaSection />
        <ZorvaForWholeSellers />
        <ZorvaForRetailers />
      </ScrollView>
    </Directionality>
  );
}
