// The stack library reads `InteractionManager` through `import * as` from the whole of
// react-native, which keeps every export of react-native-web in the web bundle; this named import
// lets Metro drop the ones the app never uses.
import { InteractionManager } from 'react-native';

export { InteractionManager };
