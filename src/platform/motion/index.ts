// Animated views, values that animate, timing curves and declarative (CSS) transitions.
export { default, cubicBezier, Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
