import { reloadAppAsync } from 'expo';
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './Themes/appThemes';
import { Button } from './Widgets/Button';
import { Heading, Text } from './Widgets/Text';

/**
 * What shows instead of a blank app when a screen fails to draw or the texts never came in:
 * a plain screen that starts the app again. Its words are English and its own, since the
 * texts may be what failed.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    console.log(`the app stopped: ${String(error)}${info.componentStack ?? ''}`);
  }

  private readonly startAgain = () => {
    // A fresh start fetches the app's code again; where the platform cannot start the app
    // again, the screens are drawn afresh.
    reloadAppAsync('start again after an error').catch(() => this.setState({ failed: false }));
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen} role="main" testID="error-screen">
        <Heading style={styles.title}>Something went wrong</Heading>
        <Text style={styles.body}>Zanthee stopped. Start it again to carry on.</Text>
        <Button
          testID="error-start-again"
          label="Start again"
          onPress={this.startAgain}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Start again</Text>
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  title: { fontSize: 24, color: colors.white, textAlign: 'center' },
  body: { marginTop: 12, fontSize: 18, color: colors.white, textAlign: 'center' },
  button: {
    marginTop: 24,
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 24,
    backgroundColor: colors.white,
  },
  buttonText: { fontSize: 18, color: colors.primaryText },
});
