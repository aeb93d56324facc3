// The embedded HTTP server serves downloaded HLS copies to AVPlayer; Android's player reads them
// from files, so neither the server nor its file-system peer is linked there.
module.exports = {
  dependencies: {
    '@dr.pogodin/react-native-static-server': { platforms: { android: null } },
    '@dr.pogodin/react-native-fs': { platforms: { android: null } },
  },
};
