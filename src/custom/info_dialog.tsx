/*
 * Draws a confirmation box with a title, a divider, an optional text and two buttons. It holds no
 * state: presses go straight to the caller's callbacks, and the caller supplies the surrounding
 * dialog and removes it. Button labels come from the props when given, otherwise from the
 * translated defaults.
 */
import { Text, View } from 'react-native';
import { useScreenDirection } from '../helpers/direction';
import { defineTexts } from '../gen_l10n/app_localizations';
import { PrimaryButton } from '../screens/user_approval/approve_screen/widget/primary_button';

export interface InfoDialogProps {
  title: string;
  /**
   * Undefined leaves the paragraph out; an empty string still draws it, padding included.
   */
  text?: string;
  onYes: () => void;
  onNo: () => void;
  /**
   * Each label falls back on its own, so a caller may replace just one. Only null or undefined
   * falls back; an empty string is kept.
   */
  yesText?: string;
  noText?: string;
  /** Test ids of the two buttons, where a page needs to tell them apart. */
  yesTestID?: string;
  noTestID?: string;
}

const textColor = 'rgba(0,0,0,0.87)';

/**
 * The keys yes and no must exist in each language, as the buttons look them up by name.
 */
const infoDialogTexts = defineTexts('info_dialog', {
  en: { yes: 'Yes', no: 'No' },
  fr: { yes: 'Oui', no: 'Non' },
  ar: { yes: 'نعم', no: 'لا' },
});

/** A yes/no confirmation; it never closes itself, the callbacks decide. */
export function InfoDialog(props: InfoDialogProps) {
  // Set on the outermost View, it also orders the button row: "No" comes first, so it sits on the
  // left in ltr and on the right in rtl.
  const direction = useScreenDirection();
  return (
    <View
      testID="info-dialog"
      style={{ direction, backgroundColor: '#FFFFFF', borderRadius: 8, alignItems: 'flex-start' }}
    >
      <Text
        style={{
          alignSelf: 'stretch',
          textAlign: 'center',
          fontSize: 18,
          fontWeight: '500',
          color: textColor,
          marginTop: 15,
        }}
      >
        {props.title}
      </Text>
      <View style={{ alignSelf: 'stretch', height: 2, backgroundColor: '#E0E0E0', marginVertical: 10 }} />
      {props.text !== undefined && (
        <Text style={{ fontSize: 12, fontWeight: '500', color: textColor, paddingHorizontal: 10, paddingTop: 2 }}>
          {props.text}
        </Text>
      )}
      <View
        style={{
          alignSelf: 'stretch',
          flexDirection: 'row',
          justifyContent: 'space-around',
          marginTop: 10,
          marginBottom: 20,
        }}
      >
        <PrimaryButton
          testID={props.noTestID}
          buttonText={props.noText ?? infoDialogTexts.text('no')}
          onPressed={props.onNo}
          margin={{ horizontal: 16 }}
          padding={{ horizontal: 6, vertical: 4 }}
          radius={4}
          backgroundColor="#F44336"
        />
        <PrimaryButton
          testID={props.yesTestID}
          buttonText={props.yesText ?? infoDialogTexts.text('yes')}
          onPressed={props.onYes}
          margin={{ horizontal: 16 }}
          padding={{ horizontal: 6, vertical: 4 }}
          radius={4}
          backgroundColor="#4CAF50"
        />
      </View>
    </View>
  );
}
