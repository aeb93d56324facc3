/** @jest-environment jsdom */
import { browser } from './index.web';

test('opens the address in a new tab with no opener and no referrer, and reports no failure', async () => {
  const opened: { href: string; target: string; rel: string }[] = [];
  // jsdom does not navigate; the click is where a browser would open the tab.
  const click = jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    opened.push({ href: this.href, target: this.target, rel: this.rel });
  });
  // With noopener the browser answers null even when the tab opened.
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  await expect(browser.open('https://example.com/privacy')).resolves.toBeUndefined();
  expect(opened).toEqual([{ href: 'https://example.com/privacy', target: '_blank', rel: 'noopener noreferrer' }]);
  click.mockRestore();
  open.mockRestore();
});
