// The pieces that the sign-in, registration, password-reset and profile forms share.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, Text, View } from 'react-native';
import { CountryCodeWidget } from '../../custom/country_code_widget';
import { DecoratedTextInput, InputDecorations } from '../../custom/input_decorations';
import { BackButton } from '../../custom/page_app_bar';
import { MyTheme } from '../../my_theme';
import { PrimaryButton } from '../user_approval/approve_screen/widget/primary_button';

/**
 * Metro resolves `require` while bundling, so the path has to stay a literal string.
 */
const logo = require('../../../assets/icon.png');

/**
 * Exported so that forms can show the same wording above a phone field; the sign-in screen shows
 * it in phone mode only.
 */
export const PHONE_HINT_LINE = "( Enter 9 digits phone number below, 'without 0' )";

/** The forms have no app bar of their own; their way back sits where the bar's would. */
export function FormBackButton() {
  // Absolute placement keeps the button out of the form's layout, and the z-index keeps it above
  // content drawn later. `start` follows the writing direction, so under a right-to-left parent
  // the button moves to the right edge.
  return (
    <View style={{ position: 'absolute', top: 8, start: 4, zIndex: 10 }}>
      <BackButton color={MyTheme.accent_color} />
    </View>
  );
}

export function FormHeader(props: { title: string }) {
  // The title is centred as text too, so a long translation that wraps stays centred on each line.
  return (
    <View style={{ alignItems: 'center' }}>
      <Image source={logo} style={{ width: 100, height: 100, borderRadius: 12 }} />
      <Text style={{ fontSize: 18, fontWeight: '600', color: MyTheme.accent_color, marginTop: 20, marginBottom: 24, textAlign: 'center' }}>
        {props.title}
      </Text>
    </View>
  );
}

export function FormLabel(props: { text: string }) {
  return <Text style={{ color: MyTheme.accent_color, fontWeight: '600', marginBottom: 4 }}>{props.text}</Text>;
}

export function FormLink(props: { text: string; onPress: () => void; testID?: string }) {
  // `alignSelf` shrinks the press area to the text, so a tap on the empty rest of the row does
  // nothing.
  return (
    <Pressable onPress={props.onPress} testID={props.testID} accessibilityRole="link" style={{ alignSelf: 'flex-end', paddingVertical: 4 }}>
      <Text style={{ color: MyTheme.font_grey, fontStyle: 'italic', textDecorationLine: 'underline', fontSize: 12 }}>
        {props.text}
      </Text>
    </Pressable>
  );
}

export function FormNote(props: { text: string }) {
  return (
    <Text style={{ color: MyTheme.font_grey, fontStyle: 'italic', fontSize: 12, textAlign: 'right', marginTop: 2 }}>{props.text}</Text>
  );
}

/** A phone number reads left to right in every language, its country code first. */
export function PhoneField(props: { value: string; onChange: (text: string) => void; hint: string; testID: string }) {
  // `direction` is set on the row itself because it would otherwise inherit right-to-left from the
  // page and put the country code on the right. The numeric keyboard is only a hint to the system:
  // pasted text such as "+254712345678" still reaches `onChange` unchanged, so the form has to
  // check the value before sending it.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', direction: 'ltr' }}>
      <CountryCodeWidget />
      <DecoratedTextInput
        testID={props.testID}
        decoration={InputDecorations.buildInputDecoration_phone(props.hint)}
        value={props.value}
        onChangeText={props.onChange}
        keyboardType="numeric"
        style={{ flex: 1 }}
      />
    </View>
  );
}

export function EmailField(props: { value: string; onChange: (text: string) => void; testID: string }) {
  // Without `autoCapitalize="none"` the keyboard may raise the first letter of the address. The
  // text goes to the form exactly as typed, including a trailing space.
  return (
    <DecoratedTextInput
      testID={props.testID}
      decoration={InputDecorations.buildInputDecoration_1('johndoe@example.com')}
      value={props.value}
      onChangeText={props.onChange}
      autoCapitalize="none"
      keyboardType="email-address"
    />
  );
}

export function PlainField(props: { value: string; onChange: (text: string) => void; hint: string; testID: string }) {
  // Capitalization and keyboard type stay at the platform's defaults here, which suits ordinary
  // words but not addresses or passwords.
  return (
    <DecoratedTextInput
      testID={props.testID}
      decoration={InputDecorations.buildInputDecoration_1(props.hint)}
      value={props.value}
      onChangeText={props.onChange}
    />
  );
}

/** A masked password field with the eye that shows or hides what was typed. */
export function PasswordField(props: { value: string; onChange: (text: string) => void; testID: string }) {
  // The field owns this state, so two password fields on one form are shown or hidden
  // independently, and a newly mounted field starts masked.
  const [hidden, setHidden] = useState(true);
  // The eye lies over the input's end. It is 28 wide (a 20 icon with 4 of padding on both sides)
  // and sits 8 from the edge, so it covers 36 of the 40 that `paddingEnd` keeps free of text; a
  // larger icon needs more padding. Correction and capitalization are off because a silently
  // altered password would be refused.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <DecoratedTextInput
        testID={props.testID}
        decoration={InputDecorations.buildInputDecoration_1('• • • • • • • •')}
        value={props.value}
        onChangeText={props.onChange}
        secureTextEntry={hidden}
        autoCorrect={false}
        autoComplete="off"
        autoCapitalize="none"
        spellCheck={false}
        style={{ flex: 1, paddingEnd: 40 }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
        onPress={() => setHidden((h) => !h)}
        style={{ position: 'absolute', end: 8, padding: 4 }}
      >
        <MaterialCommunityIcons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={20} color={MyTheme.font_grey} />
      </Pressable>
    </View>
  );
}

/** The form's filled button; while its request is out it shows a spinner and ignores presses. */
export function SubmitButton(props: { text: string; busy: boolean; onPress: () => void; testID: string }) {
  // The form owns `busy` and must clear it when the request ends, failed or not, or the button
  // stays grey and dead. Leaving `onPressed` undefined is what drops the presses. The spinner's
  // test id is the button's own with "-busy" added, so "save" gives "save-busy".
  return (
    <PrimaryButton
      testID={props.testID}
      buttonText={props.text}
      onPressed={props.busy ? undefined : props.onPress}
      margin={{ top: 24 }}
      padding={{ horizontal: 16, vertical: 10 }}
      radius={6}
      backgroundColor={props.busy ? MyTheme.medium_grey : MyTheme.accent_color}
      minimumSize={{ width: 0, height: 44 }}
      trailing={props.busy ? <ActivityIndicator testID={`${props.testID}-busy`} color={MyTheme.white} style={{ marginStart: 8 }} /> : undefined}
    />
  );
}

export function OutlinedButton(props: { text: string; onPress: () => void; testID?: string }) {
  // It has no busy state, so a press during a request still calls `onPress`. The height of 44
  // equals the minimum height of `SubmitButton`, which keeps the two level when stacked.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      onPress={props.onPress}
      style={{
        marginTop: 8,
        height: 44,
        borderRadius: 6,
        borderWidth: 1,
        borderColor: MyTheme.light_grey,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ color: MyTheme.font_grey, fontWeight: '600' }}>{props.text}</Text>
    </Pressable>
  );
}
