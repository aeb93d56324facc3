// The root view that touch gestures are recognised under.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
