import { createContext } from 'react';
import type { Animated } from 'react-native';

/** The sideways scroll of the table around a row, for the cells that stay in view. */
export const FrozenScrollContext = createContext<Animated.Value | null>(null);

export const FrozenScrollProvider = FrozenScrollContext.Provider;
