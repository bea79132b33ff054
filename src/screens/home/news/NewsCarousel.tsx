import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { NewsRecord } from '@/api/content';
import { DEVICE } from '@/classic/utils/scale';
import { useIsFocused } from '@/navigation/primitives';

export const TURN_MS = 4000;
// After the copy of the first slide has scrolled in, jump back to the real one.
const WRAP_MS = 450;

export interface NewsCarouselProps {
  records: NewsRecord[];
  onOpen: (id: string | number) => void;
}

/**
 * The screen less the frame's two margins of 14. A slide is exactly as wide as the scroll view, so
 * paging stops on whole slides and an offset divided by WIDTH gives the slide's index.
 */
const WIDTH = DEVICE.width - 28;
const HEIGHT = 173 * DEVICE.widthThan;

const Slide = memo(function Slide({
  news,
  onOpen,
  onFocusChange,
}: {
  news: NewsRecord;
  onOpen: (id: string | number) => void;
  onFocusChange: (focused: boolean) => void;
}) {
  const cover = news.coverImage ?? '';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={news.title}
      activeOpacity={0.85}
      style={styles.slide}
      onPress={() => onOpen(news.id)}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
    >
      {cover !== '' && (
        <Image source={{ uri: cover }} style={styles.cover} resizeMode="cover" accessible={false} />
      )}
      <View style={styles.band}>
        <Text style={styles.title} numberOfLines={1}>
          {news.title}
        </Text>
      </View>
    </TouchableOpacity>
  );
});

/**
 * Featured news: a paging horizontal scroll that turns every 4 seconds while its screen
 * is in focus. A copy of the first slide after the last makes the turn loop forwards.
 * It holds still while a slide has the keyboard or screen-reader focus, or a finger is on
 * it, so nobody reading or about to press a slide has it turned away.
 */
export function NewsCarousel({ records, onOpen }: NewsCarouselProps) {
  const focused = useIsFocused();
  const scroll = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  const [slideFocused, setSlideFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  const paused = slideFocused || touched;
  const count = records.length;
  const slides = count > 1 ? [...records, records[0]!] : records;

  const show = useCallback((i: number) => {
    indexRef.current = i;
    setIndex(i);
  }, []);

  useEffect(() => {
    if (!focused || paused || count < 2) return;
    let wrap: ReturnType<typeof setTimeout> | undefined;
    const turn = setInterval(() => {
      const next = indexRef.current + 1;
      scroll.current?.scrollTo({ x: next * WIDTH, animated: true });
      if (next >= count) {
        show(0);
        wrap = setTimeout(() => scroll.current?.scrollTo({ x: 0, animated: false }), WRAP_MS);
      } else {
        show(next);
      }
    }, TURN_MS);
    return () => {
      clearInterval(turn);
      clearTimeout(wrap);
    };
  }, [focused, paused, count, show]);

  // The user's own swipes move the dots too.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(e.nativeEvent.contentOffset.x / WIDTH);
    const page = i >= count ? 0 : Math.max(0, i);
    if (page !== indexRef.current) show(page);
  };

  // A swipe that ends on the copy of the first slide lands on the real one.
  const onSwipeEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (Math.round(e.nativeEvent.contentOffset.x / WIDTH) >= count) {
      scroll.current?.scrollTo({ x: 0, animated: false });
    }
  };

  if (count === 0) return null;
  return (
    <View style={styles.frame} testID="news-carousel">
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={100}
        onScroll={onScroll}
        onMomentumScrollEnd={onSwipeEnd}
        onTouchStart={() => setTouched(true)}
        onTouchEnd={() => setTouched(false)}
        onTouchCancel={() => setTouched(false)}
      >
        {slides.map((news, i) => (
          <Slide
            key={`${String(news.id)}-${i}`}
            news={news}
            onOpen={onOpen}
            onFocusChange={setSlideFocused}
          />
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {records.map((news, i) => (
          <View
            key={String(news.id)}
            testID={i === index ? 'carousel-dot-current' : 'carousel-dot'}
            style={[styles.dot, i === index && styles.current]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The current dot doubles only its width, so it becomes a bar of 12 by 6 with round ends.
 */
const DOT = 6;

const styles = StyleSheet.create({
  frame: {
    width: WIDTH,
    height: HEIGHT,
    marginHorizontal: 14,
    marginTop: 12,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#DCE1F4',
  },
  slide: { width: WIDTH, height: HEIGHT },
  cover: { position: 'absolute', top: 0, left: 0, width: WIDTH, height: HEIGHT },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 62,
    paddingHorizontal: 12,
    paddingTop: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  title: { color: '#FFFFFF', fontSize: 15 },
  dots: { position: 'absolute', left: 12, bottom: 12, flexDirection: 'row', gap: 5 },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: 'rgba(255,255,255,0.55)',
  },
  current: { width: DOT * 2, backgroundColor: '#FFFFFF' },
});
