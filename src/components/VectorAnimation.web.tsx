// A vector animation (lottie) in the web build. The player's wasm is served by the app itself
// (public/), so that drawing needs nothing from outside. The player is a large module: it is
// loaded the first time an animation shows, not with the app's first screen.
import type { DotLottie } from '@lottiefiles/dotlottie-react';
import React, { Suspense, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useAnimationData } from '@/components/useAnimationData';
import type { VectorAnimationProps } from '@/components/vectorAnimationTypes';

export type { VectorAnimationProps } from '@/components/vectorAnimationTypes';

const DotLottiePlayer = React.lazy(async () => {
  const player = await import('@lottiefiles/dotlottie-react');
  player.setWasmUrl('/dotlottie-player.wasm');
  return { default: player.DotLottieReact };
});

const fill = { width: '100%', height: '100%' };

const warmUpBox = {
  position: 'absolute',
  width: 1,
  height: 1,
  opacity: 0,
  overflow: 'hidden',
} as const;

/**
 * A hidden player without an animation, for a screen whose animation must start on time (the
 * home's background): mounting it fetches the player and compiles its wasm, which every later
 * player reuses, so the real one starts at once.
 */
export function VectorAnimationWarmUp() {
  return (
    <View style={warmUpBox} pointerEvents="none">
      <Suspense fallback={null}>
        <DotLottiePlayer autoplay={false} style={fill} />
      </Suspense>
    </View>
  );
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
  const [player, setPlayer] = useState<DotLottie | null>(null);

  useEffect(() => {
    if (!player || loop || !onEnd) return;
    const onComplete = () => onEnd();
    player.addEventListener('complete', onComplete);
    return () => player.removeEventListener('complete', onComplete);
  }, [player, loop, onEnd]);

  const shownKey = useRef(playKey);
  useEffect(() => {
    if (shownKey.current === playKey) return;
    shownKey.current = playKey;
    player?.stop();
    player?.play();
  }, [playKey, player]);

  return (
    <View style={[{ width, height }, style]} testID={testID}>
      {data ? (
        <Suspense fallback={null}>
          <DotLottiePlayer
            data={data}
            autoplay
            loop={loop}
            layout={{ fit, align: [0.5, 0.5] }}
            style={fill}
            dotLottieRefCallback={setPlayer}
          />
        </Suspense>
      ) : null}
    </View>
  );
}
