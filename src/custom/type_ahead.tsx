/*
 * Renders a controlled search field and, below it, a box that is closed, loading, failed or filled
 * with suggestions. A change passes the text to the parent at once and restarts a timer; when that
 * fires, the box turns to loading and the promise from `suggestions` settles it. Timer and
 * generation counter work as a pair: the timer holds back a request not yet sent, the counter
 * discards the answer to one already sent, so code that cancels has to deal with both.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';
import { useGeneration } from '../helpers/generation';

export interface TypeAheadProps<T> {
  value: string;
  onChangeText: (text: string) => void;
  /** Asked once the text has rested for `debounceMs` after a change. */
  suggestions: (text: string) => Promise<T[]>;
  renderSuggestion: (item: T) => ReactNode;
  /**
   * Becomes the React key of a row, so two items of one answer must not share a value.
   */
  keyOf: (item: T, index: number) => string;
  onSelected: (item: T) => void;
  onSubmit: (text: string) => void;
  placeholder: string;
  placeholderTextColor?: string;
  loadingText: string;
  emptyText: string;
  errorText: string;
  debounceMs?: number;
  inputStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** A new value closes the box: a search started elsewhere (a search icon) must not leave it over the results. */
  closeKey?: number;
}

/** `key` is the `closeKey` of the text the box answers; a newer key hides it. */
type Box<T> = { state: 'closed' } | { state: 'loading'; key?: number } | { state: 'error'; key?: number } | { state: 'shown'; items: T[]; key?: number };

/**
 * A text field with suggestions in a box below it. Only the answer to the latest text is shown:
 * an earlier request that answers late is dropped.
 */
export function TypeAhead<T>(props: TypeAheadProps<T>) {
  const [box, setBox] = useState<Box<T>>({ state: 'closed' });
  const loads = useGeneration();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // An explicit 0 is kept; the default applies when the prop is left out.
  const debounce = props.debounceMs ?? 300;

  // On unmount a waiting request is cancelled and an answer still under way is ignored. The
  // cleanup also runs when `loads` changes identity, so the hook has to return the same object on
  // every render, or typing would cancel its own timer.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      loads.drop();
    },
    [loads],
  );

  const close = () => {
    loads.drop();
    if (timer.current) clearTimeout(timer.current);
    setBox({ state: 'closed' });
  };

  const onChange = (text: string) => {
    props.onChangeText(text);
    if (timer.current) clearTimeout(timer.current);
    // Taken before the wait, so an answer to the previous text is already stale during the pause,
    // and also when the field was just emptied.
    const current = loads.next();
    if (text === '') {
      setBox({ state: 'closed' });
      return;
    }
    // If `closeKey` goes from 1 to 2 during the wait, the request still runs, but its box carries
    // 1 and stays hidden.
    const key = props.closeKey;
    timer.current = setTimeout(() => {
      // Needs no `current()` check: a later change, `close` and unmount clear the timer first.
      setBox({ state: 'loading', key });
      props.suggestions(text).then(
        (items) => current() && setBox({ state: 'shown', items, key }),
        () => current() && setBox({ state: 'error', key }),
      );
    }, debounce);
  };

  const line = (text: string) => (
    <View style={{ height: 50, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#848484' }}>{text}</Text>
    </View>
  );

  return (
    <View style={{ flex: 1, zIndex: 30 }}>
      <TextInput
        testID={props.testID}
        value={props.value}
        onChangeText={onChange}
        onSubmitEditing={(e) => {
          // Closed first, so suggestions still loading cannot open over the results.
          close();
          props.onSubmit(e.nativeEvent.text);
        }}
        returnKeyType="search"
        placeholder={props.placeholder}
        placeholderTextColor={props.placeholderTextColor}
        style={props.inputStyle}
      />
      {box.state !== 'closed' && box.key === props.closeKey && (
        <View
          testID="suggestion-box"
          style={{
            position: 'absolute',
            top: '100%',
            marginTop: 5,
            left: 0,
            right: 0,
            maxHeight: 300,
            backgroundColor: '#FFFFFF',
            borderRadius: 4,
            elevation: 6,
            boxShadow: '0px 2px 8px rgba(0,0,0,0.2)',
          }}
        >
          {box.state === 'loading' && line(props.loadingText)}
          {box.state === 'error' && line(props.errorText)}
          {box.state === 'shown' && box.items.length === 0 && line(props.emptyText)}
          {box.state === 'shown' && box.items.length > 0 && (
            <ScrollView keyboardShouldPersistTaps="handled">
              {box.items.map((item, i) => (
                <Pressable
                  key={props.keyOf(item, i)}
                  accessibilityRole="button"
                  onPress={() => {
                    close();
                    props.onSelected(item);
                  }}
                  style={{ paddingHorizontal: 12, paddingVertical: 6 }}
                >
                  {props.renderSuggestion(item)}
                </Pressable>
              ))}
            </ScrollView>
          )}
        </View>
      )}
    </View>
  );
}
