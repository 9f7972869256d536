// What both variants of `VectorAnimation` take.
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';

export interface VectorAnimationProps {
  /** The animation's asset path ("assets/animation/….json", see the asset registry). */
  file: string;
  width: DimensionValue;
  height: DimensionValue;
  /** How the animation fills its box; "contain" unless said. */
  fit?: 'cover' | 'contain';
  /** Plays again from the start at each end; true unless said. */
  loop?: boolean;
  /** Runs each time a play that does not loop reaches its last frame (never for a looping play). */
  onEnd?: () => void;
  /** Changing the value plays the animation again from its first frame. */
  playKey?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
