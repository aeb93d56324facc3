// iOS plays downloaded HLS copies from a server on 127.0.0.1; App Transport Security blocks plain
// HTTP to IP addresses unless local networking is allowed. Other transport settings stay as they are.
const { withInfoPlist } = require('expo/config-plugins');

module.exports = function withLoopbackPlayback(config) {
  return withInfoPlist(config, (plist) => {
    const ats = plist.modResults.NSAppTransportSecurity ?? {};
    plist.modResults.NSAppTransportSecurity = { ...ats, NSAllowsLocalNetworking: true };
    return plist;
  });
};
