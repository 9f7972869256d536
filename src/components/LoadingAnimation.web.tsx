// The loading overlay's vector animation in the web build. The player's wasm is served by the app
// itself (public/), so that drawing the animation needs nothing from outside.
import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import React from 'react';
import { View } from 'react-native';

import { loadingAnimationSize } from '@/components/loadingAnimationSize';

const animation = require('../../assets/animation/loading.json') as Record<string, unknown>;

setWasmUrl('/dotlottie-player.wasm');

export function LoadingAnimation() {
  return (
    <View style={{ width: loadingAnimationSize, height: loadingAnimationSize }} testID="loading-animation">
      <DotLottieReact
        data={animation}
        autoplay
        loop
        layout={{ fit: 'cover', align: [0.5, 0.5] }}
        style={{ width: loadingAnimationSize, height: loadingAnimationSize }}
      />
    </View>
  );
}
