// Animated.FlatList on the web build, loaded when first drawn: nothing here draws one, and
// the virtualised lists it wraps would otherwise come with Animated into the first download.
import { createElement, forwardRef, lazy, Suspense } from 'react';

const AnimatedFlatList = lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);

export default forwardRef(function LazyFlatList(props, ref) {
  return createElement(
    Suspense,
    { fallback: null },
    createElement(AnimatedFlatList, { ...props, ref }),
  );
});
