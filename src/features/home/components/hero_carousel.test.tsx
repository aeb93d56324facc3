/*
 * Checks that a late scroll event cannot bring the carousel's timers back once it is unmounted.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { VideoItem } from '@/app/data/models/catalogue';

import { HeroCarousel } from './hero_carousel';

const titles = ['a', 'b', 'c'].map((id) => new VideoItem({ id, slug: id, title: id }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HeroCarousel', () => {
  it('a scroll that settles after the carousel went away starts no timer again', () => {
    render(<HeroCarousel videos={titles} onTap={() => {}} onPlay={() => {}} watchlist={null} />);
    // Taken before the unmount, because the tree cannot be searched afterwards.
    const onScroll = screen.UNSAFE_getByType(ScrollView).props.onScroll as (e: unknown) => void;
    screen.unmount();
    // Unmounting must already have cleared the auto-advance timer, or the later check would prove
    // nothing.
    expect(jest.getTimerCount()).toBe(0);
    // A momentum scroll reported just after the unmount, then left to settle.
    onScroll({ nativeEvent: { contentOffset: { x: 750 } } });
    // Gives a delayed restart time to happen before the timers are counted again.
    jest.advanceTimersByTime(1000);
    expect(jest.getTimerCount()).toBe(0);
  });
});
