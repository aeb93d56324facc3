import base from './playwright.config';

// Only the default export's servers: for running a few flows after building that export alone.
export default {
  ...base,
  webServer: (base.webServer as { command: string }[]).filter((s) => !/preview|engine|proxy|no-cors|nginx/.test(s.command)),
};
