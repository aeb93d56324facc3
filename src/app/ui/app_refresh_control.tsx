// The platforms' own pull to refresh.
export { RefreshControl as AppRefreshControl } from 'react-native';
