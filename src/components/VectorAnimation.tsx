// A vector animation (lottie) on phones. Every animation of the app goes through this one
// component, so that tests can fake it in one place.
import LottieView, { type AnimationObject } from 'lottie-react-native';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAnimationData } from '@/components/useAnimationData';
import type { VectorAnimationProps } from '@/components/vectorAnimationTypes';

export type { VectorAnimationProps } from '@/components/vectorAnimationTypes';

/** Phones bundle the player with the app: nothing to make ready ahead. */
export function VectorAnimationWarmUp() {
  return null;
}

export function VectorAnimation({
  file,
  width,
  height,
  fit = 'contain',
  loop = true,
  onEnd,
  playKey,
  style,
  testID,
}: VectorAnimationProps) {
  const data = useAnimationData(file);
  const player = useRef<LottieView>(null);
  const shownKey = useRef(playKey);
  useEffect(() => {
    if (shownKey.current === playKey) return;
    shownKey.current = playKey;
    player.current?.reset();
    player.current?.play();
  }, [playKey]);
  return (
    <View style={[{ width, height }, style]} testID={testID}>
      {data ? (
        <LottieView
          ref={player}
          source={data as unknown as AnimationObject}
          autoPlay
          loop={loop}
          resizeMode={fit}
          style={StyleSheet.absoluteFill}
          onAnimationFinish={(cancelled) => {
            if (!cancelled && !loop) onEnd?.();
          }}
          testID={testID ? `${testID}-player` : undefined}
        />
      ) : null}
    </View>
  );
}
