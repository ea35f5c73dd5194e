/*
 * Shows a loading picture for three seconds after mounting, then a "No Record Found" text for as
 * long as it stays mounted. Time alone makes the switch: nothing here learns whether data arrived,
 * so the parent has to take the component away once it has something to show.
 */
import { useEffect, useState } from 'react';
import { defineTexts } from '../../gen_l10n/app_localizations';
import { Image, Text, View, useWindowDimensions } from 'react-native';

const texts = defineTexts('gif_progressbar', {
  en: { none: 'No Record Found' },
  fr: { none: 'Aucun résultat' },
  ar: { none: 'لا توجد نتائج' },
});

const loadingPicture = require('../../../assets/home_loading.gif');

/** The promotions' loading picture: after 3 seconds it gives way to "No Record Found". */
export function CustomGifProgressBar() {
  const [showPicture, setShowPicture] = useState(true);
  const t = texts.useTexts();
  const { height } = useWindowDimensions();
  useEffect(() => {
    const timer = setTimeout(() => setShowPicture(false), 3000);
    // Stops the timer when the component is removed early, so it does not fire for a picture that
    // has gone.
    return () => clearTimeout(timer);
  }, []);
  if (!showPicture) {
    return (
      <View style={{ alignItems: 'center', padding: 16 }}>
        <Text>{t('none')}</Text>
      </View>
    );
  }
  // The image is 180 wide in a box of 140 that clips, so 20 is cut from each side.
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }}>
      <View
        testID="loading-picture"
        style={{
          width: 140,
          height: height / 6,
          backgroundColor: '#FAFAFA',
          borderRadius: 15,
          overflow: 'hidden',
          justifyContent: 'center',
          alignItems: 'center',
        }}
      >
        <Image source={loadingPicture} style={{ width: 180, height: height / 6 }} resizeMode="contain" />
      </View>
    </View>
  );
}
