import { Animated } from 'react-native';

// The browser picks the face by weight from the family stack the fonts port installs.
export { Text } from 'react-native';
export const AnimatedText = Animated.Text;
