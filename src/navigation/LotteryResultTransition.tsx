// The lottery result's own page transition, 3 s long: during the first half the page's
// background goes from transparent to white, during the second half the result fades in over it.
import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

export const lotteryResultTransitionMs = 3000;

const easeInOut = Easing.bezier(0.42, 0.0, 0.58, 1.0);

export function LotteryResultTransition({ children }: { children?: ReactNode }) {
  const [background] = useState(() => new Animated.Value(0));
  const [content] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const half = lotteryResultTransitionMs / 2;
    // Colour cannot use the native driver; both halves stay on the JS driver to keep them in step.
    const animation = Animated.sequence([
      Animated.timing(background, { toValue: 1, duration: half, easing: easeInOut, useNativeDriver: false }),
      Animated.timing(content, { toValue: 1, duration: half, easing: easeInOut, useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [background, content]);

  const backgroundColor = background.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 1)'],
  });

  return (
    <Animated.View style={[styles.fill, { backgroundColor }]} testID="lottery-result-transition">
      <Animated.View style={[styles.fill, { opacity: content }]} testID="lottery-result-content">
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
