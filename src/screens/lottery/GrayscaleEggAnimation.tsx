// The grey egg of the lottery list's empty states: it plays, rests on its last frame for 3 s and
// plays again for as long as it is shown.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { VectorAnimation } from '@/components/VectorAnimation';

export const grayscaleEggFile = 'assets/animation/eggs-loop-grayscale-animation.json';
export const grayscaleEggRestMs = 3000;

export function GrayscaleEggAnimation() {
  const [round, setRound] = useState(0);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      clearTimeout(rest.current);
    };
  }, []);

  const onEnd = useCallback(() => {
    clearTimeout(rest.current);
    rest.current = setTimeout(() => {
      // A restart due after the egg has gone away is skipped.
      if (shown.current) setRound((r) => r + 1);
    }, grayscaleEggRestMs);
  }, []);

  return (
    <View style={styles.box} testID="grayscale-egg">
      <VectorAnimation
        file={grayscaleEggFile}
        width="100%"
        height={99}
        loop={false}
        onEnd={onEnd}
        playKey={round}
        testID="grayscale-egg-animation"
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { paddingTop: 1, alignItems: 'center' } });
