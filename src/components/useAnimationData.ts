// The data of a registered animation: at once when it is at hand, otherwise after its load.
import { useEffect, useState } from 'react';

import { animationData, loadAnimationData, type AnimationData } from '@/components/assetRegistry';
import { AppLogger } from '@/services/AppLogger';

export function useAnimationData(file: string): AnimationData | undefined {
  const [loaded, setLoaded] = useState<{ file: string; data: AnimationData | undefined }>(() => ({
    file,
    data: animationData(file),
  }));
  const data = loaded.file === file ? loaded.data : animationData(file);
  useEffect(() => {
    if (animationData(file) !== undefined) return;
    let current = true;
    loadAnimationData(file).then(
      (next) => {
        if (current) setLoaded({ file, data: next });
      },
      (e: unknown) =>
        AppLogger.instance.error('none', `[LOGIC][VectorAnimation]${file} not loaded: ${String(e)}`),
    );
    return () => {
      current = false;
    };
  }, [file]);
  return data;
}
