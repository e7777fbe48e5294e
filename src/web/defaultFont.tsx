import React, { createContext, forwardRef, useContext } from 'react';
// The real component; this file stands in for it under `react-native`.
import { Animated as WebAnimated, Text as WebText } from 'react-native-web';
import type { Text as TextType, TextProps } from 'react-native';

/** The family that src/web/fonts.ts builds from the app's Roboto faces. */
export const DEFAULT_FONT_FAMILY = 'App-Roboto';

const defaultFont = { fontFamily: DEFAULT_FONT_FAMILY };
const Nested = createContext(false);

/**
 * react-native-web's Text, drawn in the app's font where no face is named
 * (react-native-web would take the browser's system font there). Nested
 * texts keep inheriting from their parent, as on native.
 */
export const Text = forwardRef<React.ComponentRef<typeof TextType>, TextProps>(
  function AppText(props, ref) {
    const nested = useContext(Nested);
    if (nested) {
      return <WebText ref={ref} {...props} />;
    }
    return (
      <Nested.Provider value>
        <WebText ref={ref} {...props} style={[defaultFont, props.style]} />
      </Nested.Provider>
    );
  },
) as unknown as typeof TextType;

/** react-native-web's Animated, its Text being the one above (tab titles). */
export const Animated = {
  ...WebAnimated,
  Text: WebAnimated.createAnimatedComponent(Text),
} as typeof WebAnimated;
