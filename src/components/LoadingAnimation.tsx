// The loading overlay's vector animation.
import React from 'react';

import { loadingAnimationSize } from '@/components/loadingAnimationSize';
import { VectorAnimation } from '@/components/VectorAnimation';

/**
 * Its file is the one animation that assetRegistry.ts requires up front, so the overlay has its
 * data without waiting for a load.
 */
export function LoadingAnimation() {
  return (
    <VectorAnimation
      file="assets/animation/loading.json"
      width={loadingAnimationSize}
      height={loadingAnimationSize}
      fit="cover"
      testID="loading-animation"
    />
  );
}
