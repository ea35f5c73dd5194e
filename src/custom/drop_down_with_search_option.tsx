/*
 * Draws a labelled text field that asks its caller for suggestions and lists the answer below. The
 * text itself lives with the caller: typing goes out through onChanged and comes back as value,
 * while the component keeps only focus and the state of the list. Focusing or typing starts a
 * request, which moves the list from loading to ready; choosing an item closes it and hands the
 * item over. Losing focus changes the outline but leaves the list open.
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { defineTexts } from '../gen_l10n/app_localizations';
import { MyTheme } from '../my_theme';
import { useGeneration } from '../helpers/generation';

const { useTexts } = defineTexts('drop_down_with_search_option', {
  en: {
    category: 'Category',
    loading: 'Loading suggestions...',
    none: 'No suggestion is available',
  },
  fr: {
    category: 'Catégorie',
    loading: 'Chargement des suggestions...',
    none: "Aucune suggestion n'est disponible",
  },
  ar: {
    category: 'الفئة',
    loading: 'جارٍ تحميل الاقتراحات ...',
    none: 'لا يوجد اقتراح متاح',
  },
});

export interface DropDownWithSearchOptionProps<T> {
  radius?: number;
  /** Colours the label and the idle outline (callers pass red after a failed check). */
  color: string;
  value: string;
  onChanged: (text: string) => void;
  validator?: (text: string) => string | null;
  /**
   * Choosing an item does not write it into the field; the caller has to update value if the text
   * should change.
   */
  onSelected: (item: T) => void;
  /**
   * Items are drawn with String(item), so a T that is an object needs a readable toString.
   */
  suggestionsCallback: (pattern: string) => Promise<T[]>;
  testID?: string;
}

/**
 * An empty items array differs from closed: ready with [] draws the "none" row, while closed draws
 * no panel.
 */
type Suggestions<T> = { state: 'closed' } | { state: 'loading' } | { state: 'ready'; items: T[] };

/** A type-ahead field with the label "Category" above it. */
export function DropDownWithSearchOption<T>(props: DropDownWithSearchOptionProps<T>) {
  const t = useTexts();
  const [focused, setFocused] = useState(false);
  const [suggestions, setSuggestions] = useState<Suggestions<T>>({ state: 'closed' });
  const asked = useGeneration();
  const { suggestionsCallback } = props;

  const ask = (pattern: string) => {
    // Taken before the call, so each request has its own check; an answer or failure is stored
    // only if that check still passes when the promise settles. A rejection is stored as an empty
    // list and reads as "none".
    const current = asked.next();
    setSuggestions({ state: 'loading' });
    suggestionsCallback(pattern)
      .then((items) => current() && setSuggestions({ state: 'ready', items }))
      .catch(() => current() && setSuggestions({ state: 'ready', items: [] }));
  };

  // Does nothing on mount; the returned cleanup drops the generation on unmount.
  useEffect(() => () => asked.drop(), [asked]);

  // Runs on every render against the caller's current value; null means valid.
  const error = props.validator ? props.validator(props.value) : null;
  const radius = props.radius ?? 4;
  const row = (text: string, color: string) => (
    <View style={{ height: 50, justifyContent: 'center', alignItems: 'center' }}>
      <Text style={{ color }}>{text}</Text>
    </View>
  );

  return (
    <View>
      <Text style={{ color: props.color, fontSize: 14, fontWeight: '600', marginBottom: 10 }}>{t('category')}</Text>
      <TextInput
        testID={props.testID}
        value={props.value}
        autoCapitalize="words"
        returnKeyType="search"
        onFocus={() => {
          setFocused(true);
          ask(props.value);
        }}
        onBlur={() => setFocused(false)}
        onChangeText={(text) => {
          // The request uses text rather than props.value, which still holds the previous text
          // until the caller renders again.
          props.onChanged(text);
          ask(text);
        }}
        style={{
          paddingStart: 10,
          height: 44,
          borderRadius: radius,
          borderWidth: focused ? 2.2 : 2.1,
          borderColor: focused ? MyTheme.accent_color : error ? props.color : '#9E9E9E',
        }}
      />
      {suggestions.state !== 'closed' && (
        <View style={{ marginTop: 10, backgroundColor: '#FFFFFF', borderRadius: radius, elevation: 2 }}>
          {suggestions.state === 'loading' && row(t('loading'), '#848484')}
          {suggestions.state === 'ready' && suggestions.items.length === 0 && row(t('none'), '#848484')}
          {suggestions.state === 'ready' &&
            suggestions.items.map((item, i) => (
              <Pressable
                key={i}
                style={{ paddingHorizontal: 12, paddingVertical: 8 }}
                onPress={() => {
                  setSuggestions({ state: 'closed' });
                  props.onSelected(item);
                }}
              >
                <Text style={{ color: '#494949' }}>{String(item)}</Text>
              </Pressable>
            ))}
        </View>
      )}
      {error !== null && <Text style={{ color: MyTheme.red, fontSize: 12, marginTop: 4 }}>{error}</Text>}
    </View>
  );
}
