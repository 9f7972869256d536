// The loading overlay's vector animation in the web build. The player's wasm is served by the app
// itself (public/), so that drawing the animation needs nothing from outside. The player is a
// large module: it is loaded the first time the overlay shows, not with the app's first screen.
import React, { Suspense } from 'react';
import { View } from 'react-native';

import { loadingAnimationSize } from '@/components/loadingAnimationSize';

const animation = require('../../assets/animation/loading.json') as Record<string, unknown>;

const DotLottiePlayer = React.lazy(async () => {
  const player = await import('@lottiefiles/dotlottie-react');
  player.setWasmUrl('/dotlottie-player.wasm');
  return { default: player.DotLottieReact };
});

export function LoadingAnimation() {
  return (
    <View style={{ width: loadingAnimationSize, height: loadingAnimationSize }} testID="loading-animation">
      <Suspense fallback={null}>
        <DotLottiePlayer
          data={animation}
          autoplay
          loop
          layout={{ fit: 'cover', align: [0.5, 0.5] }}
          style={{ width: loadingAnimationSize, height: loadingAnimationSize }}
        />
      </Suspense>
    </View>
  );
}
