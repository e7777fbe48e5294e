import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/kit/Text';
import { PrimaryButton } from '@/kit/PrimaryButton';
import { COLORS, SPACING } from '@/ground/theme';
import { PageSplashEnd } from '../PageSplashEnd';

interface Props {
  children: React.ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by a restart, so the navigator below is made anew. */
  generation: number;
}

/**
 * A net under the navigators: a screen that fails to draw leaves a plain
 * notice with a restart instead of a blank app. The navigator that failed
 * has unmounted and dropped its state, so the restart opens its first screen.
 */
export class NavigatorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    if (__DEV__) {
      console.error('A screen failed to draw', error);
    }
  }

  private restart = () => {
    this.setState(({ generation }) => ({
      failed: false,
      generation: generation + 1,
    }));
  };

  render() {
    if (this.state.failed) {
      return (
        <View style={styles.root} testID="navigator-failed">
          <PageSplashEnd />
          <Text accessibilityRole="header" preset="title" style={styles.text}>
            Что-то пошло не так
          </Text>
          <PrimaryButton
            title="Перезапустить"
            onPress={this.restart}
            style={styles.button}
          />
        </View>
      );
    }
    return (
      <React.Fragment key={this.state.generation}>
        {this.props.children}
      </React.Fragment>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: SPACING.xl,
    backgroundColor: COLORS.white,
  },
  text: {
    color: COLORS.black,
    textAlign: 'center',
    marginBottom: SPACING.xl,
  },
  button: { alignSelf: 'stretch' },
});
