/*
 * Renders the image view and checks the props it hands to expo-image's Image, since that element
 * is where the source, cache policy and fade can be seen. Load and error results are produced by
 * calling the element's onLoad and onError props by hand, so no request has to succeed or fail.
 * Icon fonts are loaded before the first test runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { CachedImageView } from './cached_image_view';
import { loadIconFonts } from '../../../test/icon_fonts';

beforeAll(loadIconFonts);

/**
 * Found by component type because the view gives the picture no testID. The query variant returns
 * an empty list instead of throwing when nothing is drawn.
 */
const imageOf = () => screen.UNSAFE_queryAllByType(Image);

it.each([[''], [null], [undefined]])('address %p shows the broken-image placeholder and asks for nothing', (url) => {
  render(<CachedImageView url={url} width={100} height={150} />);
  expect(screen.getByTestId('cached-image-placeholder')).toBeOnTheScreen();
  expect(imageOf()).toHaveLength(0);
});

it.each(['http://img.test/a.jpg', 'https://img.test/a.jpg'])('%s loads from the network through the disk cache', (url) => {
  render(<CachedImageView url={url} width={100} height={150} />);
  const [image] = imageOf();
  expect(image?.props).toMatchObject({ source: { uri: url }, cachePolicy: 'disk', contentFit: 'cover' });
  expect(image?.props.transition).toMatchObject({ duration: 500, timing: 'ease-in' });
  expect(screen.getByTestId('cached-image-shimmer')).toBeOnTheScreen();

  act(() => image?.props.onLoad({}));
  expect(screen.queryByTestId('cached-image-shimmer')).toBeNull();
  expect(screen.queryByTestId('cached-image-placeholder')).toBeNull();
});

it('a failed load shows the placeholder until the address changes', () => {
  const { rerender } = render(<CachedImageView url="https://img.test/broken.jpg" />);
  act(() => imageOf()[0]?.props.onError({ error: 'HTTP 404' }));
  expect(screen.getByTestId('cached-image-placeholder')).toBeOnTheScreen();
  expect(imageOf()).toHaveLength(0);

  // The same mounted view gets a new address, so the Image can only come back if the failure
  // recorded for the old one was dropped.
  rerender(<CachedImageView url="https://img.test/other.jpg" />);
  expect(imageOf()[0]?.props.source).toEqual({ uri: 'https://img.test/other.jpg' });
});

it('any other text is an asset path drawn to cover without shimmer', () => {
  render(<CachedImageView url="assets/images/poster.png" />);
  expect(imageOf()[0]?.props).toMatchObject({ source: { uri: 'assets/images/poster.png' }, contentFit: 'cover' });
  expect(screen.queryByTestId('cached-image-shimmer')).toBeNull();
  act(() => imageOf()[0]?.props.onError({ error: 'missing' }));
  expect(screen.getByTestId('cached-image-placeholder')).toBeOnTheScreen();
});
