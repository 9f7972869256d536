// The loading overlay's vector animation on phones.
import LottieView from 'lottie-react-native';
import React from 'react';

import { loadingAnimationSize } from '@/components/loadingAnimationSize';

const animation = require('../../assets/animation/loading.json');

export function LoadingAnimation() {
  return (
    <LottieView
      source={animation}
      autoPlay
      loop
      resizeMode="cover"
      style={{ width: loadingAnimationSize, height: loadingAnimationSize }}
      testID="loading-animation"
    />
  );
}
